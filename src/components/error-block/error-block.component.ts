import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ScreenError } from '../../services/records';
import { ErrorBodyComponent } from '../error-body/error-body.component';

/** The error block of the lists and the question detail, with its "Try again" button. */
@Component({
  selector: 'error-block',
  imports: [ErrorBodyComponent, IonButton],
  template: `
    <error-body [errorInput]="error()" />
    <ion-button expand="block" (click)="retry.emit()">Try again</ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
  `,
})
export class ErrorBlockComponent {
  readonly error = input.required<ScreenError>();
  readonly retry = output();
}
