import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** Turns the address of a photo-library picture into the path of its file. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeFilePath() : new WebFilePath()) })
export abstract class DeviceFilePath {
  /** Rejects when the address names no readable file. */
  abstract resolveNativePath(address: string): Promise<string>;
}

class NativeFilePath extends DeviceFilePath {
  async resolveNativePath(address: string): Promise<string> {
    return (await Filesystem.stat({ path: address })).uri;
  }
}

/** A browser's picture address is already the one to read it from. */
class WebFilePath extends DeviceFilePath {
  async resolveNativePath(address: string): Promise<string> {
    return address;
  }
}
