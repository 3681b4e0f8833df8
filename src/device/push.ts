import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';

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
 * Capacitor's push plugin. Its sender, icon and foreground presentation are set in the native
 * project's configuration; here it registers, clears the badge and maps its events onto ours.
 */
class NativePush extends DevicePush {
  init(options: PushStartOptions): PushHandle {
    const handle = new BufferedPushHandle();
    const notice = (n: PushNotificationSchema): PushNotice => ({ title: n.title, message: n.body, additionalData: n.data });
    void PushNotifications.addListener('registration', (token) => handle.emit('registration', { registrationId: token.value }));
    void PushNotifications.addListener('registrationError', (error) => handle.emit('error', error));
    void PushNotifications.addListener('pushNotificationReceived', (n) => handle.emit('notification', notice(n)));
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      handle.emit('notification', notice(action.notification)),
    );
    const clearBadge = Capacitor.getPlatform() === 'android' ? options.android.clearBadge : options.ios.clearBadge;
    void PushNotifications.requestPermissions()
      .then(() => PushNotifications.register())
      .then(() => (clearBadge ? PushNotifications.removeAllDeliveredNotifications() : undefined))
      .catch((error: unknown) => handle.emit('error', error));
    return handle;
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    const status = await PushNotifications.checkPermissions();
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
