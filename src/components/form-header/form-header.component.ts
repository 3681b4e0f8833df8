import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../back-button.directive';
import { ScreenForm } from '../form/screen-form';

/**
 * The header of a form screen: the back button, the title and, at the end, the button that
 * submits the screen's form ("SUBMIT", "SAVE"). Extra toolbars go inside it.
 */
@Component({
  selector: 'form-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, BackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        @if (action(); as action) {
          <ion-buttons slot="end">
            <ion-button class="action" type="submit" [form]="form.id">{{ action }}</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    /* The theme's blue is too light to read on the toolbar, and a toolbar button is shorter than a finger. */
    .action {
      --color: #2f63b8;
      min-height: 44px;
    }
  `,
})
export class FormHeader {
  readonly title = input.required<string>();
  /** The text of the button that submits the form; none when unset. */
  readonly action = input<string>();

  protected readonly form = inject(ScreenForm);
}
