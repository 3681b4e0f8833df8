import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { inDeviceShell } from './shell';

/** Platform tests and the ready signal. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly platform = inject(Platform);

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  /** Inside the native device shell, as opposed to a browser. */
  isDeviceShell(): boolean {
    return inDeviceShell();
  }

  /** Delivered once the platform reports ready. */
  ready(): Promise<void> {
    return this.platform.ready().then(() => undefined);
  }
}
