import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { sameId } from '../../services/api';
import { Id } from '../../services/records';
import { FieldError } from '../form/field-error.component';
import { FieldMessageTarget } from '../form/field-message.directive';
import { ActionSheetName } from '../form/sheet-name.directive';
import { LocationLists } from './location-lists';

/**
 * The STATUS row of the registration and querist profile forms, with the `category` message
 * under it. Place it inside the screen's `<form>` (the screen provides `ScreenForm`):
 *
 *   <status-field [control]="form.controls.status" [lists]="lists" />
 *
 * `lists` is the screen's `LocationLists`, made with `statuses: true`.
 */
@Component({
  selector: 'status-field',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, FieldError, FieldMessageTarget, ActionSheetName],
  template: `
    <ion-select
      [formControl]="control()"
      fieldMessage="category"
      label="STATUS"
      labelPlacement="stacked"
      placeholder="Select status"
      interface="action-sheet"
      [compareWith]="sameId"
    >
      @for (status of lists().statuses() ?? []; track $index) {
        <ion-select-option [value]="status.category_id">{{ status.category_title }}</ion-select-option>
      }
    </ion-select>
    <field-error key="category" />
  `,
  styleUrls: ['../form/form.scss', './location-fields.scss'],
})
export class StatusField {
  /** The form's `status`: the chosen status's `category_id`. */
  readonly control = input.required<FormControl<Id>>();
  readonly lists = input.required<LocationLists>();

  /** A saved status matches its choice whether the ids arrive as numbers or as text. */
  protected readonly sameId = sameId;
}
