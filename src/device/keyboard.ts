import { Injectable } from '@angular/core';

import { loadedOnFirstUse } from '../app/loaded-on-first-use';
import { inDeviceShell } from './shell';

/** The device shell's on-screen keyboard events. A browser reports none. */
@Injectable({ providedIn: 'root', useFactory: () => (inDeviceShell() ? new ShellKeyboard() : new WebKeyboard()) })
export abstract class DeviceKeyboard {
  /** Runs `handler` each time the on-screen keyboard has closed. */
  abstract onHide(handler: () => void): void;
}

const nativeForm = loadedOnFirstUse(() => import('./keyboard.native').then((native) => native.nativeKeyboard()));

/** The plugin's code loads when the first handler is added, once the platform is ready. */
class ShellKeyboard extends DeviceKeyboard {
  onHide(handler: () => void): void {
    void nativeForm().then((keyboard) => keyboard.onHide(handler));
  }
}

export class WebKeyboard extends DeviceKeyboard {
  onHide(): void {
    // Browsers report no keyboard events.
  }
}
