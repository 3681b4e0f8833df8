import { Injectable } from '@angular/core';
import { LoadingOptions, ToastOptions, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/*
 * The busy overlay's and the toasts' makers, straight over Ionic's elements. Ionic's Angular
 * controllers do the same, but come with its common package and so with form code, which Home,
 * the first screen, has no use for.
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
  constructor() {
    defineToast();
  }

  create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return toastController.create(options);
  }
}
