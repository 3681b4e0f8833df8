import { Injectable, inject } from '@angular/core';

import { DevicePush, PushHandle, PushStartOptions } from '../../device/push';
import { isSet } from '../api';
import { Events } from '../events/events.service';
import { Id } from '../records';

/** The push sender number of the app's Android registration. */
export const PUSH_SENDER_ID = '482915736204';

/** Start options of push, one set per platform. */
export const PUSH_START_OPTIONS: PushStartOptions = {
  android: { senderID: PUSH_SENDER_ID, icon: 'drawable', forceShow: true, clearBadge: true },
  ios: { alert: true, badge: true, sound: true, clearBadge: true },
};

/**
 * The push service: starts the device's push plugin, keeps the registration id and the device
 * type that sign-in, sign-out and registration send, and turns a notification that names a
 * question into "pushnotification:question".
 */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  /** The registration id of the latest registration; unset until one arrives. */
  tokenId?: string;
  /** "ANDROID" or "IOS", set by the tab shell. */
  deviceType: 'ANDROID' | 'IOS' = 'IOS';
  pushObjectRef?: PushHandle;

  private readonly push = inject(DevicePush);
  private readonly events = inject(Events);

  /** Starts push; the tab shell calls it once, inside the device shell only. */
  pushNotificationInit(): void {
    this.pushObjectRef = this.push.init(PUSH_START_OPTIONS);
    this.push.hasPermission().then(
      (permission) => {
        console.log('Push permission', permission);
        this.notificationEventsCallBacks();
      },
      (error: unknown) => console.warn('Push permission query failed', error),
    );
  }

  notificationEventsCallBacks(): void {
    const handle = this.pushObjectRef;
    if (!handle) {
      return;
    }
    handle.on('notification', (notification) => {
      console.log('Push notification', notification);
      const extra = notification.additionalData;
      const questionId = extra?.['question_id'];
      if (isSet(questionId)) {
        const answerId = extra?.['answer_id'] as Id | undefined;
        this.events.publish(
          'pushnotification:question',
          answerId === undefined ? { question_id: questionId as Id } : { question_id: questionId as Id, answer_id: answerId },
        );
      }
    });
    handle.on('registration', (registration) => {
      this.tokenId = registration.registrationId;
    });
    handle.on('error', (error) => console.warn('Push error', error));
  }
}
