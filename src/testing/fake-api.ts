import { Provider } from '@angular/core';
import { NEVER } from 'rxjs';

import { Api, FormBody, Reply } from '../services/api';
import { StoreService } from '../services/store/store.service';

/** One call a service made, with its body as the form text that would go out. */
export interface SentCall {
  method: 'get' | 'post';
  endpoint: string;
  body?: string;
}

/**
 * A service client that sends nothing: it records each call and answers every one with the same
 * reply, which never delivers unless a test hands in its own.
 */
export class FakeApi {
  readonly url = 'https://svc.test/api/index.php';
  readonly sent: SentCall[] = [];

  constructor(readonly reply: Reply = NEVER) {}

  get(endpoint: string): Reply {
    this.sent.push({ method: 'get', endpoint });
    return this.reply;
  }

  post(endpoint: string, body: FormBody): Reply {
    this.sent.push({ method: 'post', endpoint, body: body.toString() });
    return this.reply;
  }

  /** The bodies posted so far, oldest first. */
  bodies(): string[] {
    return this.sent.flatMap((call) => (call.body === undefined ? [] : [call.body]));
  }
}

/** The fake client in place of the real one; the store stays unopened, as no call needs it. */
export function provideFakeApi(api: FakeApi): Provider[] {
  return [
    { provide: Api, useValue: api },
    { provide: StoreService, useValue: {} },
  ];
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Silences the console and returns a check that nothing was written to it. */
export function watchConsole(): () => void {
  for (const method of CONSOLE_METHODS) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
  return () => {
    for (const method of CONSOLE_METHODS) {
      expect(console[method]).not.toHaveBeenCalled();
    }
  };
}
