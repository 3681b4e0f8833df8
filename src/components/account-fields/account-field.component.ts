import { Component, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { FieldError } from '../form/field-error.component';
import { FieldMessageTarget } from '../form/field-message.directive';

/** The account fields by their wire names. Each is a text input, so that what is typed goes out as typed. */
const ACCOUNT_FIELDS = {
  username: { label: 'USERNAME', placeholder: 'johnsmith', autocomplete: 'username', inputmode: undefined },
  full_name: { label: 'FULL NAME', placeholder: 'John Smith', autocomplete: 'name', inputmode: undefined },
  // type="email" would trim the address.
  email: { label: 'EMAIL', placeholder: 'name@example.com', autocomplete: 'email', inputmode: 'email' },
  // A number input would drop a "+" and blanks.
  phone: { label: 'MOBILE', placeholder: '9876543210', autocomplete: 'tel', inputmode: 'numeric' },
} as const;

export type AccountFieldName = keyof typeof ACCOUNT_FIELDS;

/**
 * One account field of a form (registration, the profile editors), with its message under it:
 *
 *   <account-field name="username" [control]="form.controls.username" />
 */
@Component({
  selector: 'account-field',
  imports: [ReactiveFormsModule, IonInput, FieldError, FieldMessageTarget],
  template: `
    <ion-input
      [formControl]="control()"
      [fieldMessage]="name()"
      type="text"
      [inputmode]="field().inputmode"
      [label]="field().label"
      labelPlacement="stacked"
      [placeholder]="field().placeholder"
      [autocomplete]="field().autocomplete"
    ></ion-input>
    <field-error [key]="name()" />
  `,
  styleUrls: ['../form/form.scss'],
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AccountField {
  /** The field's wire name, under which its message comes. */
  readonly name = input.required<AccountFieldName>();
  readonly control = input.required<FormControl<string>>();

  protected readonly field = computed(() => ACCOUNT_FIELDS[this.name()]);
}
