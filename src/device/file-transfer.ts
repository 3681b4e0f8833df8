import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';

import { readWebFile } from './file';

/** A multipart upload of one local file, not chunked. */
export interface UploadRequest {
  url: string;
  /** The local file's address. */
  path: string;
  /** The form field that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Text fields sent beside the file. */
  params: Record<string, string>;
  headers: Record<string, string>;
}

export interface UploadAnswer {
  responseCode: number;
  /** The reply body as text. */
  response: string;
}

/** Uploads local files. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFileTransfer() : new WebFileTransfer()),
})
export abstract class DeviceFileTransfer {
  /** Resolves with a 2xx reply; rejects when there is no connection or on any other status. */
  abstract upload(request: UploadRequest): Promise<UploadAnswer>;
}

function accepted(responseCode: number, response: string): UploadAnswer {
  if (responseCode < 200 || responseCode > 299) {
    throw new Error(`The upload was answered with ${responseCode}`);
  }
  return { responseCode, response };
}

/** The plugin names the file part after the file at `path`, which is `fileName` for every caller. */
class NativeFileTransfer extends DeviceFileTransfer {
  async upload(request: UploadRequest): Promise<UploadAnswer> {
    const result = await FileTransfer.uploadFile({
      url: request.url,
      path: request.path,
      fileKey: request.fileKey,
      mimeType: request.mimeType,
      params: request.params,
      headers: request.headers,
      chunkedMode: false,
    });
    return accepted(Number(result.responseCode), result.response ?? '');
  }
}

/** In a browser the file's bytes come from the web filesystem and go out as a FormData POST. */
class WebFileTransfer extends DeviceFileTransfer {
  async upload(request: UploadRequest): Promise<UploadAnswer> {
    const file = await readWebFile(request.path);
    const form = new FormData();
    for (const [name, value] of Object.entries(request.params)) {
      form.append(name, value);
    }
    form.append(request.fileKey, new Blob([file], { type: request.mimeType }), request.fileName);
    const response = await fetch(request.url, { method: 'POST', body: form, headers: browserHeaders(request.headers) });
    return accepted(response.status, await response.text());
  }
}

/** Browsers refuse to let a page set `Connection`; it is left out rather than dropped silently. */
function browserHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'connection'));
}
