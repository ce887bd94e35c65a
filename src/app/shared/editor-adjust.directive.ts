/*
 * Switches an editor to the phone keypad on Android phones of certain makers and rewrites its text
 * as the user types. Initialization asks for the maker and sets `active`; the input handler does
 * nothing until then, so text typed before the answer arrives stays as it is. The rewriting itself
 * is left to the rules functions, which get the rule chosen by the input.
 */
import { Directive, ElementRef, HostListener, Input, OnInit, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { DeviceInfoFacility, PlatformInfo } from '../device/facilities';
import { RewriteRule, rewrite, wantsPhoneKeypad } from './editor-adjustments.rules';

/**
 * `<ion-input luEditorAdjust="decimal-comma">`: on the listed makers' Android phones the
 * editor gets the phone keypad and its text is rewritten after every change.
 */
@Directive({ selector: '[luEditorAdjust]', standalone: false })
export class EditorAdjustDirective implements OnInit {
  @Input('luEditorAdjust') rule: RewriteRule = 'decimal-comma';
  private active = false;
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly control = inject(NgControl, { optional: true, self: true });
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceInfoFacility);

  async ngOnInit(): Promise<void> {
    const maker = await this.device.manufacturer();
    if (!wantsPhoneKeypad(maker, this.platform.isAndroid)) return;
    this.active = true;
    const el = this.host.nativeElement as HTMLElement & { inputmode?: string; type?: string };
    el.setAttribute('inputmode', 'tel');
    el.inputmode = 'tel';
    // A number field would drop a value such as "10,5", because HTML accepts only a point there.
    if (el.type === 'number') el.type = 'text';
  }

  @HostListener('ionInput', ['$event'])
  onInput(event: Event): void {
    if (!this.active) return;
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const next = rewrite(this.rule, text);
    // Text the rule leaves alone is not written back: "10.5" becomes "10,5" once, and "10,5" then
    // stops here.
    if (next === text) return;
    if (this.control?.control) this.control.control.setValue(next);
    else (this.host.nativeElement as HTMLElement & { value?: string }).value = next;
  }
}
