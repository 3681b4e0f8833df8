import { test as base, expect } from '@playwright/test';

import type { SessionRecord } from '../src/services/records';
import { createStandin } from './standin/server.mjs';
import { STANDIN_BUILD_DIR } from './support/paths.mjs';

/** One API request as the stand-in recorded it. */
export interface RecordedRequest {
  method: string;
  endpoint: string;
  /** Path and query as sent. */
  url: string;
  /** Name–value pairs in body order, decoded. */
  fields: [string, string][];
  /** The body text of a form request; null for multipart bodies. */
  rawBody: string | null;
  /** Lower-case names. */
  headers: Record<string, string>;
  cookies: Record<string, string>;
  files: { field: string; filename: string; contentType: string; size: number }[];
}

/**
 * The next answer to one endpoint. `envelope` answers 200 with that JSON (or `status`), `body`
 * answers raw text, `drop` closes the connection unanswered; `delayMs` and `hold` make any of
 * them, or the usual answer, come late.
 */
export interface ScriptedAnswer {
  envelope?: unknown;
  status?: number;
  body?: string;
  contentType?: string;
  drop?: boolean;
  delayMs?: number;
  hold?: boolean;
}

export interface Standin {
  /** The origin of the app and the service, ending in "/". */
  readonly url: string;
  /** The API requests since the test started, oldest first. */
  requests(endpoint?: string): Promise<RecordedRequest[]>;
  /** Queues the answer to the next request to `endpoint`. */
  script(endpoint: string, answer: ScriptedAnswer): Promise<void>;
  /** Lets held answers to `endpoint` go; waits up to 5 s for one to be held. Returns how many went. */
  release(endpoint: string): Promise<number>;
  /** A fresh session of a sample user ("querist", "expert") or of any user by e-mail, user name or id, without a request. */
  session(who: 'querist' | 'expert' | (string & {})): Promise<SessionRecord>;
  /** The password-reset code last mailed to the account of an e-mail address or user name; fails when none waits. */
  mailedCode(to: string): Promise<string>;
}

const SAMPLE_LOGIN = { querist: 'asha@example.com', expert: 'rohit@example.com' } as const;

async function control<T>(url: string, action: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(`__standin/${action}`, url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`Stand-in control ${action} failed: ${response.status} ${await response.text()}`);
  }
  return (await response.json()) as T;
}

function standinClient(url: string): Standin {
  return {
    url,
    requests: (endpoint) =>
      control<RecordedRequest[]>(url, endpoint === undefined ? 'requests' : `requests?endpoint=${encodeURIComponent(endpoint)}`),
    script: async (endpoint, answer) => {
      await control(url, 'script', { endpoint, answer });
    },
    release: async (endpoint) => {
      const deadline = Date.now() + 5000;
      for (;;) {
        const { released } = await control<{ released: number }>(url, 'release', { endpoint });
        if (released > 0 || Date.now() > deadline) {
          return released;
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    session: (who) => control<SessionRecord>(url, 'session', { login: (SAMPLE_LOGIN as Record<string, string>)[who] ?? who }),
    mailedCode: async (to) => (await control<{ code: string }>(url, `mail?to=${encodeURIComponent(to)}`)).code,
  };
}

interface WorkerFixtures {
  standinServer: { url: string; port: number; close: () => Promise<void> };
}

/**
 * Each worker runs its own stand-in on a free port, serving dist/standin; every test starts from
 * the sample data with nothing recorded or scripted, and pages open on the stand-in's origin.
 */
export const test = base.extend<{ standin: Standin }, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await createStandin({ appDir: STANDIN_BUILD_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },
  standin: [
    async ({ standinServer }, use) => {
      await control(standinServer.url, 'reset', {});
      await use(standinClient(standinServer.url));
    },
    { auto: true },
  ],
});

export { expect };
