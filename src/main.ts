import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// The bundle's evaluation, the platform's creation and the framework's start run as three tasks
// instead of one long one.
setTimeout(() => {
  const platform = platformBrowser();
  setTimeout(() => platform.bootstrapModule(AppModule).catch((err) => console.error(err)));
});
