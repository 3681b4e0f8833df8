/*
 * Shows an expert's long profile from the data parameter the screen was opened with. The parameter
 * is read once, when the page is built, and goes to service-html as a string.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { screenParams } from '../../app/navigation/screen-params';
import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { ServiceHtmlComponent } from '../../components/service-html/service-html.component';

/** An expert's long profile, the service's HTML shown through the sanitiser. */
@Component({
  selector: 'page-experts-profile-full',
  imports: [ScreenHeader, IonContent, ServiceHtmlComponent],
  hostDirectives: [TabSwitchReset],
  template: `
    <screen-header title="FULL PROFILE" />
    <ion-content class="ion-padding">
      <service-html [html]="data" />
    </ion-content>
  `,
  styles: `
    service-html {
      color: #222;
      overflow-wrap: anywhere;
    }
  `,
})
export class ExpertsProfileFullPage {
  /** HTML text. */
  readonly data = textOf(screenParams<'ExpertsProfileFullPage'>().data);
}

/**
 * Turns whatever is not a string, such as a parameter left out, into the empty text, and passes a
 * string on unchanged.
 */
function textOf(data: unknown): string {
  return typeof data === 'string' ? data : '';
}
