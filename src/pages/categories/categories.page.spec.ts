/*
 * Checks how the categories screen combines the list shared through `CategoriesService` with a
 * reload from a mocked HTTP backend. Tests that need a shared list set it before `show`, because
 * entering the screen displays it and starts the reload. `answer` then completes that request, and
 * `shown` reads the rows and the error text together. An accepted list replaces the shared one,
 * while the failing cases must leave both the rows and the shared list as they were.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CategoriesService } from '../../services/categories/categories.service';
import { CategoryRecord } from '../../services/records';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { CategoriesPage } from './categories.page';

const CATEGORIES_URL = '/api/index.php/categories';
/**
 * Has no title in common with `FRESH`, so the rendered titles reveal which list is on screen.
 */
const CACHED: CategoryRecord[] = [{ category_id: '1', title: 'Income Tax', questions_count: '6', checked: true }];
const FRESH: CategoryRecord[] = [
  { category_id: '2', title: 'GST', questions_count: '4' },
  { category_id: '7', title: 'Customs', questions_count: '0' },
];

describe('CategoriesPage', () => {
  let bed: ScreenTestBed;
  let http: HttpTestingController;
  let categories: CategoriesService;

  beforeEach(() => {
    bed = screenTestBed();
    ({ http } = bed);
    categories = TestBed.inject(CategoriesService);
  });

  afterEach(() => http.verify());

  async function show(): Promise<ComponentFixture<CategoriesPage>> {
    const fixture = TestBed.createComponent(CategoriesPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  // `error` is null when no error block is rendered, so one comparison covers the rows and the
  // absence of an error.
  const shown = (fixture: ComponentFixture<CategoriesPage>) => {
    const element = fixture.nativeElement as HTMLElement;
    return {
      rows: Array.from(element.querySelectorAll('.category .title')).map((title) => title.textContent),
      error: element.querySelector('error-block .error-text')?.textContent ?? null,
    };
  };

  // Expects exactly one open category request, then waits so the view reflects the answer before
  // it is read.
  async function answer(fixture: ComponentFixture<CategoriesPage>, body: unknown): Promise<void> {
    http.expectOne(CATEGORIES_URL).flush(JSON.stringify(body));
    await fixture.whenStable();
  }

  it('shows the shared list at once, then the fresh one, which becomes the shared list', async () => {
    categories.category = CACHED;
    const fixture = await show();
    // The reload is still unanswered here, so this row can only come from the shared list.
    expect(shown(fixture).rows).toEqual(['Income Tax']);
    await answer(fixture, { error: false, data: FRESH });
    expect(shown(fixture)).toEqual({ rows: ['GST', 'Customs'], error: null });
    expect(categories.category).toEqual(FRESH);
  });

  it('keeps the rows and the shared list under a refusal and a failure, each with its own text', async () => {
    categories.category = CACHED;
    const fixture = await show();
    await answer(fixture, { error: true, message: 'Maintenance' });
    expect(shown(fixture)).toEqual({ rows: ['Income Tax'], error: 'Please try again later' });
    // The server's message goes to the toast, while the error block shows the page's own fixed
    // text.
    expect(bed.feedback.toasts).toEqual(['Maintenance']);

    fixture.componentInstance.getCategory();
    http.expectOne(CATEGORIES_URL).error(new ProgressEvent('offline'));
    await fixture.whenStable();
    expect(shown(fixture)).toEqual({ rows: ['Income Tax'], error: 'Network error.' });
    // Still the one toast from the refusal: the network failure shows in the error block alone.
    expect(bed.feedback.toasts).toEqual(['Maintenance']);
    // `toBe` compares identity, so even an equal copy of the shared array would fail.
    expect(categories.category).toBe(CACHED);
  });

  it('an accepted answer without a list keeps the rows and the shared list and offers "Try again"', async () => {
    categories.category = CACHED;
    const fixture = await show();
    // `error` is false, but `data` is an object and not an array, so the page's `usable` check
    // turns it down and the refusal text appears.
    await answer(fixture, { error: false, data: { rows: 'garbled' } });
    expect(shown(fixture)).toEqual({ rows: CACHED.map((row) => row.title), error: 'Please try again later' });
    expect(categories.category).toBe(CACHED);
  });

  it('opens a tapped category with its whole record', async () => {
    const fixture = await show();
    await answer(fixture, { error: false, data: FRESH });
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.category')[1].click();
    // Index 1 is the second row, "Customs", so the test also catches a screen that opens the first
    // row whatever was tapped.
    expect(bed.stack.push).toHaveBeenCalledWith('CategoriesQuestionListPage', { data: FRESH[1] });
  });
});
