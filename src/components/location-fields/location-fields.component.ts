import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { sameId } from '../../services/api';
import { Id } from '../../services/records';
import { FieldError } from '../form/field-error.component';
import { FieldMessageTarget } from '../form/field-message.directive';
import { ActionSheetName } from '../form/sheet-name.directive';
import { LocationLists } from './location-lists';

/** The form controls the place rows edit; a form group whose controls bear these names passes its `controls`. */
export interface LocationControls {
  /** The chosen country's `country_id`, sent as `country`. */
  readonly country_id: FormControl<Id>;
  /** The chosen state's `state_id`, sent as `state`. */
  readonly state_id: FormControl<Id>;
  /** The city, free text, sent as `city`. */
  readonly area_of_domicile: FormControl<string>;
}

/**
 * The COUNTRY row, then STATE and CITY side by side while the chosen country has states, or
 * CITY alone; the `country`, `state` and `city` messages show under their fields. Place it
 * inside the screen's `<form>` (the screen provides `ScreenForm`):
 *
 *   <location-fields [controls]="form.controls" [lists]="lists" />
 *
 * Choosing a country runs the cascade of `lists`. It never changes the chosen state or the
 * city: the one city field stays in place across the switch, and a state chosen for an
 * earlier country stays in the form (its select then shows its placeholder).
 */
@Component({
  selector: 'location-fields',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption, IonInput, FieldError, FieldMessageTarget, ActionSheetName],
  template: `
    <ion-select
      [formControl]="controls().country_id"
      fieldMessage="country"
      label="COUNTRY"
      labelPlacement="stacked"
      placeholder="Select Country"
      interface="action-sheet"
      [compareWith]="sameId"
      (ionChange)="lists().cascade($event.detail.value)"
    >
      @for (country of lists().countries() ?? []; track $index) {
        <ion-select-option [value]="country.country_id">{{ country.country_name }}</ion-select-option>
      }
    </ion-select>
    <field-error key="country" />

    <div class="field-row">
      @if (lists().states(); as states) {
        <div class="state">
          <ion-select
            [formControl]="controls().state_id"
            fieldMessage="state"
            label="STATE"
            labelPlacement="stacked"
            placeholder="Select State"
            interface="action-sheet"
            [compareWith]="sameId"
          >
            @for (state of states; track $index) {
              <ion-select-option [value]="state.state_id">{{ state.state_name }}</ion-select-option>
            }
          </ion-select>
          <field-error key="state" />
        </div>
      }
      <div class="city">
        <ion-input
          [formControl]="controls().area_of_domicile"
          fieldMessage="city"
          type="text"
          label="CITY (Location of Office)"
          labelPlacement="stacked"
          placeholder="City"
          autocomplete="address-level2"
        ></ion-input>
        <field-error key="city" />
      </div>
    </div>
  `,
  styleUrls: ['../form/form.scss', './location-fields.scss'],
})
export class LocationFields {
  readonly controls = input.required<LocationControls>();
  readonly lists = input.required<LocationLists>();

  /** A saved country or state matches its choice whether the ids arrive as numbers or as text. */
  protected readonly sameId = sameId;
}
