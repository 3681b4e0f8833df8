import { DOCUMENT, Injectable, inject } from '@angular/core';

import { isPlatform } from '../app/ionic-core';
import { inDeviceShell } from './shell';

interface CordovaWindow {
  cordova?: unknown;
}

/**
 * Platform tests and the ready signal, straight over the screen framework's own platform test.
 * The framework's Angular provider does the same with a set of event streams the app has no use for.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView ?? window;
  private readonly readySignal = whenReady(this.document, this.window);

  isAndroid(): boolean {
    return isPlatform(this.window, 'android');
  }

  isIos(): boolean {
    return isPlatform(this.window, 'ios');
  }

  /** Inside the native device shell, as opposed to a browser. */
  isDeviceShell(): boolean {
    return inDeviceShell();
  }

  /** Delivered once the platform reports ready. */
  ready(): Promise<void> {
    return this.readySignal;
  }
}

/** Ready at once, unless a Cordova bridge is present: then with its "deviceready" event. */
function whenReady(document: Document, window: Window): Promise<void> {
  if (!(window as CordovaWindow).cordova) {
    return Promise.resolve();
  }
  return new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
}
