/*
 * Checks how the bridge on the global object decides between the native and the web form of the
 * device services. The bridge test is first fed several `Capacitor` values alone; then services
 * are injected with a native bridge present, and last with none. The factories read the bridge
 * when a service is injected, so a case has to set it first.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceKeyboard } from './keyboard';
import { DeviceKeychain } from './keychain';
import { DevicePlatform } from './platform';
import { DevicePush } from './push';
import { inDeviceShell } from './shell';
import { DeviceSplashScreen } from './splash-screen';
import { DeviceStatusBar } from './status-bar';

interface Bridged {
  Capacitor?: unknown;
}

describe('the device shell test', () => {
  // The global object outlives a test, so a bridge left behind would make the browser suite below
  // build shell forms.
  afterEach(() => delete (globalThis as Bridged).Capacitor);

  it.each([
    ['no bridge', undefined, false],
    ['a bridge without the platform test', {}, false],
    ['a web platform', { isNativePlatform: () => false }, false],
    ['the native bridge', { isNativePlatform: () => true }, true],
  ])('reads %s as %s', (_case, bridge, expected) => {
    (globalThis as Bridged).Capacitor = bridge;

    expect(inDeviceShell()).toBe(expected);
  });

  it('inside the device shell, the keychain protects what it keeps, before any plugin code is loaded', () => {
    (globalThis as Bridged).Capacitor = { isNativePlatform: () => true };

    // `protectsAtRest` is a plain field of the native form, so reading it does not start the
    // plugin's import; `get` or `set` would.
    expect(TestBed.inject(DeviceKeychain).protectsAtRest).toBe(true);
    expect(TestBed.inject(DevicePlatform).isDeviceShell()).toBe(true);
  });
});

describe('the device layers in a browser', () => {
  it('take their web forms, which do nothing and report no push', async () => {
    const keyboardHidden = vi.fn();

    TestBed.inject(DeviceKeyboard).onHide(keyboardHidden);

    expect(TestBed.inject(DevicePlatform).isDeviceShell()).toBe(false);
    expect(TestBed.inject(DeviceKeychain).protectsAtRest).toBe(false);
    await expect(TestBed.inject(DeviceKeychain).get('name')).resolves.toBeNull();
    await expect(TestBed.inject(DeviceStatusBar).lightOnDarkTranslucent()).resolves.toBeUndefined();
    await expect(TestBed.inject(DeviceSplashScreen).hide()).resolves.toBeUndefined();
    await expect(TestBed.inject(DevicePush).hasPermission()).resolves.toEqual({ isEnabled: false });
    expect(keyboardHidden).not.toHaveBeenCalled();
  });
});
