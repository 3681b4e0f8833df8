import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The app's data folder. On iOS, Library is kept in the device's backups and synced with them
 * while staying out of the user's sight (Documents would show every copy in the Files app); on
 * Android it is the app's private files folder.
 */
const DATA_DIRECTORY = Directory.Library;

/** The app's data folder and the picture copies kept in it. */
@Injectable({ providedIn: 'root', useFactory: () => (Capacitor.isNativePlatform() ? new NativeFile() : new WebFile()) })
export abstract class DeviceFile {
  /** The data folder's address, ending in "/". */
  async dataFolder(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: DATA_DIRECTORY, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  /** Copies the file `sourceFolder` + `sourceName` into the data folder as `newName`. */
  abstract copyFile(sourceFolder: string, sourceName: string, newName: string): Promise<void>;

  /** An address a picture element can show the file at `path` from. */
  abstract displayAddress(path: string): Promise<string>;
}

class NativeFile extends DeviceFile {
  async copyFile(sourceFolder: string, sourceName: string, newName: string): Promise<void> {
    // The data folder always exists on a device, so the copy needs no folder made first.
    await Filesystem.copy({ from: sourceFolder + sourceName, to: newName, toDirectory: DATA_DIRECTORY });
  }

  async displayAddress(path: string): Promise<string> {
    return Capacitor.convertFileSrc(path);
  }
}

/**
 * In a browser the data folder lives in the plugin's IndexedDB store and the picked picture is
 * a blob: address, so the copy fetches its bytes and writes them there.
 */
class WebFile extends DeviceFile {
  async copyFile(sourceFolder: string, sourceName: string, newName: string): Promise<void> {
    const response = await fetch(sourceFolder + sourceName);
    if (!response.ok) {
      throw new Error(`The picture could not be read (${response.status})`);
    }
    const data = await response.blob();
    await Filesystem.writeFile({ path: newName, directory: DATA_DIRECTORY, data, recursive: true });
  }

  async displayAddress(path: string): Promise<string> {
    return URL.createObjectURL(await readWebFile(path));
  }
}

/** The bytes of a file that the browser form of `DeviceFile` wrote; rejects when there is none. */
export async function readWebFile(path: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path });
  if (!(data instanceof Blob)) {
    throw new Error(`${path} holds no picture`);
  }
  return data;
}
