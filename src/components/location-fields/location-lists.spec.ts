/*
 * Checks which lookup requests `LocationLists` makes, in what order and under which overlay, and
 * which states a chosen country yields. Tests answer each request by hand through the HTTP testing
 * controller, with an accepted, refused, garbled or failed reply, and then read the list signals
 * and the feedback log. The first group covers repeated `load()` calls, where a list already held
 * must not be asked for again; the second covers the cascade, which depends on the countries
 * having arrived.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CountryRecord, Id, StatusItem } from '../../services/records';
import { Feedback, screenTestBed } from '../../testing/screen-test-bed';
import { LocationLists, LocationListsSettings } from './location-lists';

const STATUSES_URL = '/api/index.php/getcategories';
const COUNTRIES_URL = '/api/index.php/getcountrystate';
const STATUSES: StatusItem[] = [{ category_id: '1', category_title: 'Student' }];
const KARNATAKA = { state_id: '1', state_name: 'Karnataka' };
const TEXAS = { state_id: 8, state_name: 'Texas' };
/**
 * The ids mix text and numbers on purpose of the lookup, which converts the chosen id to a number.
 * Each country sits at the position equal to its id, and the last has an empty list of states.
 */
const COUNTRIES: CountryRecord[] = [
  { country_id: '1', country_name: 'India', states: [KARNATAKA] },
  { country_id: 2, country_name: 'United States', states: [TEXAS] },
  { country_id: '3', country_name: 'Singapore', states: [] },
];

/**
 * Called without an argument, the envelope has no `data` field at all, since `JSON.stringify`
 * leaves out undefined values.
 */
const accepted = (data?: unknown) => JSON.stringify({ error: false, message: '', data });
const refused = (message: string) => JSON.stringify({ error: true, message });

describe('LocationLists', () => {
  let http: HttpTestingController;
  let feedback: Feedback;

  beforeEach(() => {
    ({ http, feedback } = screenTestBed());
  });

  // Fails a test that leaves a request unanswered, so a closing `load()` with no expectation after
  // it is still checked to send nothing.
  afterEach(() => http.verify());

  function lists(settings: LocationListsSettings = { statuses: true }): LocationLists {
    return TestBed.runInInjectionContext(() => new LocationLists(settings));
  }

  /** Answers the one request to `url` now out, if it is. */
  function answer(url: string, body: string | 'offline'): void {
    // Fails unless exactly one request to `url` is open, and takes it off the open list, so a
    // later call for the same address must match a new request.
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    if (body === 'offline') {
      // An error event stands for a request that got no HTTP response, unlike a refusal, which is
      // an ordinary reply with `error: true`.
      request.error(new ProgressEvent('error'));
    } else {
      request.flush(body);
    }
  }

  describe('loading on each showing', () => {
    it('asks for the statuses, then the countries under the same overlay, then nothing more', () => {
      const shown = lists();
      shown.load();
      // The countries are requested from the statuses' accepted handler, so nothing may be out for
      // them yet.
      http.expectNone(COUNTRIES_URL);
      answer(STATUSES_URL, accepted(STATUSES));
      answer(COUNTRIES_URL, accepted(COUNTRIES));

      expect(shown.statuses()).toEqual(STATUSES);
      expect(shown.countries()).toEqual(COUNTRIES);
      // The second show finds the overlay open; nothing hides it between the two calls.
      expect(feedback.log).toEqual(['showLoader', 'showLoader', 'hideLoader']);

      shown.load();
      http.expectNone(STATUSES_URL);
      http.expectNone(COUNTRIES_URL);
    });

    it('holds empty lists: a later showing asks for nothing', () => {
      const shown = lists();
      shown.load();
      // An empty array still counts as held because it is truthy; only an undefined list is asked
      // for again.
      answer(STATUSES_URL, accepted([]));
      answer(COUNTRIES_URL, accepted([]));
      shown.load();

      expect([shown.statuses(), shown.countries()]).toEqual([[], []]);
    });

    it.each([
      ['refused', refused('Statuses are down'), 'Statuses are down'],
      ['unreachable', 'offline', 'Server not responding'],
    ])('statuses %s: toasts, asks no countries, and asks both again at the next showing', (_case, body, toast) => {
      const shown = lists();
      shown.load();
      answer(STATUSES_URL, body);
      // Neither outcome runs the accepted handler, which both stores the statuses and starts the
      // countries. That is why the next `load()` begins again with the statuses.
      http.expectNone(COUNTRIES_URL);
      expect(feedback.toasts).toEqual([toast]);
      expect(feedback.log.at(-1)).toBe(`toast ${toast}`);
      expect(feedback.log.filter((step) => step.endsWith('Loader'))).toEqual(['showLoader', 'hideLoader']);

      shown.load();
      answer(STATUSES_URL, accepted(STATUSES));
      answer(COUNTRIES_URL, accepted(COUNTRIES));
      expect(shown.countries()).toEqual(COUNTRIES);
    });

    it.each([
      ['refused', refused('No countries'), 'No countries'],
      ['unreachable', 'offline', 'Server not responding'],
    ])('countries %s: toasts, and the next showing asks for the countries alone, under the overlay', (_case, body, toast) => {
      const shown = lists();
      shown.load();
      answer(STATUSES_URL, accepted(STATUSES));
      answer(COUNTRIES_URL, body);
      expect(feedback.toasts).toEqual([toast]);
      expect(shown.countries()).toBeUndefined();

      // Emptied in place, so that the recorder keeps writing to the same array and the next
      // comparison sees the second showing alone.
      feedback.log.length = 0;
      shown.load();
      // The statuses are held by now, so `load()` goes straight to the countries, which show and
      // hide the overlay themselves.
      http.expectNone(STATUSES_URL);
      answer(COUNTRIES_URL, accepted(COUNTRIES));
      expect(feedback.log).toEqual(['showLoader', 'hideLoader']);
      expect(shown.countries()).toEqual(COUNTRIES);
    });

    it.each([
      ['no data', accepted()],
      ['data that is no list', accepted({ rows: STATUSES })],
    ])('accepted statuses with %s are not held: the countries follow, and the statuses are asked again', (_case, body) => {
      const shown = lists();
      shown.load();
      // The answer is accepted, so the countries are still requested, but data that is no array is
      // stored as undefined.
      answer(STATUSES_URL, body);
      answer(COUNTRIES_URL, accepted(COUNTRIES));
      expect(shown.statuses()).toBeUndefined();

      shown.load();
      answer(STATUSES_URL, accepted(STATUSES));
      // The countries arrived in the first round, so reloading the statuses does not request them
      // a second time.
      http.expectNone(COUNTRIES_URL);
    });

    it('without the STATUS row asks only for the countries', () => {
      const shown = lists({ statuses: false });
      shown.load();
      http.expectNone(STATUSES_URL);
      answer(COUNTRIES_URL, accepted(COUNTRIES));
      expect(feedback.log).toEqual(['showLoader', 'hideLoader']);
      shown.load();
    });
  });

  describe('the cascade', () => {
    function loaded(settings?: LocationListsSettings): LocationLists {
      const shown = lists(settings);
      shown.load();
      // Mirrors the default of `lists()`: without settings the statuses load first and must be
      // answered, or the countries would never be requested.
      if (settings?.statuses ?? true) {
        answer(STATUSES_URL, accepted(STATUSES));
      }
      answer(COUNTRIES_URL, accepted(COUNTRIES));
      return shown;
    }

    // The id minus one is the list index: '2' and 2 both give 1, Texas. '4' gives 3, past the end;
    // '0', '' and null give -1; '1.5' gives 0.5 and 'India' gives NaN, none of which is an entry.
    // '3' finds Singapore, whose empty list also counts as no states.
    it.each<[Id | null | undefined, unknown]>([
      ['1', [KARNATAKA]],
      [2, [TEXAS]],
      ['2', [TEXAS]],
      ['3', undefined],
      ['4', undefined],
      ['0', undefined],
      ['', undefined],
      [null, undefined],
      ['1.5', undefined],
      ['India', undefined],
    ])('country %j shows the states %j', (countryId, states) => {
      const shown = loaded();
      // States are put on show first, so an undefined result proves that the second call cleared
      // them and did not merely leave them unset.
      shown.cascade('1');
      shown.cascade(countryId);
      expect(shown.states()).toEqual(states);
    });

    it('before the countries arrive no country has states', () => {
      const shown = lists();
      shown.cascade('1');
      expect(shown.states()).toBeUndefined();
    });

    it('a country whose states are missing or garbled shows none', () => {
      const shown = lists({ statuses: false });
      shown.load();
      // Three ways to have no usable states: the field is missing, the whole entry is null, or
      // `states` is text and not an array. None of them may throw.
      answer(COUNTRIES_URL, accepted([{ country_id: '1', country_name: 'India' }, null, { states: 'Texas' }]));
      for (const countryId of ['1', '2', '3']) {
        shown.cascade(countryId);
        expect(shown.states()).toBeUndefined();
      }
    });

    it.each<[string, Id | undefined, unknown]>([
      ['with states', 2, [TEXAS]],
      ['without states', '3', undefined],
      ['unset', undefined, undefined],
    ])('with a starting country %s, its states show once the countries arrive', (_case, starting, states) => {
      const startingCountry = vi.fn(() => starting);
      const shown = lists({ statuses: false, startingCountry });
      shown.load();
      // The starting country is read when the countries arrive, not when the load begins, so a
      // value that becomes known in between is still used.
      expect(startingCountry).not.toHaveBeenCalled();
      answer(COUNTRIES_URL, accepted(COUNTRIES));
      expect(startingCountry).toHaveBeenCalledTimes(1);
      // The starting id goes through the same lookup as a choice: 2 picks the second country, and
      // an undefined id matches none.
      expect(shown.states()).toEqual(states);
    });
  });
});
