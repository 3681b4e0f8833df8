import { BufferedPushHandle, PushEventMap } from './push';

describe('BufferedPushHandle', () => {
  it('replays events that came before their handler, in arrival order and once', () => {
    const handle = new BufferedPushHandle();
    handle.emit('registration', { registrationId: 'reg-1' });
    handle.emit('registration', { registrationId: 'reg-2' });
    const registrations: string[] = [];

    handle.on('registration', (event) => registrations.push(event.registrationId));
    handle.on('registration', (event) => registrations.push(`again ${event.registrationId}`));

    expect(registrations).toEqual(['reg-1', 'reg-2']);
  });

  it('keeps an event for its own handler only, and hands later events over at once', () => {
    const handle = new BufferedPushHandle();
    const notifications: PushEventMap['notification'][] = [];
    handle.emit('notification', { additionalData: { question_id: 5 } });

    handle.on('registration', () => notifications.push({ title: 'wrong handler' }));
    expect(notifications).toEqual([]);

    handle.on('notification', (notice) => notifications.push(notice));
    handle.emit('notification', { additionalData: { question_id: 6 } });

    expect(notifications).toEqual([{ additionalData: { question_id: 5 } }, { additionalData: { question_id: 6 } }]);
  });
});
