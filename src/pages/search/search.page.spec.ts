/*
 * Checks the text a refused search shows and the search screen's request and heading. The text is
 * tested as a plain function, the screen through a mocked backend. `show` sets the search text,
 * creates the page and enters it, which sends the first list request; the test then answers and
 * reads the heading.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AnswerEnvelope } from '../../services/records';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { SearchPage, searchRefusalText } from './search.page';

const LIST_URL = '/api/index.php/questionlist';
const row = (postid: string) => ({ postid, created: 'today', title: `Question ${postid}`, acount: 0, userid: '5' });

describe('searchRefusalText', () => {
  // The rows follow the order of fallback: the `search` entry, the answer's message, the network
  // text. An empty `search` list yields an empty text, so the message takes over.
  it.each<[string, AnswerEnvelope, string]>([
    ['the first of several messages', { error: true, message: 'Invalid', data: { search: ['Too short.', 'Use a word.'] } }, 'Too short.'],
    ['a single text, whole', { error: true, message: 'Invalid', data: { search: 'Type at least three letters.' } }, 'Type at least three letters.'],
    ["the answer's message without a search entry", { error: true, message: 'Search is down', data: { offset: ['Bad offset.'] } }, 'Search is down'],
    ['the message when the search list is empty', { error: true, message: 'Search is down', data: { search: [] } }, 'Search is down'],
    ['the message when data is no map', { error: true, message: 'Search is down', data: 'broken' }, 'Search is down'],
    ['"Network error" with neither', { error: true }, 'Network error'],
  ])('shows %s', (_case, answer, text) => {
    expect(searchRefusalText(answer)).toBe(text);
  });
});

describe('SearchPage', () => {
  let bed: ScreenTestBed;
  let http: HttpTestingController;

  beforeEach(() => {
    bed = screenTestBed();
    ({ http } = bed);
  });

  afterEach(() => http.verify());

  async function show(searchText: string): Promise<ComponentFixture<SearchPage>> {
    // Must come before the page is created, which reads the parameter once, in a field
    // initializer.
    bed.params = { searchText };
    const fixture = TestBed.createComponent(SearchPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  // Gives null when the heading element is absent, as it is while the page's heading text is
  // empty.
  const heading = (fixture: ComponentFixture<SearchPage>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.search-heading')?.textContent ?? null;

  it.each([
    ['the text after the offset', 'tax & vat', 'offset=0&search=tax+%26+vat'],
    ['no search field for an empty text', '', 'offset=0'],
  ])('sends %s', async (_case, text, body) => {
    await show(text);
    expect(http.expectOne(LIST_URL).request.body).toBe(body);
  });

  it('heads the list only once one is held, by whether it has rows, and keeps it above a failed next page', async () => {
    // The tags in the text must appear literally; were they taken as markup, `textContent` would
    // read `gst` alone.
    const fixture = await show('<b>gst</b>');
    expect(heading(fixture)).toBeNull();

    http.expectOne(LIST_URL).flush(JSON.stringify({ error: false, data: { data: [row('1')], limit: 10 } }));
    await fixture.whenStable();
    expect(heading(fixture)).toBe('Search results for <b>gst</b>');

    fixture.componentInstance.list.loadNextPage({ target: { complete: async () => undefined } } as unknown as Event);
    http.expectOne(LIST_URL).error(new ProgressEvent('offline'));
    await fixture.whenStable();
    expect(heading(fixture)).toBe('Search results for <b>gst</b>');
    expect((fixture.nativeElement as HTMLElement).querySelector('error-block')?.textContent).toContain('Network error');

    // Entering again restarts the list. The empty answer counts as a held list without rows, which
    // changes the wording instead of removing the heading.
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(LIST_URL).flush(JSON.stringify({ error: false, data: { data: [], limit: 10 } }));
    await fixture.whenStable();
    expect(heading(fixture)).toBe('No results found for <b>gst</b>');
  });
});
