import { inject, signal } from '@angular/core';

import { CallHandlers, CommonService, PendingAnswer } from '../../services/common/common.service';

/** How long submits stay ignored after the service could not be reached. */
export const FAILURE_BLOCK_MS = 3500;

/**
 * One request at a time for a screen's submits: a submit while a request is out does nothing,
 * and after a transport failure submits stay ignored for `failureBlockMs` (`FAILURE_BLOCK_MS`
 * unless told otherwise), so that repeated taps on an unreachable service do not pile up
 * requests. Build it in an injection context.
 */
export class SubmitGuard {
  private readonly held = signal(false);
  /** Set while a request is out, and during the block after a failure. */
  readonly busy = this.held.asReadonly();

  private readonly common = inject(CommonService);

  constructor(private readonly failureBlockMs = FAILURE_BLOCK_MS) {}

  /**
   * The call `send` makes, under the busy overlay with its toasts (`CommonService.call`), unless
   * the guard is held; `send` is not called for an ignored submit. The guard is free again when
   * the answer's handler runs.
   */
  call<T>(send: () => PendingAnswer, handlers: CallHandlers<T>): void {
    if (this.held()) {
      return;
    }
    this.held.set(true);
    this.common.call<T>(send(), {
      ...handlers,
      accepted: (answer) => {
        this.held.set(false);
        handlers.accepted?.(answer);
      },
      refused: (answer) => {
        this.held.set(false);
        handlers.refused?.(answer);
      },
      failed: () => {
        if (this.failureBlockMs > 0) {
          setTimeout(() => this.held.set(false), this.failureBlockMs);
        } else {
          this.held.set(false);
        }
        handlers.failed?.();
      },
    });
  }
}
