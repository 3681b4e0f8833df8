import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../back-button.directive';

/**
 * A screen's header: the back button (shown while the screen can go back), the title, and what
 * the screen adds: buttons marked `slot="end"` go to the end of the bar, anything else (an extra
 * toolbar) below it.
 */
@Component({
  selector: 'screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, BackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ScreenHeader {
  readonly title = input.required<string>();
}
