/*
 * Tests the event buffer on its own, then the native push start over fake plugins. The buffer
 * cases emit before and after a handler is attached and compare what arrives. The start cases pass
 * the fakes and a platform name to the constructor, call `init`, let its promise chain run out and
 * then look at which plugin calls were made.
 */
import { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { BadgePlugin } from '@capawesome/capacitor-badge';

import { BufferedPushHandle, PushEventMap, PushStartOptions } from './push';
import { NativePush } from './push.native';

describe('BufferedPushHandle', () => {
  it('replays events that came before their handler, in arrival order and once', () => {
    const handle = new BufferedPushHandle();
    handle.emit('registration', { registrationId: 'reg-1' });
    handle.emit('registration', { registrationId: 'reg-2' });
    const registrations: string[] = [];

    handle.on('registration', (event) => registrations.push(event.registrationId));
    // The first handler has emptied the queue by now, so this one gets nothing. It also takes the
    // first one's place, as the handle keeps one handler per event name.
    handle.on('registration', (event) => registrations.push(`again ${event.registrationId}`));

    expect(registrations).toEqual(['reg-1', 'reg-2']);
  });

  it('keeps an event for its own handler only, and hands later events over at once', () => {
    const handle = new BufferedPushHandle();
    const notifications: PushEventMap['notification'][] = [];
    handle.emit('notification', { additionalData: { question_id: 5 } });

    // Attaching a handler for another event must leave the waiting notification in the queue. Were
    // it delivered here, the list would hold the "wrong handler" entry.
    handle.on('registration', () => notifications.push({ title: 'wrong handler' }));
    expect(notifications).toEqual([]);

    handle.on('notification', (notice) => notifications.push(notice));
    handle.emit('notification', { additionalData: { question_id: 6 } });

    expect(notifications).toEqual([{ additionalData: { question_id: 5 } }, { additionalData: { question_id: 6 } }]);
  });
});

describe('NativePush', () => {
  // Both platforms get the same `clearBadge`, so a case means the same whichever set `init` picks
  // by platform name.
  const options = (clearBadge: boolean): PushStartOptions => ({
    android: { senderID: '482915736204', icon: 'drawable', forceShow: true, clearBadge },
    ios: { alert: true, badge: true, sound: true, clearBadge },
  });

  /** The push and badge plugins, answering at once. */
  function fakePlugins() {
    // The two removal mocks are there to be asserted as untouched: clearing the count must not
    // take delivered notifications away from the user.
    const push = {
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => undefined),
      removeAllDeliveredNotifications: vi.fn(async () => undefined),
      removeDeliveredNotifications: vi.fn(async () => undefined),
      checkPermissions: vi.fn(async () => ({ receive: 'granted' })),
    };
    const badge = { clear: vi.fn(async () => undefined), set: vi.fn(async () => undefined) };
    return { push, badge };
  }

  // `init` returns before permission is answered. With these fakes the rest runs in microtasks,
  // which have all drained by the time a timer fires, so one timer turn is enough to wait.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it.each(['android', 'ios'])('on %s, starting clears the badge count and keeps the delivered notifications', async (platform) => {
    const { push, badge } = fakePlugins();

    new NativePush(push as unknown as PushNotificationsPlugin, badge as unknown as BadgePlugin, platform).init(options(true));
    await settle();

    expect(push.register).toHaveBeenCalledTimes(1);
    expect(badge.clear).toHaveBeenCalledTimes(1);
    expect(push.removeAllDeliveredNotifications).not.toHaveBeenCalled();
    expect(push.removeDeliveredNotifications).not.toHaveBeenCalled();
  });

  it('leaves the badge alone when the options do not ask to clear it', async () => {
    const { push, badge } = fakePlugins();

    new NativePush(push as unknown as PushNotificationsPlugin, badge as unknown as BadgePlugin, 'ios').init(options(false));
    await settle();

    expect(push.register).toHaveBeenCalledTimes(1);
    expect(badge.clear).not.toHaveBeenCalled();
  });

  it('reports a failed badge clearing as a push error and registers all the same', async () => {
    const { push, badge } = fakePlugins();
    badge.clear.mockRejectedValue(new Error('no badge'));
    const errors: unknown[] = [];

    // The error handler is attached in the same synchronous run as `init`, before the rejection
    // can arrive. Registration is called ahead of the clearing and each has its own catch, so the
    // failure of one does not stop the other.
    const handle = new NativePush(push as unknown as PushNotificationsPlugin, badge as unknown as BadgePlugin, 'android').init(options(true));
    handle.on('error', (error) => errors.push(error));
    await settle();

    expect(push.register).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([new Error('no badge')]);
  });
});
