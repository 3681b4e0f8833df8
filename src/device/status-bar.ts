import { Injectable } from '@angular/core';

import { loadedOnFirstUse } from '../app/loaded-on-first-use';
import { inDeviceShell } from './shell';

/** The device's status bar. A browser has none, so the web form does nothing. */
@Injectable({ providedIn: 'root', useFactory: () => (inDeviceShell() ? new ShellStatusBar() : new WebStatusBar()) })
export abstract class DeviceStatusBar {
  /** Light text on a dark, translucent bar. */
  abstract lightOnDarkTranslucent(): Promise<void>;
}

const nativeForm = loadedOnFirstUse(() => import('./status-bar.native').then((native) => native.nativeStatusBar()));

/** The plugin's code loads when the bar is first styled, once the platform is ready. */
class ShellStatusBar extends DeviceStatusBar {
  async lightOnDarkTranslucent(): Promise<void> {
    await (await nativeForm()).lightOnDarkTranslucent();
  }
}

export class WebStatusBar extends DeviceStatusBar {
  async lightOnDarkTranslucent(): Promise<void> {
    // Nothing to style in a browser.
  }
}
