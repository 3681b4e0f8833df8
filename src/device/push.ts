import { Injectable } from '@angular/core';

import { loadedOnFirstUse } from '../app/loaded-on-first-use';
import { inDeviceShell } from './shell';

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
@Injectable({ providedIn: 'root', useFactory: () => (inDeviceShell() ? new ShellPush() : new WebPush()) })
export abstract class DevicePush {
  /** Starts push; its events come on `handle` when one is given. */
  abstract init(options: PushStartOptions, handle?: BufferedPushHandle): PushHandle;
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

const nativeForm = loadedOnFirstUse(() => import('./push.native').then((native) => native.nativePush()));

/** The plugins' code loads when push starts, which the tab shell does inside the device shell only. */
class ShellPush extends DevicePush {
  init(options: PushStartOptions): PushHandle {
    const handle = new BufferedPushHandle();
    nativeForm().then(
      (push) => push.init(options, handle),
      (error: unknown) => handle.emit('error', error),
    );
    return handle;
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return (await nativeForm()).hasPermission();
  }
}

/** Browsers get no push: the handle never fires. */
export class WebPush extends DevicePush {
  init(_options: PushStartOptions, handle = new BufferedPushHandle()): PushHandle {
    return handle;
  }

  async hasPermission(): Promise<{ isEnabled: boolean }> {
    return { isEnabled: false };
  }
}
