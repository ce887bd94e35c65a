/*
 * Shows one member's record as two tabs of rows. A tap on the segment goes through `select` into
 * `selectedIndex`, and `rows` follows from that index, the record and the row builders handed in
 * as `tabs`. The state sits in signals, so OnPush redraws with no manual marking.
 */
import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Membro } from '../../services/models';
import { IonSegment } from '../fields/ion-segment';
import { MemberRecordModule } from './member-record.module';
import { ProfileTabs } from './profile-rows';

/** A profile's "Pessoais" and "Eclesiástica" tabs over the record; a tab's rows are made when it is shown. */
@Component({
  selector: 'lu-profile-tabs',
  imports: [IonSegment, IonSegmentButton, IonLabel, MemberRecordModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment [value]="'' + selectedIndex()" (ionChange)="select($event.detail.value)">
      <ion-segment-button value="0"><ion-label>Pessoais</ion-label></ion-segment-button>
      <ion-segment-button value="1"><ion-label>Eclesiástica</ion-label></ion-segment-button>
    </ion-segment>
    <lu-profile-rows [rows]="rows()"></lu-profile-rows>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-segment {
      margin: 0 8px;
      width: auto;
    }
    ion-segment-button {
      text-transform: none;
    }
  `,
})
export class ProfileTabsComponent {
  private readonly locale = inject(LOCALE_ID);

  readonly membro = input.required<Membro>();
  readonly tabs = input.required<ProfileTabs>();
  readonly selectedIndex = signal(0);
  /**
   * Cached until the index, the record or the builders change by reference, so editing a field
   * inside the same `Membro` keeps the old rows.
   */
  readonly rows = computed(() =>
    this.selectedIndex() === 0 ? this.tabs().pessoais(this.membro(), this.locale) : this.tabs().eclesiasticos(this.membro(), this.locale),
  );

  select(value: unknown): void {
    // The segment works with text: "1" becomes 1 here, and the template turns it back.
    this.selectedIndex.set(Number(value));
  }
}
