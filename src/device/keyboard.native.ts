/*
 * Hooks a handler to the Capacitor keyboard plugin's hide event, or gives the silent web form
 * where that plugin is not available.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

import { DeviceKeyboard, WebKeyboard } from './keyboard';

class NativeKeyboard extends DeviceKeyboard {
  onHide(handler: () => void): void {
    void Keyboard.addListener('keyboardDidHide', handler);
  }
}

export function nativeKeyboard(): DeviceKeyboard {
  return Capacitor.isPluginAvailable('Keyboard') ? new NativeKeyboard() : new WebKeyboard();
}
