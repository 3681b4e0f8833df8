import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The device shell's splash screen. A browser shows none, so the web form does nothing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSplashScreen() : new WebSplashScreen()),
})
export abstract class DeviceSplashScreen {
  abstract hide(): Promise<void>;
}

class NativeSplashScreen extends DeviceSplashScreen {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

class WebSplashScreen extends DeviceSplashScreen {
  async hide(): Promise<void> {
    // No splash screen in a browser.
  }
}
