/*
 * Exercises the paged-list loader by itself and then the component that draws it. `listOf` builds
 * a loader over a stub `CommonService` and a request function that leaves each request pending, so
 * a test decides when and in which order answers arrive. The loader tests run synchronously:
 * `answer` and `fail` have taken full effect when they return, and the signals can be read on the
 * next line. Only the component test waits, for rendering and for the trigger's elements.
 */
import { HttpResponse } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { Subject } from 'rxjs';

import { CommonService } from '../../services/common/common.service';
import { AnswerEnvelope } from '../../services/records';
import { LIST_NETWORK_ERROR, PagedListLoader } from './paged-list';
import { FIRST_DRAWN_ROWS, ListRow, PagedListComponent } from './paged-list.component';

interface Row {
  postid: string;
}

/**
 * Only `postid` is needed, since the tests tell rows apart by it alone.
 */
const rows = (...ids: string[]): Row[] => ids.map((postid) => ({ postid }));
const page = (data: Row[], limit: string | number = '10') => ({ error: false, data: { data, limit, page_no: 0 } });

/**
 * `refusedText` is wrapped in a function only when given, so leaving it out exercises the loader's
 * own fallback text. The TestBed is configured here, so call this before creating a component.
 */
function listOf(refusedText?: string, clearErrorOnLoad = false) {
  const loader = { shown: 0, hidden: 0 };
  const common = {
    showLoader: () => loader.shown++,
    hideLoader: () => loader.hidden++,
    // Parses the body for real: `answer` sends JSON text, so a field set to `undefined` is absent
    // when the loader reads it.
    getBodyObject: (reply: HttpResponse<string>) => JSON.parse(reply.body ?? '') as AnswerEnvelope,
  };
  TestBed.configureTestingModule({ providers: [{ provide: CommonService, useValue: common }] });
  const asked: number[] = [];
  const answers: Subject<HttpResponse<string>>[] = [];
  // The loader calls `inject` in a field initializer, which throws outside an injection context.
  const list = TestBed.runInInjectionContext(
    () =>
      new PagedListLoader<Row>({
        // Records the offset and parks the request. Pending requests form a queue, oldest first,
        // which the late-answer tests rely on.
        request: (offset) => {
          asked.push(offset);
          const answer = new Subject<HttpResponse<string>>();
          answers.push(answer);
          return answer;
        },
        refusedText: refusedText === undefined ? undefined : () => refusedText,
        clearErrorOnLoad,
      }),
  );
  // Settles the oldest pending request, not the newest; with none pending it does nothing.
  const answer = (envelope: unknown) => {
    const next = answers.shift();
    next?.next(new HttpResponse({ status: 200, body: JSON.stringify(envelope) }));
  };
  const fail = () => answers.shift()?.error(new Error('offline'));
  // The loader touches nothing of the event but `target.complete`, so the cast stands in for a
  // whole scroll event.
  const trigger = () => {
    const target = { complete: vi.fn(async () => undefined) };
    return { event: { target } as unknown as InfiniteScrollCustomEvent, target };
  };
  return { list, asked, answer, fail, trigger, loader };
}

describe('PagedListLoader', () => {
  it('asks page by page at counter × limit, replacing at page 0 and appending later pages', () => {
    const { list, asked, answer, trigger } = listOf();
    list.restart();
    answer(page(rows('1', '2'), '2'));
    list.loadNextPage(trigger().event);
    answer({ error: false, data: { data: rows('3', '4'), limit: 2, page_no: 1, total_records: 9 } });
    list.loadNextPage(trigger().event);
    // The counter goes 0, 1, 2 with a limit of 2, hence 0, 2 and 4. The limit comes first as text
    // and then as a number.
    expect(asked).toEqual([0, 2, 4]);
    expect(list.rows().map((row) => row.postid)).toEqual(['1', '2', '3', '4']);
    // The merge takes the paging fields from the newest page, so the total that came with page 1
    // is on the held list.
    expect(list.held()?.total_records).toBe(9);
    answer(page(rows('5'), 2));
    list.restart();
    answer(page(rows('9')));
    expect(list.rows().map((row) => row.postid)).toEqual(['9']);
  });

  it('shows the busy overlay only for loads that are not a next page', () => {
    const { list, answer, trigger, loader } = listOf();
    list.restart();
    answer(page(rows('1')));
    const next = trigger();
    list.loadNextPage(next.event);
    answer(page(rows('2')));
    // The one overlay belongs to `restart`. A load with a trigger event completes that event
    // instead of hiding an overlay.
    expect(loader).toEqual({ shown: 1, hidden: 1 });
    expect(next.target.complete).toHaveBeenCalled();
  });

  it('ends the list at an empty next page, keeping the rows', () => {
    const { list, answer, trigger } = listOf();
    list.restart();
    answer(page(rows('1')));
    list.loadNextPage(trigger().event);
    answer(page([]));
    expect(list.ended()).toBe(true);
    expect(list.rows()).toHaveLength(1);
  });

  // Only a request that carries a trigger can end the list, and `restart` sends none.
  it('keeps the trigger on after an empty first page', () => {
    const { list, answer } = listOf();
    list.restart();
    answer(page([]));
    expect(list.ended()).toBe(false);
    expect(list.held()?.data).toEqual([]);
  });

  it('retries a failed next page at the same offset without the overlay and appends its rows', () => {
    const { list, asked, answer, fail, trigger, loader } = listOf();
    list.restart();
    answer(page(rows('1', '2', '3'), '3'));
    list.loadNextPage(trigger().event);
    fail();
    expect(list.error()).toEqual({ text: LIST_NETWORK_ERROR });
    list.tryAgain();
    answer(page(rows('4'), '3'));
    // The failed page leaves the counter at 1, so the retry asks for 1 × 3 = 3 again. It reuses
    // the stored trigger event, which is why the overlay count stays at 1.
    expect(asked).toEqual([0, 3, 3]);
    expect(loader.shown).toBe(1);
    expect(list.error()).toBeUndefined();
    // The failure had switched the trigger off; clearing the error switches it on again.
    expect(list.ended()).toBe(false);
    expect(list.rows().map((row) => row.postid)).toEqual(['1', '2', '3', '4']);
  });

  it('drops the list on a refused page 0 and asks for offset 0 again with the overlay', () => {
    const { list, asked, answer, loader } = listOf('No such search');
    list.restart();
    answer(page(rows('1')));
    list.restart();
    answer({ error: true, message: 'refused', data: { search: ['No such search'] } });
    // An answer for page 0 drops the held rows before it is checked for refusal, so the earlier
    // row is gone too.
    expect(list.held()).toBeUndefined();
    expect(list.error()).toEqual({ text: 'No such search' });
    list.tryAgain();
    expect(asked).toEqual([0, 0, 0]);
    expect(loader.shown).toBe(3);
  });

  it('shows "Network error" for a refusal unless the screen has a text of its own', () => {
    const { list, answer } = listOf();
    list.restart();
    answer({ error: true, message: 'Invalid user', data: {} });
    expect(list.error()).toEqual({ text: LIST_NETWORK_ERROR });
  });

  it('reads a textual limit as a number', () => {
    const { list, asked, answer, trigger } = listOf();
    list.restart();
    answer(page(rows('1'), '10'));
    list.loadNextPage(trigger().event);
    answer(page(rows('2'), '10'));
    list.loadNextPage(trigger().event);
    answer(page(rows('3'), '10'));
    list.loadNextPage(trigger().event);
    expect(asked).toEqual([0, 10, 20, 30]);
  });

  // `Number` turns these limits into NaN or 0, neither usable as a page size. The offset is then
  // the count of held rows: 3 for the next page, 3 again for its retry, and 5 once two more are
  // appended.
  it.each<[string, unknown]>([
    ['no limit', undefined],
    ['a null limit', null],
    ['a limit that is no number', 'ten'],
    ['a limit of zero', '0'],
  ])('with %s, the next page and its retry ask from the count of rows held, never NaN', (_case, limit) => {
    const { list, asked, answer, fail, trigger } = listOf();
    list.restart();
    answer({ error: false, data: { data: rows('1', '2', '3'), limit } });
    list.loadNextPage(trigger().event);
    fail();
    list.tryAgain();
    answer({ error: false, data: { data: rows('4', '5'), limit } });
    list.loadNextPage(trigger().event);
    expect(asked).toEqual([0, 3, 3, 5]);
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['a text', 'odd'],
    ['a list', [null, 'odd']],
    ['a record without rows', { limit: 10 }],
  ])('a first page with %s in place of a page shows "Network error", and "Try again" asks for offset 0', (_case, data) => {
    const { list, asked, answer, loader } = listOf();
    list.restart();
    answer({ error: false, data });
    expect(list.error()).toEqual({ text: LIST_NETWORK_ERROR });
    expect(list.held()).toBeUndefined();
    // The overlay is taken away even though the answer could not be used.
    expect(loader).toEqual({ shown: 1, hidden: 1 });
    list.tryAgain();
    answer(page(rows('1')));
    expect(asked).toEqual([0, 0]);
    expect(list.error()).toBeUndefined();
    expect(list.rows().map((row) => row.postid)).toEqual(['1']);
  });

  // With a list already held, an answer without a row array changes nothing, and it does not count
  // as the empty page that ends a list.
  it('a later page without rows keeps the rows and shows no error', () => {
    const { list, answer, trigger } = listOf();
    list.restart();
    answer(page(rows('1')));
    list.loadNextPage(trigger().event);
    answer({ error: false, data: null });
    expect(list.error()).toBeUndefined();
    expect(list.rows().map((row) => row.postid)).toEqual(['1']);
  });

  it('clears the error as soon as a load starts when the screen asks for it', () => {
    const { list, fail } = listOf('Network error', true);
    list.restart();
    fail();
    expect(list.error()).toEqual({ text: LIST_NETWORK_ERROR });
    list.tryAgain();
    // The retry is still unanswered here, so it was the start of the load that cleared the error.
    expect(list.error()).toBeUndefined();
  });

  describe('an answer that comes late', () => {
    it.each([
      ['a late next page', page(rows('11', '12'))],
      ['a late empty last page', page([])],
      ['a late refusal', { error: true, message: 'no' }],
    ])('%s sent before the list started over is dropped, and only completes its trigger', (_case, late) => {
      const { list, answer, asked, trigger, loader } = listOf();
      list.restart();
      answer(page(rows('1')));
      const next = trigger();
      list.loadNextPage(next.event);
      list.restart();
      // Reaches the next-page request, which is older than the second restart's. Its showing
      // number no longer matches, so its rows, end or refusal are ignored.
      answer(late);
      expect(next.target.complete).toHaveBeenCalled();
      answer(page(rows('1', '2')));
      expect(list.rows().map((row) => row.postid)).toEqual(['1', '2']);
      expect(list.error()).toBeUndefined();
      expect(list.ended()).toBe(false);
      expect(loader).toEqual({ shown: 2, hidden: 2 });
      list.loadNextPage(trigger().event);
      // The restart put the counter back to 0 and the late answer left it there, so the next page
      // is again 1 × 10.
      expect(asked).toEqual([0, 10, 0, 10]);
    });

    // In the current showing, a failed next page would set the error and end the list; a stale one
    // returns before either.
    it('a failure of a request sent before the list started over shows no error and keeps paging on', () => {
      const { list, answer, fail, trigger } = listOf();
      list.restart();
      answer(page(rows('1')));
      list.loadNextPage(trigger().event);
      list.restart();
      fail();
      answer(page(rows('1')));
      expect(list.error()).toBeUndefined();
      expect(list.ended()).toBe(false);
    });
  });
});

@Component({
  imports: [PagedListComponent, ListRow],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      <paged-list [list]="list">
        <ng-template [listRow]="list" let-row><p class="row">{{ row.postid }}</p></ng-template>
      </paged-list>
    </ion-content>
  `,
})
class ListHost {
  /**
   * Assigned by the test before the first render, because the `list` input is required.
   */
  list!: PagedListLoader<Row>;
}

describe('PagedListComponent', () => {
  // Only animation frames are faked: the test chooses when the remaining rows appear, while
  // rendering and the trigger's import run on real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it("draws a first page's top rows first, then the rest and the trigger a frame later, and later pages whole", async () => {
    const { list, answer, trigger } = listOf();
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.list = list;
    const element = fixture.nativeElement as HTMLElement;
    const drawn = () => Array.from(element.querySelectorAll('.row'), (row) => row.textContent);
    const hasTrigger = () => element.querySelector('ion-infinite-scroll') !== null;
    list.restart();
    answer(page(rows('1', '2', '3', '4', '5', '6', '7')));
    await fixture.whenStable();
    expect(drawn()).toEqual(['1', '2', '3', '4', '5', '6', '7'].slice(0, FIRST_DRAWN_ROWS));
    expect(hasTrigger()).toBe(false);

    // Runs the callback that lifts the row limit and starts loading the trigger. That load is
    // registered as a pending task, so the next `whenStable` waits for it.
    vi.advanceTimersToNextFrame();
    await fixture.whenStable();
    expect(drawn()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(hasTrigger()).toBe(true);

    list.loadNextPage(trigger().event);
    answer(page(rows('8', '9', '10')));
    await fixture.whenStable();
    // All 7 + 3 rows appear without another frame, since the row limit stays lifted once the first
    // list is fully drawn.
    expect(drawn()).toHaveLength(10);
  });
});
