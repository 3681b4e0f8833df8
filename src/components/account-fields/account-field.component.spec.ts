/*
 * Mounts the four account fields in one reactive form and checks what each `ion-input` is given
 * and where its messages land. The host stands for a real screen: it owns the controls and
 * provides the `ScreenForm`, whose `errors` signal is the only way messages reach the fields. The
 * test renders once to read the input settings, then sets errors and waits again before reading
 * the messages.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { screenTestBed } from '../../testing/screen-test-bed';
import { ScreenForm } from '../form/screen-form';
import { AccountField } from './account-field.component';
import { ContactFields } from './contact-fields.component';

/** A form with the account fields, as registration and the profile editors hold them. */
@Component({
  imports: [ReactiveFormsModule, AccountField, ContactFields],
  providers: [ScreenForm],
  template: `
    <form [formGroup]="account">
      <account-field name="username" [control]="account.controls.username" />
      <account-field name="full_name" [control]="account.controls.name" />
      <contact-fields [controls]="account.controls" />
    </form>
  `,
})
class AccountForm {
  /**
   * Control names and wire names differ: the `name` control backs the `full_name` field, and
   * `phone-number` backs `phone`. The contact row looks up `email` and `phone-number` by exactly
   * these keys.
   */
  readonly account = new FormGroup({
    username: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
    'phone-number': new FormControl('', { nonNullable: true }),
  });
  /**
   * The instance this component provides, which is also the one its child fields inject, so errors
   * set here reach them.
   */
  readonly form = inject(ScreenForm);
}

describe('the account fields', () => {
  it('are text inputs with their keyboards, each with its message under it', async () => {
    screenTestBed();
    const fixture = TestBed.createComponent(AccountForm);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const inputs = Array.from(element.querySelectorAll<HTMLIonInputElement>('ion-input'));
    expect(inputs.map((input) => [input.label, input.type, input.inputmode, input.placeholder, input.autocomplete])).toEqual([
      ['USERNAME', 'text', undefined, 'johnsmith', 'username'],
      ['FULL NAME', 'text', undefined, 'John Smith', 'name'],
      ['EMAIL', 'text', 'email', 'name@example.com', 'email'],
      ['MOBILE', 'text', 'numeric', '9876543210', 'tel'],
    ]);
    // EMAIL and MOBILE share a row.
    expect(inputs[2].closest('.field-row')).toBe(inputs[3].closest('.field-row'));

    // Errors are keyed by wire name, not control name. A list of messages is shown joined by a
    // comma, as in "Required,Too short".
    const host = fixture.componentInstance;
    host.form.errors.set({ username: 'Taken', full_name: ['Required', 'Too short'], email: 'Invalid', phone: 'Invalid number' });
    await fixture.whenStable();
    // The message element has to be the very next sibling of its input; a wrapper between them
    // would break this lookup.
    const shown = inputs.map((input) => [input.nextElementSibling?.getAttribute('key'), input.nextElementSibling?.textContent?.trim()]);
    expect(shown).toEqual([
      ['username', 'Taken'],
      ['full_name', 'Required,Too short'],
      ['email', 'Invalid'],
      ['phone', 'Invalid number'],
    ]);
    // The same text is also set on the input itself, apart from the visible message below it.
    expect(inputs.map((input) => input.errorText)).toEqual(['Taken', 'Required,Too short', 'Invalid', 'Invalid number']);
  });
});
