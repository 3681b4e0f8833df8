import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { screenParams } from '../../app/navigation/screen-params';
import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { BackButton } from '../../components/back-button.directive';
import { ServiceHtmlComponent } from '../../components/service-html/service-html.component';

/** An expert's long profile, the service's HTML shown through the sanitiser. */
@Component({
  selector: 'page-experts-profile-full',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, BackButton, ServiceHtmlComponent],
  hostDirectives: [TabSwitchReset],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>FULL PROFILE</ion-title>
      </ion-toolbar>
    </ion-header>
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

function textOf(data: unknown): string {
  return typeof data === 'string' ? data : '';
}
