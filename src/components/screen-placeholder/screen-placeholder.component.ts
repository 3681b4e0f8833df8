import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../screen-header/screen-header.component';


/** Stands in for a screen that this version of the app does not have yet. */
@Component({
  selector: 'screen-placeholder',
  imports: [ScreenHeader, IonContent],
  template: `
    <screen-header [title]="title()" />
    <ion-content class="ion-padding">
      <p class="placeholder-note">This screen is not available in this version of the app.</p>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .placeholder-note {
      color: var(--ion-color-medium);
      text-align: center;
    }
  `,
})
export class ScreenPlaceholder {
  readonly title = input.required<string>();
}
