import { inject, signal } from '@angular/core';

import { CommonService } from '../../services/common/common.service';
import { CountryRecord, Id, StateRecord, StatusItem } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/** What a form screen with the place rows asks of its lists. */
export interface LocationListsSettings {
  /** Whether the screen has the STATUS row, whose choices then load before the countries. */
  readonly statuses: boolean;
  /**
   * The country whose states show once the countries arrive (an editor's saved country); no
   * country is looked up when unset.
   */
  readonly startingCountry?: () => Id | null | undefined;
}

/** A list from an accepted answer, or undefined when the answer held none. */
function listOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data as T[]) : undefined;
}

/**
 * The lookup lists behind the STATUS, COUNTRY, STATE and CITY rows of a form screen, and the
 * country-to-state cascade. Made in the screen's field initializer; the screen calls `load()`
 * each time it is about to be shown and hands it to `<status-field>` and `<location-fields>`.
 *
 * A list is held, and never asked for again by this screen, once an accepted answer delivered
 * one, even an empty one; a refused or failed load toasts and is tried again at the next
 * showing. The statuses load first, and the countries follow under the same busy overlay.
 *
 * The three screens that hold the rows:
 *
 *   // registration: STATUS, and no saved country
 *   readonly lists = new LocationLists({ statuses: true });
 *   // querist profile editor: STATUS, and the saved country's states once the countries arrive
 *   readonly lists = new LocationLists({ statuses: true, startingCountry: () => this.users.profile()?.country_id });
 *   // expert profile editor: no STATUS; only the countries load
 *   readonly lists = new LocationLists({ statuses: false, startingCountry: () => this.users.profile()?.country_id });
 *
 *   ionViewWillEnter(): void { this.lists.load(); }
 *
 * The form group holds `status` (STATUS screens), `country_id`, `state_id` and `area_of_domicile`.
 */
export class LocationLists {
  private readonly statusList = signal<StatusItem[] | undefined>(undefined);
  /** The STATUS choices; unset until loaded. */
  readonly statuses = this.statusList.asReadonly();
  private readonly countryList = signal<CountryRecord[] | undefined>(undefined);
  /** The countries with their states; unset until loaded. */
  readonly countries = this.countryList.asReadonly();
  private readonly stateList = signal<StateRecord[] | undefined>(undefined);
  /** The chosen country's states while it has any: the STATE row shows only then. */
  readonly states = this.stateList.asReadonly();

  private readonly common = inject(CommonService);
  private readonly users = inject(UserService);

  constructor(private readonly settings: LocationListsSettings) {}

  /** Loads the lists not held yet; with both held it asks for nothing. */
  load(): void {
    if (this.settings.statuses && !this.statusList()) {
      this.loadStatus();
    } else if (!this.countryList()) {
      this.loadCountry();
    }
  }

  /**
   * Shows the states of the country at list position `countryId` (counted from 1, as the
   * service numbers its countries), or none. The chosen state and the city stay as they are.
   */
  cascade(countryId: Id | null | undefined): void {
    const country = this.countryList()?.[Number(countryId) - 1];
    const states = listOf<StateRecord>(country?.states);
    this.stateList.set(states?.length ? states : undefined);
  }

  private loadStatus(): void {
    this.common.call<StatusItem[]>(this.users.getQueristStatuses(), {
      keepOverlay: () => !this.countryList(),
      accepted: (answer) => {
        this.statusList.set(listOf(answer.data));
        if (!this.countryList()) {
          this.loadCountry();
        }
      },
    });
  }

  private loadCountry(): void {
    this.common.call<CountryRecord[]>(this.users.getCountryState(), {
      accepted: (answer) => {
        this.countryList.set(listOf(answer.data));
        const { startingCountry } = this.settings;
        if (startingCountry && this.countryList()) {
          this.cascade(startingCountry());
        }
      },
    });
  }
}
