import { addIcons } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { alert, arrowBack } from 'ionicons/icons';

// The icon element and the icons that the start's screens show only later: the error block's
// alert and the open search bar's back arrow. Loaded by `import()` when one is first shown.
addIcons({ alert, arrowBack });
defineCustomElement();
