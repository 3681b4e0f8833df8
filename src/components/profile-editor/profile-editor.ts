import { inject } from '@angular/core';
import { FormControl } from '@angular/forms';

import { Reply, isRecord } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { Id, ProfileRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { closeOnIosAfterUpload } from '../edit-my-avatar/close-after-upload';
import { ScreenForm } from '../form/screen-form';
import { LocationLists } from '../location-fields/location-lists';

/** The picker's picture for a profile without one. */
export const NO_PICTURE = 'assets/imgs/avatar-black.svg';

/** A saved value as a field's first value: a text or a number as its text, anything else (missing, null) the empty text. */
export function savedText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * What the querist's and the expert's profile editors share: the form seeded once from the profile
 * held when the editor opens, the picture, the place lists with the saved country's states, and
 * the save. Made in the screen's field initializer (the screen provides `ScreenForm`); the screen
 * calls `lists.load()` each time it is about to be shown.
 *
 *   private readonly editor = new ProfileEditor({ statuses: true });
 *   readonly editProfile = new FormGroup({ status: this.editor.id('status_id'), ...this.editor.accountControls() });
 */
export class ProfileEditor {
  readonly form = inject(ScreenForm);
  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);
  /** The form's first values; later saves and reloads of `profile` never change the form. */
  private readonly saved: ProfileRecord = this.users.profile() ?? {};

  /** The picture the picker shows until a new one is picked. */
  readonly imageSrc = savedText(this.saved.profile_picture) || NO_PICTURE;
  readonly lists: LocationLists;
  /** What the picker's `(uploaded)` runs: on iOS the editor closes, and edits not saved are dropped. */
  readonly closeAfterUpload = closeOnIosAfterUpload();

  constructor(settings: { readonly statuses: boolean }) {
    // The country whose states show is the one held when the countries arrive.
    this.lists = new LocationLists({ statuses: settings.statuses, startingCountry: () => this.users.profile()?.country_id });
  }

  /** A text control seeded from the saved `field`. */
  text(field: keyof ProfileRecord): FormControl<string> {
    return new FormControl(savedText(this.saved[field]), { nonNullable: true });
  }

  /** An id control seeded from the saved `field`. */
  id(field: keyof ProfileRecord): FormControl<Id> {
    return new FormControl<Id>(savedText(this.saved[field]), { nonNullable: true });
  }

  /** The controls both editors hold, named as the save's request names them. */
  accountControls() {
    return {
      username: this.text('username'),
      name: this.text('name'),
      email: this.text('email'),
      'phone-number': this.text('phone-number'),
      country_id: this.id('country_id'),
      state_id: this.id('state_id'),
      area_of_domicile: this.text('area_of_domicile'),
    };
  }

  /**
   * Saves with the request `send` makes, one save at a time. An accepted answer's profile, as
   * `held` turns it, becomes the held profile and its message is toasted; the form stays as typed.
   * A refusal shows its field messages. An accepted answer that arrives once its user has signed
   * out is dropped.
   */
  save(send: () => Reply, held: (profile: ProfileRecord) => ProfileRecord = (profile) => profile): void {
    this.form.submit<ProfileRecord>(send, {
      accepted: this.users.forAsker((answer) => {
        this.users.profile.set(isRecord(answer.data) ? held(answer.data) : null);
        this.common.showToast(answer.message ?? '');
      }),
    });
  }
}
