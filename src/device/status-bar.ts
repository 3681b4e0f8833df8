import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar. A browser has none, so the web form does nothing. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isPluginAvailable('StatusBar') ? new NativeStatusBar() : new WebStatusBar()) })
export abstract class DeviceStatusBar {
  /** Light text on a dark, translucent bar. */
  abstract lightOnDarkTranslucent(): Promise<void>;
}

class NativeStatusBar extends DeviceStatusBar {
  async lightOnDarkTranslucent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}

class WebStatusBar extends DeviceStatusBar {
  async lightOnDarkTranslucent(): Promise<void> {
    // Nothing to style in a browser.
  }
}
