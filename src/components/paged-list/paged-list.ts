import { inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { Reply, isRefused } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { AnswerEnvelope, PagedList, ScreenError } from '../../services/records';

/** What a list screen hands to the list routine. */
export interface PagedListSettings {
  /** Sends the screen's list request for a record offset. */
  readonly request: (offset: number) => Reply;
  /** The error block's text for a refused answer. */
  readonly refusedText: (answer: AnswerEnvelope) => string;
  /** Clear the error block as soon as a load starts rather than when its answer arrives. */
  readonly clearErrorOnLoad?: boolean;
}

/** The transport-failure text of every list. */
export const LIST_NETWORK_ERROR = 'Network error';

/**
 * The routine behind every paged list: a page counter, offset = page × `limit`, page 0 replacing
 * the rows and later pages appending them, an empty page ending the list, and "Try again" asking
 * for the same page. The next page loads without the busy overlay.
 *
 * Made in a screen's field initializer, so it can reach the feedback helpers.
 */
export class PagedListLoader<Row> {
  /** The page counter. */
  readonly offset = signal(0);
  /** The held list; nothing before the first answer and after a drop. */
  readonly questions = signal<PagedList<Row> | undefined>(undefined);
  readonly error = signal<ScreenError | undefined>(undefined);
  /** Set once an empty next page has ended the list; the next-page trigger is then off. */
  readonly ended = signal(false);
  /** The event of the last next-page request, kept for "Try again". */
  infiniteScroll?: InfiniteScrollCustomEvent;

  private readonly common = inject(CommonService);

  constructor(private readonly settings: PagedListSettings) {}

  /** The rows shown, in the order received. */
  rows(): Row[] {
    return this.questions()?.data ?? [];
  }

  /** Each showing: page 0 under the busy overlay, whose answer replaces the rows. */
  restart(): void {
    this.offset.set(0);
    this.ended.set(false);
    this.loadQuestions(0);
  }

  loadQuestions(pageNumber: number, infiniteScroll?: InfiniteScrollCustomEvent): void {
    if (this.settings.clearErrorOnLoad) {
      this.clearError();
    }
    if (!infiniteScroll) {
      this.common.showLoader();
    }
    this.settings.request(pageNumber).subscribe({
      next: (reply) => this.apply(this.common.getBodyObject<PagedList<Row>>(reply), infiniteScroll),
      error: () => {
        this.error.set({ text: LIST_NETWORK_ERROR });
        if (infiniteScroll) {
          this.ended.set(true);
        } else {
          this.common.hideLoader();
        }
      },
    });
  }

  /** The next-page trigger fired at the end of the list. */
  doInfinite(event: Event): void {
    this.offset.update((page) => page + 1);
    this.infiniteScroll = event as InfiniteScrollCustomEvent;
    this.loadQuestions(this.recordOffset(), this.infiniteScroll);
  }

  /** The error block's "Try again": the page the counter points to, once more. */
  tryAgain(): void {
    this.loadQuestions(this.recordOffset(), this.infiniteScroll);
  }

  private recordOffset(): number {
    const held = this.questions();
    return held ? this.offset() * Number(held.limit) : this.offset();
  }

  private apply(answer: AnswerEnvelope<PagedList<Row>>, infiniteScroll?: InfiniteScrollCustomEvent): void {
    if (this.offset() === 0) {
      this.questions.set(undefined);
    }
    const page = answer.data;
    if (isRefused(answer)) {
      this.error.set({ text: this.settings.refusedText(answer) });
    } else {
      this.clearError();
      const held = this.questions();
      if (!held) {
        this.questions.set(page);
      } else if (Array.isArray(page?.data)) {
        const { end, limit, page_no, start, total_records } = page;
        this.questions.set({ ...held, data: [...held.data, ...page.data], end, limit, page_no, start, total_records });
      }
    }
    if (infiniteScroll) {
      void infiniteScroll.target.complete();
      if (Array.isArray(page?.data) && page.data.length === 0) {
        this.ended.set(true);
      }
    } else {
      this.common.hideLoader();
    }
  }

  /** Leaving the error state builds the list area anew, with a trigger that is switched on. */
  private clearError(): void {
    if (this.error()) {
      this.error.set(undefined);
      this.ended.set(false);
    }
  }
}
