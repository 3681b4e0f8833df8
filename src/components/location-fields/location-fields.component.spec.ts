/*
 * Renders the place rows inside a small host form and checks what the page shows: labels, choices,
 * placeholders and field messages. The setup answers both lookup requests, so each test starts
 * with the lists loaded and no country chosen. Tests then choose countries through the select's
 * change event, or set errors on the host's `ScreenForm`, and read the DOM once the fixture is
 * stable.
 */
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { CountryRecord, Id } from '../../services/records';
import { screenTestBed } from '../../testing/screen-test-bed';
import { ScreenForm } from '../form/screen-form';
import { LocationFields } from './location-fields.component';
import { LocationLists } from './location-lists';
import { StatusField } from './status-field.component';

/**
 * Each country stands at the position its id names, since the cascade looks a country up by
 * position: '1' is the first entry. The empty `states` of the second one is what takes the STATE
 * row away.
 */
const COUNTRIES: CountryRecord[] = [
  { country_id: '1', country_name: 'India', states: [{ state_id: '1', state_name: 'Karnataka' }] },
  { country_id: '2', country_name: 'Singapore', states: [] },
];

/** A form screen holding the rows, as the registration and profile screens do. */
@Component({
  imports: [ReactiveFormsModule, StatusField, LocationFields],
  providers: [ScreenForm],
  template: `
    <form [formGroup]="place">
      <status-field [control]="place.controls.status" [lists]="lists" />
      <location-fields [controls]="place.controls" [lists]="lists" />
    </form>
  `,
})
class PlaceForm {
  /**
   * The control names match `LocationControls`, so the group's `controls` can be handed to
   * `<location-fields>` as they are.
   */
  readonly place = new FormGroup({
    status: new FormControl<Id>('', { nonNullable: true }),
    country_id: new FormControl<Id>('', { nonNullable: true }),
    state_id: new FormControl<Id>('', { nonNullable: true }),
    area_of_domicile: new FormControl('', { nonNullable: true }),
  });
  /**
   * A field initializer runs in an injection context, which `LocationLists` needs for its
   * services.
   */
  readonly lists = new LocationLists({ statuses: true });
  /**
   * The instance this component provides, shared with the rows in its template, so errors set on
   * it here appear under their fields.
   */
  readonly form = inject(ScreenForm);
}

describe('the STATUS, COUNTRY, STATE and CITY rows', () => {
  let fixture: ComponentFixture<PlaceForm>;
  let host: PlaceForm;
  let element: HTMLElement;

  beforeEach(async () => {
    const { http } = screenTestBed();
    fixture = TestBed.createComponent(PlaceForm);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    host.lists.load();
    // The order of the two answers matters: the countries are requested only when the accepted
    // statuses are handled, so the second `expectOne` would find nothing before this flush.
    http.expectOne('/api/index.php/getcategories').flush(
      JSON.stringify({ error: false, data: [{ category_id: 4, category_title: 'Business owner' }] }),
    );
    http.expectOne('/api/index.php/getcountrystate').flush(JSON.stringify({ error: false, data: COUNTRIES }));
    // The lists land in signals; waiting lets the template render the options before a test reads
    // them.
    await fixture.whenStable();
  });

  const labels = () => Array.from(element.querySelectorAll('ion-select, ion-input')).map((field) => field.getAttribute('label'));
  const city = () => element.querySelector<HTMLIonInputElement>('ion-input')!;
  // Scoped to `location-fields` because the STATUS select comes earlier in the page; within it
  // COUNTRY precedes STATE, so the first match is the country's.
  const countrySelect = () => element.querySelector('location-fields ion-select')!;

  async function chooseCountry(countryId: string): Promise<void> {
    // Both steps are needed: the first puts the id in the form, and the event carries the same id
    // to the cascade, which the template runs from `ionChange`.
    host.place.controls.country_id.setValue(countryId);
    countrySelect().dispatchEvent(new CustomEvent('ionChange', { detail: { value: countryId } }));
    await fixture.whenStable();
  }

  it('offer the loaded choices in action sheets, and CITY alone until a country with states is chosen', () => {
    expect(labels()).toEqual(['STATUS', 'COUNTRY', 'CITY (Location of Office)']);
    const selects = Array.from(element.querySelectorAll('ion-select'));
    expect(selects.map((select) => [select.getAttribute('interface'), select.getAttribute('placeholder')])).toEqual([
      ['action-sheet', 'Select status'],
      ['action-sheet', 'Select Country'],
    ]);
    expect(Array.from(element.querySelectorAll('ion-select-option')).map((option) => option.textContent?.trim())).toEqual([
      'Business owner',
      'India',
      'Singapore',
    ]);
    expect(city().getAttribute('placeholder')).toBe('City');
  });

  it('choosing a country switches STATE in and out beside the one city field, keeping the city and the state', async () => {
    // Kept to compare by identity later: a city field built anew on the switch would be a
    // different element.
    const typedCity = city();
    host.place.patchValue({ area_of_domicile: 'Bengaluru' });

    await chooseCountry('1');
    expect(labels()).toEqual(['STATUS', 'COUNTRY', 'STATE', 'CITY (Location of Office)']);
    // Starting from the city field and finding the STATE select in its row proves that the two
    // share one `.field-row`.
    const row = typedCity.closest('.field-row')!;
    expect(row.querySelector('ion-select')?.getAttribute('placeholder')).toBe('Select State');
    host.place.patchValue({ state_id: '1' });

    await chooseCountry('2');
    expect(labels()).toEqual(['STATUS', 'COUNTRY', 'CITY (Location of Office)']);
    expect(city()).toBe(typedCity);
    // `state_id` is still '1' although the country is now '2': the cascade changes which states
    // are offered and leaves the form's values alone.
    expect(host.place.getRawValue()).toEqual({ status: '', country_id: '2', state_id: '1', area_of_domicile: 'Bengaluru' });
  });

  it('show each message under its own field, tied to it', async () => {
    await chooseCountry('1');
    // The keys are those of the service's messages, not the control names: `category` belongs to
    // STATUS and `country` to `country_id`. The state's list shows as 'Pick,a state' because the
    // form keeps its default of joining whole entries.
    host.form.errors.set({ category: 'Pick a status', country: 'Pick a country', state: ['Pick', 'a state'], city: 'Name the city' });
    await fixture.whenStable();

    // Pairs each message with the element just before it, so a message placed under the wrong
    // field would show the wrong label.
    const shown = Array.from(element.querySelectorAll('field-error')).map((error) => [
      error.previousElementSibling?.getAttribute('label'),
      error.textContent?.trim(),
    ]);
    expect(shown).toEqual([
      ['STATUS', 'Pick a status'],
      ['COUNTRY', 'Pick a country'],
      ['STATE', 'Pick,a state'],
      ['CITY (Location of Office)', 'Name the city'],
    ]);
    expect(element.querySelector(`#${host.form.messageId('city')}`)?.textContent?.trim()).toBe('Name the city');
  });
});
