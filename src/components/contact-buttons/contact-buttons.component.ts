import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, mailOutline } from 'ionicons/icons';

import { isPresent } from '../../services/api';

addIcons({ callOutline, globeOutline, mailOutline });

export interface ContactLine {
  readonly icon: string;
  /** What the line is, for assistive technology. */
  readonly kind: string;
  readonly text: string;
}

interface Contacts {
  'phone-number'?: unknown;
  email?: unknown;
  website?: unknown;
}

/** The phone, the e-mail address and, when asked for, the website, each only when present. */
export function contactLines(person: Contacts, withWebsite: boolean): ContactLine[] {
  const lines = [
    { icon: 'call-outline', kind: 'Phone', value: person['phone-number'] },
    { icon: 'mail-outline', kind: 'E-mail', value: person.email },
    ...(withWebsite ? [{ icon: 'globe-outline', kind: 'Website', value: person.website }] : []),
  ];
  return lines.filter((line) => isPresent(line.value)).map(({ icon, kind, value }) => ({ icon, kind, text: String(value) }));
}

/**
 * A person's contact lines as flat buttons with their icons. They only show the details: a tap
 * does nothing. The host sets `--contact-color`.
 */
@Component({
  selector: 'contact-buttons',
  imports: [IonButton, IonIcon],
  template: `
    @for (line of lines(); track line.kind) {
      <ion-button fill="clear">
        <ion-icon slot="start" [name]="line.icon" [attr.aria-label]="line.kind"></ion-icon>{{ line.text }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    ion-button {
      --color: var(--contact-color, #1f4f99);
      min-height: 44px;
      margin: 0;
      font-size: 14px;
      text-transform: none;
    }
  `,
})
export class ContactButtons {
  readonly lines = input.required<ContactLine[]>();
}
