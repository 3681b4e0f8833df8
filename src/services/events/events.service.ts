import { Injectable } from '@angular/core';
import { Subject, Subscription, filter, map } from 'rxjs';

import { QuestionPushPayload } from '../records';

/** The app's named events and what each carries. */
export interface AppEvents {
  'tabs:profilebutton': undefined;
  'profile:logoutProcess': undefined;
  'pushnotification:question': QuestionPushPayload;
  'pushnotification:home:question': QuestionPushPayload;
  'components:edit-my-avatar:uploadImage': undefined;
}

export type EventName = keyof AppEvents;

interface Published {
  name: EventName;
  payload: unknown;
}

/** The process-wide publish/subscribe bus. Handlers run synchronously, in subscription order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly bus = new Subject<Published>();

  publish<N extends EventName>(
    name: N,
    ...payload: AppEvents[N] extends undefined ? [] : [AppEvents[N]]
  ): void {
    this.bus.next({ name, payload: payload[0] });
  }

  /** Unsubscribing the result removes the handler. */
  subscribe<N extends EventName>(name: N, handler: (payload: AppEvents[N]) => void): Subscription {
    return this.bus
      .pipe(
        filter((event) => event.name === name),
        map((event) => event.payload as AppEvents[N]),
      )
      .subscribe(handler);
  }
}
