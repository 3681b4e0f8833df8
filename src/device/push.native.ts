import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Badge, BadgePlugin } from '@capawesome/capacitor-badge';

import { BufferedPushHandle, DevicePush, PushHandle, PushNotice, PushStartOptions, WebPush } from './push';

/**
 * Capacitor's push plugin, with the badge plugin for the app icon's count. The sender, icon and
 * foreground presentation are set in the native projects; here it registers, clears the badge
 * count (the delivered notifications stay) and maps the plugin's events onto ours.
 */
export class NativePush extends DevicePush {
  constructor(
    private readonly push: PushNotificationsPlugin = PushNotifications,
    private readonly badge: BadgePlugin = Badge,
    private readonly platform = Capacitor.getPlatform(),
  ) {
    super();
  }

  init(options: PushStartOptions, handle = new BufferedPushHandle()): PushHandle {
    const reportError = (error: unknown) => handle.emit('error', error);
    const notice = (n: PushNotificationSchema): PushNotice => ({ title: n.title, message: n.body, additionalData: n.data });
    void this.push.addListener('registration', (token) => handle.emit('registration', { registrationId: token.value }));
    void this.push.addListener('registrationError', reportError);
    void this.push.addListener('pushNotificationReceived', (n) => handle.emit('notification', notice(n)));
    void this.push.addListener('pushNotificationActionPerformed', (action) => handle.emit('notification', notice(action.notification)));
    const clearBadge = this.platform === 'android' ? options.android.clearBadge : options.ios.clearBadge;
    // iOS sets the badge only once notifications are permitted.
    this.push.requestPermissions().then(() => {
      this.push.register().catch(reportError);
      if (clearBadge) {
        this.badge.clear().catch(reportError);
      }
    }, reportError);
    return handle;
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    const status = await this.push.checkPermissions();
    return { isEnabled: status.receive === 'granted' };
  }
}

export function nativePush(): DevicePush {
  return Capacitor.isPluginAvailable('PushNotifications') ? new NativePush() : new WebPush();
}
