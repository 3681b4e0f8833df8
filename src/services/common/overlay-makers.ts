// The overlays' code: loaded by `import()` as the app starts, beside the start's own code, which
// has no use for it before the first busy overlay.
export { loadingController, toastController } from '../../app/ionic-core';
export { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
