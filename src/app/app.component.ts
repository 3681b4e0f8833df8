import { CUSTOM_ELEMENTS_SCHEMA, Component, DOCUMENT, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

import { DeviceKeyboard } from '../device/keyboard';
import { DevicePlatform } from '../device/platform';
import { DeviceSplashScreen } from '../device/splash-screen';
import { DeviceStatusBar } from '../device/status-bar';
import { KeyboardFocusGuard } from './keyboard-focus';
import { PageStack } from './navigation/page-stack';
import { STACK_CONTEXT } from './navigation/stack-context';
import { PageName } from './routes';
import { UserService } from '../services/user/user.service';
import { exposeTestHooks } from './test-hooks';

defineNav();

/** The root window: one stack whose only screen is the tab shell. */
@Component({
  selector: 'app-root',
  imports: [IonApp],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav #root></ion-nav></ion-app>`,
})
export class MyApp {
  readonly rootPage: PageName = 'TabsPage';

  private readonly root = viewChild.required<ElementRef<HTMLIonNavElement>>('root');
  private readonly platform = inject(DevicePlatform);
  private readonly statusBar = inject(DeviceStatusBar);
  private readonly splashScreen = inject(DeviceSplashScreen);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly focusGuard = new KeyboardFocusGuard(inject(DOCUMENT));

  constructor() {
    const context = inject(STACK_CONTEXT);
    // The stored session's read begins as the window is built: the shell and Home, built
    // meanwhile, find it delivered.
    inject(UserService).beginReadAtStart();
    // The shell is built at once (it comes with the start bundle); it does not wait for the platform's ready signal.
    afterNextRender(() => void new PageStack(this.root().nativeElement, context).setRoot(this.rootPage));
    void this.platform.ready().then(() => this.onPlatformReady());
    exposeTestHooks();
  }

  private onPlatformReady(): void {
    this.statusBar.lightOnDarkTranslucent().catch((error: unknown) => console.warn('Status bar', error));
    this.splashScreen.hide().catch((error: unknown) => console.warn('Splash screen', error));
    if (this.platform.isAndroid()) {
      this.keyboard.onHide(() => this.focusGuard.keyboardHidden());
      this.focusGuard.trackExistingFields();
    }
  }
}
