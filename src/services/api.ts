import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, share } from 'rxjs';

import { environment } from '../environments/environment';
import { AnswerEnvelope, Id } from './records';

/**
 * A pending reply of the service: the raw answer, undecoded. The request goes out when the
 * first handler pair attaches; handlers attached before the answer share it.
 */
export type Reply = Observable<HttpResponse<string>>;

/** A form body whose fields keep the order they were appended in. */
export class FormBody {
  private readonly fields = new URLSearchParams();

  append(name: string, value: string | number | boolean): this {
    this.fields.append(name, String(value));
    return this;
  }

  /** The application/x-www-form-urlencoded text of the WHATWG URL Standard. */
  toString(): string {
    return this.fields.toString();
  }
}

/** Set and not the empty text: how the calls decide whether to send an optional field. */
export function isSet<T>(value: T | null | undefined): value is Exclude<T, ''> & NonNullable<T> {
  return value !== undefined && value !== null && value !== '';
}

/** Present: neither absent, null, false, 0 nor the empty text; an empty list counts as present. */
export function isPresent<T>(value: T): value is Exclude<T, null | undefined | false | 0 | ''> {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Whether two ids are the same by value, a number and its text alike; an unset id matches none. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return isSet(a) && isSet(b) && String(a) === String(b);
}

/** Whether a value from the service is a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list from the service that are records: a missing list gives none, and null, texts or lists in it are skipped. */
export function recordEntries<T extends object>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((entry: unknown): entry is T => isRecord(entry)) : [];
}

/** Whether an answer count, a number or a numeric text, is zero. */
export function isZeroCount(count: Id | undefined): boolean {
  return Number(count) === 0;
}

/** Whether an answer is a refusal: `error` is anything but absent, false, 0, "" or null. */
export function isRefused(envelope: AnswerEnvelope): boolean {
  return Boolean(envelope.error);
}

/**
 * Reads an answer body as an envelope. Anything but a JSON object (an empty body, an HTML
 * error page sent with 200) cannot be decoded and is treated like a transport failure.
 */
export function parseEnvelope(body: string | null): AnswerEnvelope {
  let value: unknown;
  try {
    value = JSON.parse(body ?? '');
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('The answer is not an envelope');
  }
  return value as AnswerEnvelope;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

/** The one client of the remote service. Only the services call it; screens never do. */
@Injectable({ providedIn: 'root' })
export class Api {
  readonly url: string = environment.serviceBaseUrl;

  private readonly http = inject(HttpClient);

  /** A GET without a query, cookies or headers of the app's own. */
  get(endpoint: string): Reply {
    const request = this.http.get(this.address(endpoint), {
      observe: 'response',
      responseType: 'text',
      credentials: 'omit',
    });
    return this.decodable(request);
  }

  /** A form POST with the service's cookies. */
  post(endpoint: string, body: FormBody): Reply {
    const request = this.http.post(this.address(endpoint), body.toString(), {
      headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
      observe: 'response',
      responseType: 'text',
      credentials: 'include',
    });
    return this.decodable(request);
  }

  private address(endpoint: string): string {
    return `${this.url}/${endpoint}`;
  }

  /** Turns an undecodable body into a transport failure and makes the reply shareable. */
  private decodable(request: Observable<HttpResponse<string>>): Reply {
    return request.pipe(
      map((response) => {
        try {
          parseEnvelope(response.body);
        } catch {
          throw new HttpErrorResponse({
            status: response.status,
            statusText: 'Undecodable answer',
            url: response.url ?? undefined,
          });
        }
        return response;
      }),
      share(),
    );
  }
}
