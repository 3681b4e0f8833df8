import { Injectable } from '@angular/core';
import { Camera, MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where a picture comes from. */
export type PictureSource = 'library' | 'camera';

const PICTURE_OPTIONS = { quality: 100, correctOrientation: true } as const;

/** The device's camera and photo library. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeCamera() : new WebCamera()) })
export abstract class DeviceCamera {
  /** Takes or picks one picture and resolves with its file's address; a cancel or failure rejects. */
  abstract getPicture(source: PictureSource): Promise<string>;
}

/** Asks the plugin for one picture, never saved to the album. */
async function onePicture(source: PictureSource, webUseInput: boolean): Promise<MediaResult | undefined> {
  if (source === 'camera') {
    return Camera.takePhoto({ ...PICTURE_OPTIONS, saveToGallery: false, webUseInput });
  }
  const chosen = await Camera.chooseFromGallery({ ...PICTURE_OPTIONS, allowMultipleSelection: false, webUseInput });
  return chosen.results[0];
}

function required(address: string | undefined): string {
  if (!address) {
    throw new Error('No picture was returned');
  }
  return address;
}

/** On a device the plugin hands back the picture's file path. */
class NativeCamera extends DeviceCamera {
  async getPicture(source: PictureSource): Promise<string> {
    return required((await onePicture(source, false))?.uri);
  }
}

/**
 * In a browser the plugin opens a file chooser (the camera form skips the PWA camera element,
 * which this app does not ship) and hands back a blob: address of the chosen file.
 */
class WebCamera extends DeviceCamera {
  async getPicture(source: PictureSource): Promise<string> {
    return required((await onePicture(source, true))?.webPath);
  }
}
