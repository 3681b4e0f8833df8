import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Badge, BadgePlugin } from '@capawesome/capacitor-badge';

/** Start options of push, one set per platform. */
export interface PushStartOptions {
  android: { senderID: string; icon: string; forceShow: boolean; clearBadge: boolean };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

/** A received notification; `additionalData` holds its extra data. */
export interface PushNotice {
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushEventMap {
  notification: PushNotice;
  registration: { registrationId: string };
  error: unknown;
}

export type PushEventName = keyof PushEventMap;

/** What push's start returns: the three events are heard on it. */
export interface PushHandle {
  on<N extends PushEventName>(event: N, handler: (value: PushEventMap[N]) => void): void;
}

/** The device's push-notification plugin. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isPluginAvailable('PushNotifications') ? new NativePush() : new WebPush()) })
export abstract class DevicePush {
  abstract init(options: PushStartOptions): PushHandle;
  /** Whether the app may show notifications. */
  abstract hasPermission(): Promise<{ isEnabled: boolean }>;
}

/**
 * Keeps each event until a handler for it is attached, since the plugin may report a
 * registration before the app has asked about permissions.
 */
export class BufferedPushHandle implements PushHandle {
  private readonly handlers = new Map<PushEventName, (value: never) => void>();
  private readonly waiting: { event: PushEventName; value: unknown }[] = [];

  on<N extends PushEventName>(event: N, handler: (value: PushEventMap[N]) => void): void {
    this.handlers.set(event, handler as (value: never) => void);
    for (const item of this.waiting.filter((w) => w.event === event)) {
      this.waiting.splice(this.waiting.indexOf(item), 1);
      handler(item.value as PushEventMap[N]);
    }
  }

  emit<N extends PushEventName>(event: N, value: PushEventMap[N]): void {
    const handler = this.handlers.get(event) as ((value: PushEventMap[N]) => void) | undefined;
    if (handler) {
      handler(value);
    } else {
      this.waiting.push({ event, value });
    }
  }
}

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

  init(options: PushStartOptions): PushHandle {
    const handle = new BufferedPushHandle();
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

/** Browsers get no push: the handle never fires. */
class WebPush extends DevicePush {
  init(): PushHandle {
    return new BufferedPushHandle();
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: false };
  }
}
