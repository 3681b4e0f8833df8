import { Events, EventName } from '../services/events/events.service';

declare global {
  interface Window {
    quillora?: { publish(name: EventName, payload?: unknown): void };
  }
}

/** In stand-in builds only: lets a browser test publish an event as a device plugin would. */
export function exposeTestHooks(events: Events): void {
  window.quillora = {
    publish: (name, payload) => (events.publish as (name: EventName, payload?: unknown) => void)(name, payload),
  };
}
