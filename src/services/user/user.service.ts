import { Injectable, inject, signal } from '@angular/core';

import { Api, FormBody, Reply, isSet } from '../api';
import { NotificationProvider } from '../notification/notification.provider';
import {
  ExpertProfileRequest,
  LoginRequest,
  PasswordChangeRequest,
  ProfileAccountFields,
  ProfileRecord,
  QueristProfileRequest,
  RegistrationRequest,
  ResetCodeRequest,
  ResetEmailRequest,
  SessionRecord,
} from '../records';
import { StoreService, USER_DETAILS_KEY } from '../store/store.service';

/** The reads at start that share one read of the store: the shell's sign-in check and Home's first showing. */
const READS_AT_START = 2;

/** A read of the stored session at start, as a reader takes it. */
export interface SessionReadAtStart {
  readonly read: Promise<SessionRecord | null>;
  /** The read has delivered already and `user` holds its record. */
  readonly delivered: boolean;
}

interface StartRead {
  readonly read: Promise<SessionRecord | null>;
  /** The store's writes issued before it. */
  readonly writes: number;
  delivered: boolean;
  takers: number;
}

/** Sent as `device_token` while push has reported no registration id: 12 letters, 7 digits. */
export const FALLBACK_DEVICE_TOKEN = 'quilloraapps2026001';

/**
 * The session service: holds the signed-in user's state that all screens share, keeps the
 * session under "userDetails", and owns the account calls. Each call builds its body when made
 * and returns the undecoded reply.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** The signed-in user's session; unset or null when nobody is signed in. */
  readonly user = signal<SessionRecord | null | undefined>(undefined);
  /** The signed-in user's profile; unset or null when not loaded. */
  readonly profile = signal<ProfileRecord | null | undefined>(undefined);
  /** A picked profile picture is being copied, or waits to be uploaded. */
  isProfileImageReadyToUpload = false;

  private readonly api = inject(Api);
  private readonly notification = inject(NotificationProvider);
  private readonly store = inject(StoreService);

  readonly uploadURL = `${this.api.url}/uploadprofile`;

  /** The read begun at start, until both reads at start have taken it. */
  private startRead?: StartRead;

  /**
   * Reads the stored session: a stored record becomes `user`, replacing the one held; with
   * nothing stored `user` stays as it is. Delivers what was stored; rejects when the store
   * cannot be read.
   */
  restoreSession(): Promise<SessionRecord | null> {
    return this.takeStored(this.store.get<SessionRecord>(USER_DETAILS_KEY));
  }

  /**
   * Begins, as the app starts, the read that the two reads at start take (`restoreSessionAtStart`),
   * so that it is under way while the shell and Home load.
   */
  beginReadAtStart(): void {
    this.startRead ??= this.readAtStart();
  }

  /**
   * `restoreSession` for the two reads at start, the shell's first sign-in check and Home's first
   * showing: they take the read begun at start while nothing has been written to the store since,
   * as a read of their own would deliver the same. `delivered` says that read's record is already
   * held, as `user`: a reader may go on at once.
   */
  restoreSessionAtStart(): SessionReadAtStart {
    const start = this.startRead ?? this.readAtStart();
    start.takers++;
    this.startRead = start.takers < READS_AT_START ? start : undefined;
    if (start.writes !== this.store.writesIssued) {
      return { read: this.restoreSession(), delivered: false };
    }
    return { read: start.read, delivered: start.delivered };
  }

  private readAtStart(): StartRead {
    const start: StartRead = { read: this.restoreSession(), writes: this.store.writesIssued, delivered: false, takers: 0 };
    start.read.then(
      () => (start.delivered = true),
      () => undefined,
    );
    return start;
  }

  /** Writes the session held now under "userDetails"; nobody waits for the write. */
  storeSession(): void {
    this.store.set(USER_DETAILS_KEY, this.user());
  }

  /**
   * `apply` for the answer to a call made now, on behalf of the user signed in now: it runs only
   * while that user (the same `userid`) is still signed in, so that an answer arriving after a
   * logout, or after a sign-in as someone else, writes nothing into the session or the profile.
   */
  forAsker<A extends unknown[]>(apply: (...args: A) => void): (...args: A) => void {
    const asker = this.user();
    return (...args) => {
      if (this.isSignedIn(asker)) {
        apply(...args);
      }
    };
  }

  /**
   * Changes the stored session with `change`, writes it back and makes it the session held. Only
   * the stored session of the user signed in now is changed: with nothing stored, or another
   * user's session stored or held by the time the store answers, nothing is written or held; a
   * failed read changes nothing.
   */
  updateStoredSession(change: (stored: SessionRecord) => void): Promise<void> {
    const asker = this.user();
    return this.store
      .get<SessionRecord>(USER_DETAILS_KEY)
      .then((stored) => {
        if (!stored || !this.isSignedIn(asker) || !sameUser(stored, asker)) {
          return;
        }
        change(stored);
        this.store.set(USER_DETAILS_KEY, stored);
        this.user.set(stored);
      })
      .catch(() => undefined);
  }

  /** Forgets the session and the profile, here and in the store. */
  endSession(): void {
    this.profile.set(null);
    this.user.set(null);
    this.store.remove(USER_DETAILS_KEY);
  }

  login(request: LoginRequest): Reply {
    const body = new FormBody().append('email', request.email).append('password', request.password);
    return this.api.post('login', this.withDevice(body));
  }

  logout(): Reply {
    return this.api.post('logout', this.withDevice(this.identity()));
  }

  register(request: RegistrationRequest): Reply {
    const body = new FormBody()
      .append('category', request.status)
      .append('username', request.username)
      .append('email', request.email)
      .append('password', request.password)
      .append('full_name', request.name)
      .append('phone', request['phone-number'])
      .append('country', request.country_id)
      .append('state', request.state_id)
      .append('city', request.area_of_domicile);
    return this.api.post('registration', this.withDevice(body));
  }

  getProfile(): Reply {
    return this.api.post('myprofile', this.identity());
  }

  /** The querist statuses. */
  getQueristStatuses(): Reply {
    return this.api.get('getcategories');
  }

  /** The countries with their states. */
  getCountryState(): Reply {
    return this.api.get('getcountrystate');
  }

  saveEditProfileQueriest(request: QueristProfileRequest): Reply {
    const body = this.identity().append('category', request.status);
    return this.api.post('editquerist', appendAccount(body, request));
  }

  saveEditProfileExpert(request: ExpertProfileRequest): Reply {
    const body = appendAccount(this.identity().append('title', request.title), request);
    for (const link of ['facebook', 'linkedin', 'twitter', 'website'] as const) {
      request[link] = orEmpty(request[link]);
      body.append(link, request[link]);
    }
    return this.api.post('editexpertprofile', body);
  }

  changePassword(request: PasswordChangeRequest): Reply {
    const body = this.identity()
      .append('currentpassword', request.currentpassword)
      .append('newpassword', request.newpassword)
      .append('confirmnewpassword', request.confirmnewpassword);
    return this.api.post('changepassword', body);
  }

  requestResetCode(request: ResetEmailRequest): Reply {
    return this.api.post('forgotpassword', new FormBody().append('email', request.email));
  }

  submitResetCode(request: ResetCodeRequest): Reply {
    const body = new FormBody().append('email', request.email).append('code', request.code);
    return this.api.post('submitresetcode', body);
  }

  /** The session's `userid` and `token` as they are, for calls made only while one is held. */
  identity(): FormBody {
    const user = this.user();
    return new FormBody().append('userid', user?.userid ?? '').append('token', user?.token ?? '');
  }

  /** Whether `asker` is set and the user signed in now is the same user. */
  private isSignedIn(asker: SessionRecord | null | undefined): asker is SessionRecord {
    const now = this.user();
    return Boolean(asker && now && sameUser(asker, now));
  }

  private takeStored(read: Promise<SessionRecord | null>): Promise<SessionRecord | null> {
    return read.then((stored) => {
      if (stored) {
        this.user.set(stored);
      }
      return stored;
    });
  }

  private withDevice(body: FormBody): FormBody {
    const tokenId = this.notification.tokenId;
    return body
      .append('device_token', tokenId ? tokenId : FALLBACK_DEVICE_TOKEN)
      .append('device_type', this.notification.deviceType);
  }
}

/** The account fields both profile saves send, in the service's order; an unset state goes, and stays, empty. */
function appendAccount(body: FormBody, request: ProfileAccountFields): FormBody {
  request.state_id = orEmpty(request.state_id);
  return body
    .append('username', request.username)
    .append('full_name', request.name)
    .append('email', request.email)
    .append('phone', request['phone-number'])
    .append('country', request.country_id)
    .append('state', request.state_id)
    .append('city', request.area_of_domicile);
}

/** Two sessions of the same user: the same `userid`, a number and its text alike. */
function sameUser(a: SessionRecord, b: SessionRecord): boolean {
  return String(a.userid ?? '') === String(b.userid ?? '');
}

/** An unset or empty value becomes the empty text. */
function orEmpty<T>(value: T | null | undefined): T | '' {
  return isSet(value) ? value : '';
}
