import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * Ionic's back button, which pops the stack it sits in. The element is used as it is, without
 * the router-bound directive of Ionic's Angular package: this app has no router. Its 44 px hit
 * area is set in the global styles.
 */
@Directive({ selector: 'ion-back-button' })
export class BackButton {}
