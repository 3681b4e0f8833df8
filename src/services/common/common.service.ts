import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, map } from 'rxjs';

import { Reply, isRefused, parseEnvelope } from '../api';
import { Events } from '../events/events.service';
import { AnswerEnvelope } from '../records';
import { UserService } from '../user/user.service';
import { LoadingOverlays, ToastOverlays } from './overlays';

/** What a screen does with the answer to a call, beyond the overlay and toasts `call` shows. */
export interface CallHandlers<T> {
  accepted?: (answer: AnswerEnvelope<T>) => void;
  refused?: (answer: AnswerEnvelope) => void;
  failed?: () => void;
  /** Whether a refusal first toasts the service's message; it does unless told otherwise. */
  refusalToast?: boolean;
  /** The toast a transport failure first shows: "Server not responding" unless told otherwise, none when false. */
  failureToast?: string | false;
  /**
   * Whether an accepted answer leaves the busy overlay up, for a call that `accepted` makes at
   * once: that call's answer takes it away.
   */
  keepOverlay?: (answer: AnswerEnvelope<T>) => boolean;
}

/** A pending answer: a reply of the service client, or the body text of an upload. */
export type PendingAnswer = Reply | Promise<string>;

/** What every screen shares when it talks to the user about a call. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  /** The toast after a transport failure. */
  readonly loginErrorString = 'Server not responding';
  readonly positionOfToast = 'top';
  readonly durationOfToast = 3000;

  /** The busy overlay being opened or open; unset when none is. */
  private loading?: Promise<HTMLIonLoadingElement>;

  private readonly toasts = inject(ToastOverlays);
  private readonly loaders = inject(LoadingOverlays);
  private readonly users = inject(UserService);
  private readonly events = inject(Events);

  /** A new toast at the top for 3 s. */
  showToast(text: string): void {
    void this.toasts
      .create({ message: text, position: this.positionOfToast, duration: this.durationOfToast })
      .then((toast) => toast.present());
  }

  /** Opens the one busy overlay, unless it is already open. */
  showLoader(): void {
    if (this.loading) {
      return;
    }
    const loading = this.loaders.create({ message: 'Please wait...' }).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
    this.loading = loading;
    // An overlay that failed to open must not block the next one.
    loading.catch(() => {
      if (this.loading === loading) {
        this.loading = undefined;
      }
    });
  }

  /** Closes the busy overlay, whoever opened it; one still being presented closes once shown. */
  hideLoader(): void {
    const loading = this.loading;
    this.loading = undefined;
    loading?.then((overlay) => overlay.dismiss()).catch((error: unknown) => console.warn('Busy overlay', error));
  }

  getBodyObject<T = unknown>(reply: HttpResponse<string>): AnswerEnvelope<T> {
    return parseEnvelope(reply.body) as AnswerEnvelope<T>;
  }

  /**
   * A call under the busy overlay: the overlay shows until the answer arrives, which is decoded
   * and handed to `accepted` or `refused`; a transport failure, or a body that is no envelope,
   * goes to `failed`. The toasts of `handlers` show before the handler runs.
   */
  call<T>(pending: PendingAnswer, handlers: CallHandlers<T>): void {
    this.showLoader();
    bodyOf(pending).subscribe({
      next: (body) => {
        let answer: AnswerEnvelope<T>;
        try {
          answer = parseEnvelope(body) as AnswerEnvelope<T>;
        } catch {
          this.onCallFailure(handlers);
          return;
        }
        const refused = isRefused(answer);
        if (refused || !handlers.keepOverlay?.(answer)) {
          this.hideLoader();
        }
        if (refused) {
          if (handlers.refusalToast ?? true) {
            this.showToast(answer.message ?? '');
          }
          handlers.refused?.(answer);
        } else {
          handlers.accepted?.(answer);
        }
      },
      error: () => this.onCallFailure(handlers),
    });
  }

  /** Hides a text area's placeholder while it holds the focus. */
  onfocus(event: Event): void {
    const area = event.target as HTMLElement & { placeholder?: string };
    area.setAttribute('data-placeholder', area.placeholder ?? '');
    area.placeholder = '';
  }

  /** Gives the text area its placeholder back. */
  onblur(event: Event): void {
    const area = event.target as HTMLElement & { placeholder?: string };
    area.placeholder = area.getAttribute('data-placeholder') ?? '';
  }

  /** Signs out: clears the session and its stored copy, then tells the screens. */
  logoutProcessStart(): void {
    this.call(this.users.logout(), {
      accepted: () => {
        this.users.endSession();
        this.events.publish('profile:logoutProcess');
        setTimeout(() => this.events.publish('tabs:profilebutton'), 120);
      },
    });
  }

  private onCallFailure(handlers: Pick<CallHandlers<unknown>, 'failureToast' | 'failed'>): void {
    this.hideLoader();
    const toast = handlers.failureToast ?? this.loginErrorString;
    if (toast !== false) {
      this.showToast(toast);
    }
    handlers.failed?.();
  }
}

function bodyOf(pending: PendingAnswer): Observable<string | null> {
  return pending instanceof Promise ? from(pending) : pending.pipe(map((reply: HttpResponse<string>) => reply.body));
}
