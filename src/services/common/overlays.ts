import { Injectable } from '@angular/core';
import type { LoadingOptions, ToastOptions } from '@ionic/core/components';

import { loadedOnFirstUse } from '../../app/loaded-on-first-use';

/*
 * The busy overlay's and the toasts' makers, straight over Ionic's elements. Ionic's Angular
 * controllers do the same, but come with its common package and so with form code, which Home,
 * the first screen, has no use for. The overlays' code is fetched as the app starts, beside the
 * start's own; the toast's element loads with the first toast.
 */

const overlayMakers = loadedOnFirstUse(() =>
  import('./overlay-makers').then((makers) => {
    makers.defineLoading();
    return makers;
  }),
);

@Injectable({ providedIn: 'root' })
export class LoadingOverlays {
  constructor() {
    // Home's first load opens the overlay as the app starts.
    void overlayMakers().catch(() => undefined);
  }

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    return (await overlayMakers()).loadingController.create(options);
  }
}

/** How long after the start the toast's element is fetched ahead, so that a toast can still show once the connection is gone. */
const TOAST_PREFETCH_DELAY_MS = 5000;

const toastElement = loadedOnFirstUse(() =>
  Promise.all([overlayMakers(), import('@ionic/core/components/ion-toast.js')]).then(([makers, toast]) => {
    toast.defineCustomElement();
    return makers;
  }),
);

@Injectable({ providedIn: 'root' })
export class ToastOverlays {
  constructor() {
    setTimeout(() => void toastElement().catch(() => undefined), TOAST_PREFETCH_DELAY_MS);
  }

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await toastElement()).toastController.create(options);
  }
}
