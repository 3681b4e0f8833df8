import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * Ionic's back button, which pops the stack it sits in. The element is used as it is, without
 * the router-bound directive of Ionic's Angular package: this app has no router. Without its
 * text the iOS button is narrower than a finger; it keeps a 44 px hit area.
 */
@Directive({ selector: 'ion-back-button', host: { '[style.--min-width]': "'44px'", '[style.--min-height]': "'44px'" } })
export class BackButton {}
