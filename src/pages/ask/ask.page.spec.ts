/*
 * Runs the ask screen against a mocked HTTP backend and checks the request bodies, toasts, form
 * values, rendered text and navigation calls. The shared setup builds the test bed and signs a
 * user in. A test that needs cached categories sets them before calling `show`, because entering
 * the screen decides whether to load them. `show` creates the page and enters it, after which the
 * test answers the open requests by hand and reads the results. A separate table at the end checks
 * how `sameId` compares ids.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CategoriesService } from '../../services/categories/categories.service';
import { CategoryRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { sameId } from '../../services/api';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { AskPage } from './ask.page';

const SUBMIT_URL = '/api/index.php/submitquestion';
const CATEGORIES_URL = '/api/index.php/categories';
/**
 * One id is text and the other a number, so both forms of `Id` pass through the select.
 */
const ROWS: CategoryRecord[] = [
  { category_id: '3', title: 'Tax' },
  { category_id: 12, title: 'Company law' },
];

describe('AskPage', () => {
  let bed: ScreenTestBed;
  let http: HttpTestingController;
  let categories: CategoriesService;
  let users: UserService;
  let toasts: string[];
  let reselect: ScreenTestBed['reselect'];
  let stack: ScreenTestBed['stack'];

  beforeEach(() => {
    bed = screenTestBed();
    ({ http, users, reselect, stack } = bed);
    toasts = bed.feedback.toasts;
    categories = TestBed.inject(CategoriesService);
    // Supplies the `userid=7&token=tok` that opens the submit bodies, and keeps `ionViewWillEnter`
    // from scheduling a tab re-selection.
    users.user.set({ userid: 7, token: 'tok' });
  });

  // Fails a test that made a request no expectation matched, so a surplus category load or a
  // double submit cannot pass unnoticed.
  afterEach(() => http.verify());

  /** Builds the screen with its parameters and shows it. */
  async function show(given: Record<string, unknown> = {}): Promise<ComponentFixture<AskPage>> {
    // Must come before `createComponent`, since the page asks for its parameters in a field
    // initialiser.
    bed.params = given;
    const fixture = TestBed.createComponent(AskPage);
    // This is an Ionic lifecycle hook, not an Angular one, so creating the component does not run
    // it.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  function text(fixture: ComponentFixture<AskPage>, selector: string): string[] {
    const element: HTMLElement = fixture.nativeElement;
    return Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
  }

  describe('with the categories cached', () => {
    // Any array here, even an empty one, stops the screen from requesting categories, which leaves
    // the submit as the request to answer.
    beforeEach(() => (categories.category = ROWS));

    it('an untouched form sends empty fields, notify true and an empty parent', async () => {
      const fixture = await show();
      expect(text(fixture, 'ion-title')).toEqual(['Ask a Question']);

      fixture.componentInstance.onSubmit();

      const request = http.expectOne(SUBMIT_URL);
      // The undefined `postId` goes out as an empty `parent_postid`, not as the text "undefined"
      // and not left out.
      expect(request.request.body).toBe('userid=7&token=tok&title=&category=&parent_postid=&content=&notify=true');
      request.flush(JSON.stringify({ error: false }));
    });

    it('a refusal toasts its message, shows the title first message and the category list joined, and keeps the text', async () => {
      const fixture = await show();
      const page = fixture.componentInstance;
      page.question.patchValue({ title: 'Why?', content: 'More' });
      page.onSubmit();
      http.expectOne(SUBMIT_URL).flush(
        JSON.stringify({
          error: true,
          message: 'Please correct the errors',
          data: {
            title: ['The title is required', 'The title is too short'],
            category: ['Pick a category', 'The category is unknown'],
            content: ['Not shown'],
          },
        }),
      );
      // The toast is recorded apart from the template, but the field messages can be read only
      // after the view has been updated.
      await fixture.whenStable();

      expect(toasts).toEqual(['Please correct the errors']);
      // The title is set to show its first message. The category's whole array is turned into
      // text, hence the comma without a space. The `content` message in the refusal appears
      // nowhere.
      expect(text(fixture, '.field-error')).toEqual(['The title is required', 'Pick a category,The category is unknown']);
      // Checks placement as well as text: each message has to follow directly after the control it
      // belongs to.
      const [underTitle, underSelect] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('field-error'));
      expect(underTitle.previousElementSibling?.getAttribute('formcontrolname')).toBe('title');
      expect(underSelect.previousElementSibling?.tagName).toBe('ION-SELECT');
      expect(page.question.getRawValue()).toMatchObject({ title: 'Why?', content: 'More' });

      // The second submit is still unanswered when the DOM is read, so the old messages must go
      // when sending starts, not when the answer arrives.
      page.onSubmit();
      await fixture.whenStable();
      expect(text(fixture, '.field-error')).toEqual([]);
      http.expectOne(SUBMIT_URL).flush(JSON.stringify({ error: false }));
    });

    it('in related mode, sends the answer as parent with its preset category, then empties the form and goes back', async () => {
      const fixture = await show({ postId: 99, categoryid: 12, content: '<p>The answer</p>' });
      const page = fixture.componentInstance;
      expect(text(fixture, 'ion-title')).toEqual(['Ask a Related Question']);

      page.question.patchValue({ title: 'And then?', notify: false });
      page.onSubmit();
      const request = http.expectOne(SUBMIT_URL);
      // Form encoding turns the space into "+" and "?" into "%3F". Category 12 comes from the
      // `categoryid` parameter, while the answer's HTML given as `content` is not copied into the
      // form, so that field stays empty.
      expect(request.request.body).toBe(
        'userid=7&token=tok&title=And+then%3F&category=12&parent_postid=99&content=&notify=false',
      );
      request.flush(JSON.stringify({ error: false, message: 'Saved' }));

      // The toast is the page's fixed text; the server's "Saved" is not shown.
      expect(toasts).toEqual(['Submitted Successfully']);
      // The reset after success passes an empty category, so the preset 12 is gone as well until
      // the screen is entered again.
      expect(page.question.getRawValue()).toEqual({ title: '', content: '', category: '', notify: true });
      expect(stack.pop).toHaveBeenCalledTimes(1);
    });

    it('as the tab root, success empties the form, the category too, and stays', async () => {
      const fixture = await show();
      const page = fixture.componentInstance;
      page.question.patchValue({ title: 'Q', content: 'C', category: '3' });
      page.onSubmit();
      // A numeric 0 in `error` counts as accepted, just like false.
      http.expectOne(SUBMIT_URL).flush(JSON.stringify({ error: 0 }));

      expect(toasts).toEqual(['Submitted Successfully']);
      expect(page.question.getRawValue()).toEqual({ title: '', content: '', category: '', notify: true });
      // Going back depends on `postId`, which was not given here, so the emptied form stays on
      // screen.
      expect(stack.pop).not.toHaveBeenCalled();
    });

    it('an unreachable service toasts "Server not responding" and keeps the text', async () => {
      const fixture = await show();
      const page = fixture.componentInstance;
      page.question.patchValue({ title: 'Q' });
      page.onSubmit();
      // A transport error carries no server message, so a fixed text is toasted, and the reset
      // that belongs to acceptance does not run.
      http.expectOne(SUBMIT_URL).error(new ProgressEvent('error'));

      expect(toasts).toEqual(['Server not responding']);
      expect(page.question.getRawValue().title).toBe('Q');
    });

    it('a preset category is sent even when no row has that id', async () => {
      const fixture = await show({ postId: 5, categoryid: '404' });
      fixture.componentInstance.onSubmit();

      // No option stands for 404, but the body is built from the form control's value and not from
      // the rendered choice.
      expect(http.expectOne(SUBMIT_URL).request.body).toContain('&category=404&parent_postid=5&');
    });

    it('each showing empties the form and its errors, dropping typed text', async () => {
      const fixture = await show({ postId: 5, categoryid: 3 });
      const page = fixture.componentInstance;
      // Every field differs from its reset value, so one that was left behind would show up below.
      page.question.setValue({ title: 'Typed', content: 'More', category: 12, notify: false });
      page.form.errors.set({ title: ['Old'] });

      page.ionViewWillEnter();

      // The category returns to the preset 3, not to the empty value used after a successful
      // submit.
      expect(page.question.getRawValue()).toEqual({ title: '', content: '', category: 3, notify: true });
      expect(page.form.errors()).toBeNull();
    });

    it('each SUBMIT button sends one request per tap', async () => {
      const fixture = await show();
      const element: HTMLElement = fixture.nativeElement;
      element.querySelector<HTMLElement>('ion-header ion-button')?.click();
      // `expectOne` fails on two matching requests, which is what proves one request per tap;
      // answering it here keeps the second tap's count separate.
      http.expectOne(SUBMIT_URL).flush(JSON.stringify({ error: false }));

      // The bottom button submits through the hidden native button it puts into the form once rendered.
      const bottom = element.querySelector('form ion-button') as HTMLElement & { formButtonEl?: HTMLButtonElement | null };
      await vi.waitFor(() => expect(bottom.formButtonEl).toBeTruthy());
      bottom.click();
      http.expectOne(SUBMIT_URL).flush(JSON.stringify({ error: false }));
    });

    it('offers the cached rows without loading them again', async () => {
      const fixture = await show();

      expect(text(fixture, 'ion-select-option')).toEqual(['Tax', 'Company law']);
      http.expectNone(CATEGORIES_URL);
    });
  });

  it('a cached empty list is not reloaded and offers no choices', async () => {
    // An empty array is truthy, so the page tells a loaded but empty list from one that was not
    // loaded yet.
    categories.category = [];
    const fixture = await show();

    expect(text(fixture, 'ion-select-option')).toEqual([]);
    http.expectNone(CATEGORIES_URL);
  });

  it('without a cached list, loads the categories once into the cache and the select', async () => {
    const fixture = await show();
    http.expectOne(CATEGORIES_URL).flush(JSON.stringify({ error: false, data: ROWS }));
    await fixture.whenStable();

    expect(categories.category).toEqual(ROWS);
    expect(text(fixture, 'ion-select-option')).toEqual(['Tax', 'Company law']);
    // Entering again finds the cache filled by the first answer and asks for nothing.
    fixture.componentInstance.ionViewWillEnter();
    http.expectNone(CATEGORIES_URL);
  });

  it('a refused category load toasts its message and leaves the cache unset', async () => {
    await show();
    http.expectOne(CATEGORIES_URL).flush(JSON.stringify({ error: true, message: 'No categories' }));

    expect(toasts).toEqual(['No categories']);
    // Undefined rather than an empty array matters: an empty array would count as loaded and stop
    // later attempts.
    expect(categories.category).toBeUndefined();
  });

  it('an unreachable category load shows nothing, and the next showing tries again', async () => {
    const fixture = await show();
    http.expectOne(CATEGORIES_URL).error(new ProgressEvent('error'));

    // The category load turns the failure toast off, though a refusal still toasts its message.
    expect(toasts).toEqual([]);
    fixture.componentInstance.ionViewWillEnter();
    // This finds a request because the failure left the cache unset and the second entering asked
    // again.
    http.expectOne(CATEGORIES_URL).flush(JSON.stringify({ error: false, data: [] }));
  });

  it('shown without a session, re-selects the tab on the next tick and still loads the categories', async () => {
    users.user.set(null);
    // Faking `setTimeout` alone holds the re-selection back until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      TestBed.createComponent(AskPage).componentInstance.ionViewWillEnter();
      http.expectOne(CATEGORIES_URL).flush(JSON.stringify({ error: false, data: ROWS }));
      // Still pending although the hook has returned and the categories have arrived: the
      // re-selection waits for its timer.
      expect(reselect).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(reselect).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake timer.
      vi.useRealTimers();
    }
  });
});

// Ids are compared as text, so 12 matches "12" but "12" does not match "120". An empty id does not
// match even another empty one, and null is not taken for the text "null".
describe('sameId, which picks the preset category', () => {
  it.each([
    [12, '12', true],
    ['12', '12', true],
    [12, 12, true],
    ['12', '120', false],
    ['', '', false],
    [null, 'null', false],
  ] as const)('%j and %j match: %s', (a, b, match) => {
    expect(sameId(a, b)).toBe(match);
  });
});
