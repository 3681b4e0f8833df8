import { Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../back-button.directive';

/** Stands in for a screen that this version of the app does not have yet. */
@Component({
  selector: 'screen-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-note">This screen is not available in this version of the app.</p>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .placeholder-note {
      color: var(--ion-color-medium);
      text-align: center;
    }
  `,
})
export class ScreenPlaceholder {
  readonly title = input.required<string>();
}
