import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { isRefused, parseEnvelope } from '../api';
import { Events } from '../events/events.service';
import { AnswerEnvelope } from '../records';
import { USER_DETAILS_KEY, storeService } from '../store/store.service';
import { userService } from '../user/user.service';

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
  private readonly users = inject(userService);
  private readonly store = inject(storeService);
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
    this.showLoader();
    this.users.logout().subscribe({
      next: (reply) => {
        const answer = this.getBodyObject(reply);
        this.hideLoader();
        if (isRefused(answer)) {
          this.showToast(answer.message ?? '');
          return;
        }
        this.users.profile = null;
        this.users.user = null;
        this.store.remove(USER_DETAILS_KEY);
        this.events.publish('profile:logoutProcess');
        setTimeout(() => this.events.publish('tabs:profilebutton'), 120);
      },
      error: () => {
        this.hideLoader();
        this.showToast(this.loginErrorString);
      },
    });
  }
}
