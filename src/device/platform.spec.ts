/*
 * Checks platform detection and the ready signal against a made-up window instead of the test
 * runner's own. Each case builds a fresh document over a small fake window, hands it to
 * `DevicePlatform` through the `DOCUMENT` token and reads the answers back.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DevicePlatform } from './platform';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
const ANDROID = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';

/** A platform over a window of its own, with that browser's user agent and, if asked, a Cordova bridge. */
function platformIn(userAgent: string, cordova = false): { platform: DevicePlatform; document: Document } {
  const document = globalThis.document.implementation.createHTMLDocument();
  const window = {
    document,
    navigator: { userAgent },
    location: { href: 'http://localhost/' },
    matchMedia: () => ({ matches: false }),
    innerWidth: 390,
    innerHeight: 844,
    ...(cordova ? { cordova: {} } : {}),
  };
  // A document made this way has no window, and the class would fall back to the global one, so an
  // own property shadows the inherited getter. It must be in place before the inject below,
  // because the service reads the window and looks for the bridge while it is constructed.
  Object.defineProperty(document, 'defaultView', { value: window });
  TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: document }] });
  return { platform: TestBed.inject(DevicePlatform), document };
}

describe('DevicePlatform', () => {
  it.each([
    ['an iPhone', IPHONE, { android: false, ios: true }],
    ['an Android phone', ANDROID, { android: true, ios: false }],
    ['a desktop browser', DESKTOP, { android: false, ios: false }],
  ])('tells %s by its user agent', (_case, userAgent, expected) => {
    const { platform } = platformIn(userAgent);

    expect({ android: platform.isAndroid(), ios: platform.isIos() }).toEqual(expected);
  });

  it('is ready at once without a Cordova bridge', async () => {
    await expect(platformIn(ANDROID).platform.ready()).resolves.toBeUndefined();
  });

  it('with a Cordova bridge, is ready with its "deviceready" event', async () => {
    const { platform, document } = platformIn(ANDROID, true);
    let ready = false;
    void platform.ready().then(() => (ready = true));

    // One microtask turn would already have run the callback of a resolved promise, so `ready`
    // still being false shows that the signal waits for the event.
    await Promise.resolve();
    expect(ready).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    await platform.ready();
    expect(ready).toBe(true);
  });
});
