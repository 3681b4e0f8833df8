import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { AccountField } from '../account-fields/account-field.component';
import { ContactControls, ContactFields } from '../account-fields/contact-fields.component';
import { FieldError } from '../form/field-error.component';
import { FieldMessageTarget } from '../form/field-message.directive';
import { ActionSheetName } from '../form/sheet-name.directive';

/** The controls the account rows edit; the editor's form group passes its `controls`. */
export interface EditorAccountControls extends ContactControls {
  /** Sent as `username`. */
  readonly username: FormControl<string>;
  /** Sent as `full_name`. */
  readonly name: FormControl<string>;
}

/** The expert's professional titles, in the order offered. */
export const EXPERT_TITLES = ['CA', 'CS', 'CMA', 'Adv', 'Dr'] as const;

/**
 * The account rows of a profile editor, with their messages under them: USERNAME and FULL NAME
 * side by side, or, given the expert's `title`, USERNAME alone and then TITLE beside FULL NAME;
 * then EMAIL and MOBILE. Place it inside the editor's `<form>`:
 *
 *   <editor-account-fields [controls]="editProfile.controls" [title]="editProfile.controls.title" />
 *
 * A title outside the five shows the placeholder "CA" and stays in the form as it is.
 */
@Component({
  selector: 'editor-account-fields',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, FieldError, FieldMessageTarget, ActionSheetName, AccountField, ContactFields],
  template: `
    @if (title(); as title) {
      <account-field name="username" [control]="controls().username" />
      <div class="field-row">
        <div>
          <ion-select
            [formControl]="title"
            fieldMessage="title"
            label="TITLE"
            labelPlacement="stacked"
            placeholder="CA"
            interface="action-sheet"
          >
            @for (choice of titles; track choice) {
              <ion-select-option [value]="choice">{{ choice }}</ion-select-option>
            }
          </ion-select>
          <field-error key="title" />
        </div>
        <account-field name="full_name" [control]="controls().name" />
      </div>
    } @else {
      <div class="field-row">
        <account-field name="username" [control]="controls().username" />
        <account-field name="full_name" [control]="controls().name" />
      </div>
    }
    <contact-fields [controls]="controls()" />
  `,
  styleUrls: ['../form/form.scss'],
  styles: `
    :host {
      display: block;
    }
  `,
})
export class EditorAccountFields {
  readonly controls = input.required<EditorAccountControls>();
  /** The expert's title; none on the querist's form. */
  readonly title = input<FormControl<string>>();

  protected readonly titles = EXPERT_TITLES;
}
