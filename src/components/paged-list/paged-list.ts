import { inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';

import { Reply, isRefused } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { AnswerEnvelope, PagedList, ScreenError } from '../../services/records';

/** What a list screen hands to the list routine. */
export interface PagedListSettings {
  /** Sends the screen's list request for a record offset. */
  readonly request: (offset: number) => Reply;
  /** The error block's text for a refused answer; "Network error" unless told otherwise. */
  readonly refusedText?: (answer: AnswerEnvelope) => string;
  /** Clear the error block as soon as a load starts rather than when its answer arrives. */
  readonly clearErrorOnLoad?: boolean;
}

/** The transport-failure text of every list. */
export const LIST_NETWORK_ERROR = 'Network error';

/** What a load was asked for: on which showing, and which page. */
interface PageRequest {
  readonly showing: number;
  readonly page: number;
  readonly trigger?: InfiniteScrollCustomEvent;
}

/**
 * The routine behind every paged list: a page counter, offset = page × `limit`, page 0 replacing
 * the rows and later pages appending them, an empty page ending the list, and "Try again" asking
 * for the same page. The next page loads without the busy overlay.
 *
 * An answer applies to the page it was asked for. Each showing starts the list over, and the
 * answers to what an earlier showing asked for are then dropped: they only take their overlay
 * away or complete their trigger.
 *
 * Made in a screen's field initializer, so it can reach the feedback helpers.
 */
export class PagedListLoader<Row> {
  /** The page counter. */
  private readonly pageCounter = signal(0);
  readonly page = this.pageCounter.asReadonly();
  /** The held list; nothing before the first answer and after a drop. */
  private readonly heldList = signal<PagedList<Row> | undefined>(undefined);
  readonly held = this.heldList.asReadonly();
  private readonly shownError = signal<ScreenError | undefined>(undefined);
  readonly error = this.shownError.asReadonly();
  private readonly listEnded = signal(false);
  /** Set once an empty next page has ended the list; the next-page trigger is then off. */
  readonly ended = this.listEnded.asReadonly();

  /** The event of the last next-page request, kept for "Try again". */
  private lastTrigger?: InfiniteScrollCustomEvent;
  /** Set when the error shown came from elsewhere: "Try again" then starts the list over. */
  private retryFromStart = false;
  /** Counts the showings; answers to an earlier one are dropped. */
  private showing = 0;

  private readonly common = inject(CommonService);

  constructor(private readonly settings: PagedListSettings) {}

  /** The rows shown, in the order received. */
  rows(): Row[] {
    return this.held()?.data ?? [];
  }

  /** Each showing: page 0 under the busy overlay, whose answer replaces the rows. */
  restart(): void {
    this.showing++;
    this.retryFromStart = false;
    this.pageCounter.set(0);
    this.listEnded.set(false);
    this.load(0);
  }

  /** Asks for the rows at a record offset, the page the counter points to; with a trigger event, as the next page. */
  load(offset: number, trigger?: InfiniteScrollCustomEvent): void {
    if (this.settings.clearErrorOnLoad) {
      this.clearError();
    }
    if (!trigger) {
      this.common.showLoader();
    }
    const request: PageRequest = { showing: this.showing, page: this.page(), trigger };
    this.settings.request(offset).subscribe({
      next: (reply) => {
        if (this.isCurrent(request)) {
          this.apply(this.common.getBodyObject<PagedList<Row>>(reply), request);
        }
      },
      error: () => {
        if (!this.isCurrent(request)) {
          return;
        }
        this.shownError.set({ text: LIST_NETWORK_ERROR });
        if (trigger) {
          this.listEnded.set(true);
        } else {
          this.common.hideLoader();
        }
      },
    });
  }

  /** The next-page trigger fired at the end of the list. */
  loadNextPage(event: Event): void {
    this.pageCounter.update((page) => page + 1);
    this.lastTrigger = event as InfiniteScrollCustomEvent;
    this.load(this.recordOffset(), this.lastTrigger);
  }

  /** The error block's "Try again": the page the counter points to, once more. */
  tryAgain(): void {
    if (this.retryFromStart) {
      this.restart();
      return;
    }
    this.load(this.recordOffset(), this.lastTrigger);
  }

  /**
   * Shows the error block for a failure of another call of the screen. Its "Try again" starts
   * the list over at page 0, since the page the counter points to may already be held.
   */
  showError(text: string): void {
    this.retryFromStart = true;
    this.shownError.set({ text });
  }

  /** Page × `limit`; a held list without a usable `limit` (missing, zero, not a number) asks from the rows it holds. */
  private recordOffset(): number {
    const held = this.held();
    if (!held) {
      return this.page();
    }
    const limit = Number(held.limit);
    if (Number.isFinite(limit) && limit > 0) {
      return this.page() * limit;
    }
    return Array.isArray(held.data) ? held.data.length : 0;
  }

  /** Whether the answer to `request` belongs to the showing on screen; a stale one is only finished. */
  private isCurrent(request: PageRequest): boolean {
    if (request.showing === this.showing) {
      return true;
    }
    this.finish(request);
    return false;
  }

  /** Takes a load's overlay away, or tells its trigger that its load is complete. */
  private finish({ trigger }: PageRequest): void {
    if (trigger) {
      void trigger.target.complete();
    } else {
      this.common.hideLoader();
    }
  }

  private apply(answer: AnswerEnvelope<PagedList<Row>>, request: PageRequest): void {
    if (request.page === 0) {
      this.heldList.set(undefined);
    }
    const page = answer.data;
    if (isRefused(answer)) {
      this.shownError.set({ text: this.settings.refusedText?.(answer) ?? LIST_NETWORK_ERROR });
    } else {
      this.clearError();
      const held = this.held();
      if (!held && !Array.isArray(page?.data)) {
        // A first page without rows is as undecodable as no answer: the error block offers "Try again".
        this.shownError.set({ text: LIST_NETWORK_ERROR });
      } else if (!held) {
        this.heldList.set(page);
      } else if (Array.isArray(page?.data)) {
        const { end, limit, page_no, start, total_records } = page;
        this.heldList.set({ ...held, data: [...held.data, ...page.data], end, limit, page_no, start, total_records });
      }
    }
    this.finish(request);
    if (request.trigger && Array.isArray(page?.data) && page.data.length === 0) {
      this.listEnded.set(true);
    }
  }

  /** Leaving the error state builds the list area anew, with a trigger that is switched on. */
  private clearError(): void {
    if (this.error()) {
      this.retryFromStart = false;
      this.shownError.set(undefined);
      this.listEnded.set(false);
    }
  }
}
