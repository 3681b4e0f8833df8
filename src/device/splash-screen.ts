import { Injectable } from '@angular/core';

import { loadedOnFirstUse } from '../app/loaded-on-first-use';
import { inDeviceShell } from './shell';

/** The device shell's splash screen. A browser shows none, so the web form does nothing. */
@Injectable({ providedIn: 'root', useFactory: () => (inDeviceShell() ? new NativeSplashScreen() : new WebSplashScreen()) })
export abstract class DeviceSplashScreen {
  abstract hide(): Promise<void>;
}

const splashScreen = loadedOnFirstUse(() => import('@capacitor/splash-screen').then((plugin) => plugin.SplashScreen));

/** The plugin's code loads when the splash screen is hidden, once the platform is ready. */
class NativeSplashScreen extends DeviceSplashScreen {
  async hide(): Promise<void> {
    await (await splashScreen()).hide();
  }
}

class WebSplashScreen extends DeviceSplashScreen {
  async hide(): Promise<void> {
    // No splash screen in a browser.
  }
}
