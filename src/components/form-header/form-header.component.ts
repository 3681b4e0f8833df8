import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';

import { ScreenForm } from '../form/screen-form';
import { ScreenHeader } from '../screen-header/screen-header.component';

/**
 * The header of a form screen: the screen header with, at its end, the button that submits the
 * screen's form ("SUBMIT", "SAVE"). Extra toolbars go inside it.
 */
@Component({
  selector: 'form-header',
  imports: [ScreenHeader, IonButtons, IonButton],
  template: `
    <screen-header [title]="title()">
      @if (action(); as action) {
        <ion-buttons slot="end">
          <ion-button type="submit" [form]="form.id">{{ action }}</ion-button>
        </ion-buttons>
      }
      <ng-content />
    </screen-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class FormHeader {
  readonly title = input.required<string>();
  /** The text of the button that submits the form; none when unset. */
  readonly action = input<string>();

  protected readonly form = inject(ScreenForm);
}
