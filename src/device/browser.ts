import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * Opens a web address outside the app, which itself never navigates away. In a browser the app
 * uses its own web form: the plugin's would let the new tab reach back into the app's window.
 */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeBrowser() : new WebBrowser()) })
export abstract class DeviceBrowser {
  abstract open(url: string): Promise<void>;
}

/** The system's in-app browser tab (Safari View Controller, Custom Tabs). */
class NativeBrowser extends DeviceBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

/** A new browser tab that cannot reach back into the app's window. */
class WebBrowser extends DeviceBrowser {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
