/*
 * Styles the status bar through the Capacitor plugin, or gives the web form where the plugin is
 * not available.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { DeviceStatusBar, WebStatusBar } from './status-bar';

class NativeStatusBar extends DeviceStatusBar {
  async lightOnDarkTranslucent(): Promise<void> {
    // The plugin's `Dark` names the background: it gives light text.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}

export function nativeStatusBar(): DeviceStatusBar {
  return Capacitor.isPluginAvailable('StatusBar') ? new NativeStatusBar() : new WebStatusBar();
}
