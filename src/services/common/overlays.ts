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

@Injectable({ providedIn: 'root' })
export class ToastOverlays {
  private defined?: Promise<void>;

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    this.defined ??= import('@ionic/core/components/ion-toast.js').then(
      (toast) => toast.defineCustomElement(),
      (error: unknown) => {
        // Tried again with the next toast.
        this.defined = undefined;
        throw error;
      },
    );
    await this.defined;
    return toastController.create(options);
  }
}
