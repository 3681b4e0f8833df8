import { Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';

import { AccountField } from './account-field.component';

/** The form controls the contact row edits; a form group whose controls bear these names passes its `controls`. */
export interface ContactControls {
  /** Sent as `email`. */
  readonly email: FormControl<string>;
  /** Sent as `phone`. */
  readonly 'phone-number': FormControl<string>;
}

/**
 * EMAIL and MOBILE side by side, with the `email` and `phone` messages under them. Place it
 * inside the screen's `<form>` (the screen provides `ScreenForm`):
 *
 *   <contact-fields [controls]="form.controls" />
 */
@Component({
  selector: 'contact-fields',
  imports: [AccountField],
  template: `
    <div class="field-row">
      <account-field name="email" [control]="controls().email" />
      <account-field name="phone" [control]="controls()['phone-number']" />
    </div>
  `,
  styleUrls: ['../form/form.scss'],
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ContactFields {
  readonly controls = input.required<ContactControls>();
}
