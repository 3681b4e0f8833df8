/**
 * Unit-test setup: the test window's `localStorage` and `sessionStorage` are jsdom's. Node 25 and
 * later have a Web Storage global of their own, empty without `--localstorage-file`, and Vitest
 * then leaves it in place of jsdom's.
 */
const jsdomWindow = (globalThis as { jsdom?: { window: Window } }).jsdom?.window;

if (jsdomWindow) {
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    Object.defineProperty(globalThis, name, { value: jsdomWindow[name], configurable: true, writable: true });
  }
}
