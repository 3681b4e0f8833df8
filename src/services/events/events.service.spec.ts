/*
 * Drives the `Events` bus as a caller would: handlers subscribe by event name, events are
 * published, and the recorded calls are compared straight afterwards. Nothing is awaited, so the
 * expected calls must have run before `publish` returned.
 */
import { TestBed } from '@angular/core/testing';

import { QuestionPushPayload } from '../records';
import { Events } from './events.service';

describe('Events', () => {
  let events: Events;

  beforeEach(() => (events = TestBed.inject(Events)));

  it('runs the handlers of an event in subscription order, with the payload unchanged', () => {
    const calls: [string, QuestionPushPayload][] = [];
    events.subscribe('pushnotification:question', (payload) => calls.push(['tabs', payload]));
    events.subscribe('pushnotification:home:question', (payload) => calls.push(['home', payload]));
    events.subscribe('pushnotification:question', (payload) => calls.push(['log', payload]));
    const payload = { question_id: '55', answer_id: 77 };

    events.publish('pushnotification:question', payload);

    expect(calls).toEqual([['tabs', payload], ['log', payload]]);
    // `toEqual` above would accept a copy of the payload; `toBe` requires that both handlers got
    // the very object that was published.
    expect(calls[0][1]).toBe(payload);
    expect(calls[1][1]).toBe(payload);
  });

  it('runs each handler once per publication and delivers at once', () => {
    const handler = vi.fn();
    events.subscribe('tabs:profilebutton', handler);

    events.publish('tabs:profilebutton');
    events.publish('profile:logoutProcess');
    events.publish('tabs:profilebutton');

    // Each call shows one `undefined` argument, since the bus hands on a payload slot even for
    // events that carry none; the logout event between the two publications adds no entry.
    expect(handler.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it('stops calling a handler once it is unsubscribed, and only that handler', () => {
    const removed = vi.fn();
    const kept = vi.fn();
    const subscription = events.subscribe('profile:logoutProcess', removed);
    events.subscribe('profile:logoutProcess', kept);

    subscription.unsubscribe();
    events.publish('profile:logoutProcess');

    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
