import { Injectable } from '@angular/core';
import { LoadingOptions, ToastOptions, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

/*
 * The busy overlay's and the toasts' makers, straight over Ionic's elements. Ionic's Angular
 * controllers do the same, but come with its common package and so with form code, which Home,
 * the first screen, has no use for. The toast's element loads with the first toast.
 */

@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  constructor() {
    defineLoading();
  }

  create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return loadingController.create(options);
  }
}

/** How long after the start the toast's element is fetched ahead, so that a toast can still show once the connection is gone. */
const TOAST_PREFETCH_DELAY_MS = 5000;

@Injectable({ providedIn: 'root' })
export class ToastOverlays {
  private defined?: Promise<void>;

  constructor() {
    setTimeout(() => void this.define().catch(() => undefined), TOAST_PREFETCH_DELAY_MS);
  }

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    await this.define();
    return toastController.create(options);
  }

  private define(): Promise<void> {
    this.defined ??= import('@ionic/core/components/ion-toast.js').then(
      (toast) => toast.defineCustomElement(),
      (error: unknown) => {
        // Tried again with the next toast.
        this.defined = undefined;
        throw error;
      },
    );
    return this.defined;
  }
}
