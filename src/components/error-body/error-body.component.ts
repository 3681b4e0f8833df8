import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';

import { ScreenError } from '../../services/records';

/** The error block of the list and detail screens. */
@Component({
  selector: 'error-body',
  // The icon element comes with its icon when the first error shows: lists at start need neither.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <h2>Oh no!</h2>
    <p>We apologize for the inconvenience.</p>
    @if (errorInput(); as error) {
      <p class="error-text">{{ error.text }}</p>
    }
    <ion-icon name="alert" aria-hidden="true"></ion-icon>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    /* The icon's box, held while its element's code is still coming. */
    ion-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 4em;
    }
  `,
})
export class ErrorBodyComponent {
  /** The host screen's error, or nothing. */
  readonly errorInput = input<ScreenError | null | undefined>();

  constructor() {
    import('../later-icons').catch((error: unknown) => console.error('Icons', error));
  }
}
