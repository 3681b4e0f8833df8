import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The device shell's on-screen keyboard events. A browser reports none. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isPluginAvailable('Keyboard') ? new NativeKeyboard() : new WebKeyboard()) })
export abstract class DeviceKeyboard {
  /** Runs `handler` each time the on-screen keyboard has closed. */
  abstract onHide(handler: () => void): void;
}

class NativeKeyboard extends DeviceKeyboard {
  onHide(handler: () => void): void {
    void Keyboard.addListener('keyboardDidHide', handler);
  }
}

class WebKeyboard extends DeviceKeyboard {
  onHide(): void {
    // Browsers report no keyboard events.
  }
}
