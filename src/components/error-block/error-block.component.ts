import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output } from '@angular/core';

import { loadedOnFirstUse } from '../../app/loaded-on-first-use';
import { ScreenError } from '../../services/records';
import { ErrorBodyComponent } from '../error-body/error-body.component';

/**
 * The button's element, fetched when the first error block shows: the start's lists need it for
 * nothing else. The bare element, like the icon beside it.
 */
const buttonElement = loadedOnFirstUse(() =>
  import('@ionic/core/components/ion-button.js').then((button) => button.defineCustomElement()),
);

/** The error block of the lists and the question detail, with its "Try again" button. */
@Component({
  selector: 'error-block',
  imports: [ErrorBodyComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <error-body [errorInput]="error()" />
    <ion-button expand="block" (click)="retry.emit()">Try again</ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    /* The button's box, held while its element's code is still coming. */
    ion-button:not(.hydrated) {
      display: block;
      visibility: hidden;
      min-height: 3.1em;
      margin: 4px 2px;
      font-size: min(1rem, 48px);
    }
  `,
})
export class ErrorBlockComponent {
  readonly error = input.required<ScreenError>();
  readonly retry = output();

  constructor() {
    buttonElement().catch((error: unknown) => console.error('Try again button', error));
  }
}
