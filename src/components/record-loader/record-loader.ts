import { inject, signal } from '@angular/core';

import { Reply } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { AnswerEnvelope, ScreenError } from '../../services/records';

/** What a screen that shows one record hands to its loader. */
export interface RecordLoaderSettings<T> {
  /** Sends the screen's request. */
  readonly request: () => Reply;
  /** The error block's text for a refused answer. */
  readonly refusedText: string;
  /** The error block's text for a transport failure; "Network error" unless told otherwise. */
  readonly failureText?: string;
  /** Whether a refusal also toasts the service's message; it does not unless told otherwise. */
  readonly refusalToast?: boolean;
  /** Runs after an accepted answer has become the record. */
  readonly accepted?: (record: T | undefined) => void;
  /** Whether an accepted answer's data can be shown; one that cannot is shown as a refusal. */
  readonly usable?: (data: unknown) => boolean;
  /** Runs after every answer, accepted or refused, once it has been applied. */
  readonly answered?: () => void;
}

/**
 * The state behind a screen that shows one record with an error block: each load runs under the
 * busy overlay; an accepted answer becomes the record and clears the error; a refusal or a
 * failure shows the error block and keeps the record held before it. Answers that arrive after
 * the screen has left still apply.
 *
 * Made in a screen's field initializer, so it can reach the feedback helpers.
 */
export class RecordLoader<T> {
  private readonly record = signal<T | undefined>(undefined);
  /** The last record received, or the one the screen holds up front; unset until either. */
  readonly data = this.record.asReadonly();
  private readonly shownError = signal<ScreenError | undefined>(undefined);
  readonly error = this.shownError.asReadonly();

  private readonly common = inject(CommonService);

  constructor(private readonly settings: RecordLoaderSettings<T>) {}

  /** Shows a record held elsewhere until the next answer replaces it. */
  hold(record: T | undefined): void {
    this.record.set(record);
  }

  load(): void {
    const { request, refusedText, failureText, refusalToast } = this.settings;
    this.common.call<T>(request(), {
      refusalToast: refusalToast ?? false,
      failureToast: false,
      accepted: (answer) => this.accept(answer),
      refused: () => {
        this.shownError.set({ text: refusedText });
        this.settings.answered?.();
      },
      failed: () => this.showError(failureText ?? 'Network error'),
    });
  }

  /** The error block's "Try again". */
  tryAgain(): void {
    this.load();
  }

  /** Shows the error block for a failure of another call of the screen. */
  showError(text: string): void {
    this.shownError.set({ text });
  }

  clearError(): void {
    this.shownError.set(undefined);
  }

  private accept(answer: AnswerEnvelope<T>): void {
    if (this.settings.usable && !this.settings.usable(answer.data)) {
      this.shownError.set({ text: this.settings.refusedText });
      this.settings.answered?.();
      return;
    }
    this.shownError.set(undefined);
    this.record.set(answer.data);
    this.settings.accepted?.(answer.data);
    this.settings.answered?.();
  }
}
