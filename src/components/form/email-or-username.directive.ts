import { Directive } from '@angular/core';

/**
 * The "Email/Username" field of the sign-in and reset forms. It is a text field with the e-mail
 * keyboard, since a user name may be typed too and type="email" would trim what is typed.
 */
@Directive({
  selector: 'ion-input[emailOrUsername]',
  host: {
    type: 'text',
    inputmode: 'email',
    label: 'Email/Username',
    'label-placement': 'stacked',
    placeholder: 'name@example.com',
  },
})
export class EmailOrUsernameInput {}
