import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { Reply, isRefused, parseEnvelope } from '../api';
import { Events } from '../events/events.service';
import { AnswerEnvelope } from '../records';
import { USER_DETAILS_KEY, StoreService } from '../store/store.service';
import { UserService } from '../user/user.service';

/** What a form does with the answer to its call, beyond the toasts `submitForm` shows. */
export interface FormHandlers<T> {
  accepted: (answer: AnswerEnvelope<T>) => void;
  refused?: (answer: AnswerEnvelope) => void;
  failed?: () => void;
}

/** What every screen shares when it talks to the user about a call. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  /** The toast after a transport failure. */
  readonly loginErrorString = 'Server not responding';
  readonly positionOfToast = 'top';
  readonly durationOfToast = 3000;

  /** The busy overlay being opened or open; unset when none is. */
  private loading?: Promise<HTMLIonLoadingElement>;

  private readonly toasts = inject(ToastController);
  private readonly loaders = inject(LoadingController);
  private readonly users = inject(UserService);
  private readonly store = inject(StoreService);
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
   * A form's call under the busy overlay: a refusal toasts the service's message before
   * `refused` runs, a transport failure toasts "Server not responding" before `failed` runs.
   */
  submitForm<T>(reply: Reply, handlers: FormHandlers<T>): void {
    this.showLoader();
    reply.subscribe({
      next: (raw) => {
        const answer = this.getBodyObject<T>(raw);
        this.hideLoader();
        if (isRefused(answer)) {
          this.showToast(answer.message ?? '');
          handlers.refused?.(answer);
        } else {
          handlers.accepted(answer);
        }
      },
      error: () => {
        this.hideLoader();
        this.showToast(this.loginErrorString);
        handlers.failed?.();
      },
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
    this.submitForm(this.users.logout(), {
      accepted: () => {
        this.users.profile = null;
        this.users.user = null;
        this.store.remove(USER_DETAILS_KEY);
        this.events.publish('profile:logoutProcess');
        setTimeout(() => this.events.publish('tabs:profilebutton'), 120);
      },
    });
  }
}
