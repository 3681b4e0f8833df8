import { Injectable, signal } from '@angular/core';

import { CallHandlers, PendingAnswer } from '../../services/common/common.service';
import { AnswerEnvelope, FieldErrorMap } from '../../services/records';
import { FieldMessageMode, fieldErrorsOf, fieldMessage } from './field-message';
import { SubmitGuard } from './submit-guard';

let formCount = 0;

/**
 * A form screen's submission state, provided by the screen (`providers: [ScreenForm]`) to the
 * pieces of its template: the field messages of the last refusal, shown under their inputs by
 * `field-error` and tied to them by `fieldMessage`, and the id by which the header's button
 * submits the form.
 */
@Injectable()
export class ScreenForm {
  /** The `id` of the screen's `<form>`. */
  readonly id = `screen-form-${++formCount}`;
  /** The messages of the last refusal, by wire field name; null when none are shown. */
  readonly errors = signal<FieldErrorMap | null>(null);
  /** Holds while a submission is out: a second one is ignored until its answer arrives. */
  private readonly guard = new SubmitGuard(0);
  readonly busy = this.guard.busy;

  private defaultMode: FieldMessageMode = 'whole';
  private modes: Record<string, FieldMessageMode> = {};

  /**
   * How the messages show: each field's whole entry (a list joined by commas) unless a field, or
   * the whole form, is set to show only the first message of a list.
   */
  showing(modes: FieldMessageMode | Record<string, FieldMessageMode>): this {
    if (typeof modes === 'string') {
      this.defaultMode = modes;
    } else {
      this.modes = modes;
    }
    return this;
  }

  /** The text under the field of wire name `key`; the empty text when it has none. */
  message(key: string): string {
    return fieldMessage(this.errors(), key, this.modes[key] ?? this.defaultMode);
  }

  /** The id of the element that shows the message of `key`. */
  messageId(key: string): string {
    return `${this.id}-${key}-message`;
  }

  clearMessages(): void {
    this.errors.set(null);
  }

  /** Shows the field messages a refusal carries in its `data`. */
  showMessages(answer: AnswerEnvelope): void {
    this.errors.set(fieldErrorsOf(answer));
  }

  /**
   * A submission, unless one is out already (two taps in the same instant must not send twice):
   * clears the field messages, then makes the call under the busy overlay; a refusal toasts its
   * message and shows its field messages before `refused` runs. `send` makes the request; it is
   * not called for an ignored submission.
   */
  submit<T>(send: () => PendingAnswer, handlers: CallHandlers<T>): void {
    if (this.guard.busy()) {
      return;
    }
    this.clearMessages();
    this.guard.call<T>(send, {
      ...handlers,
      refused: (answer) => {
        this.showMessages(answer);
        handlers.refused?.(answer);
      },
    });
  }
}
