import { Injector, ProviderToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { SettingsStore } from '../device/settings-store';
import { PlatformInfo } from '../device/facilities';
import { LoaderService } from './loader.service';
import { MessageService } from './message.service';
import { inNextTask } from './next-task';
import { Session } from './session';
import { ShellService } from './shell';

/** What the root screen and its outlet ask for as they are made. */
const ROOT_SERVICES: ProviderToken<unknown>[] = [
  Router,
  NavController,
  Config,
  PlatformInfo,
  LoaderService,
  MessageService,
  Session,
  ShellService,
];

/**
 * The start's initializer: reads the settings store, then makes the services the root screen asks
 * for in a task of their own, and lets the root screen be made in the task after: three tasks of
 * the start instead of one long one. The services read the store as they are made, so they come
 * after its reading.
 */
export function startInSteps(): Promise<void> {
  const injector = inject(Injector);
  return inject(SettingsStore)
    .load()
    .then(() => inNextTask(undefined))
    .then(() => {
      for (const service of ROOT_SERVICES) injector.get(service);
      return inNextTask(undefined);
    });
}
