import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { Tabs } from '../../app/navigation/tabs';
import { AccountField } from '../../components/account-fields/account-field.component';
import { ContactFields } from '../../components/account-fields/contact-fields.component';
import { closeOnIosAfterUpload } from '../../components/edit-my-avatar/close-after-upload';
import { EditMyAvatarComponent } from '../../components/edit-my-avatar/edit-my-avatar.component';
import { FormHeader } from '../../components/form-header/form-header.component';
import { FieldError } from '../../components/form/field-error.component';
import { FieldMessageTarget } from '../../components/form/field-message.directive';
import { ScreenForm } from '../../components/form/screen-form';
import { LocationFields } from '../../components/location-fields/location-fields.component';
import { LocationLists } from '../../components/location-fields/location-lists';
import { StatusField } from '../../components/location-fields/status-field.component';
import { NO_PICTURE } from '../../components/profile-editor/profile-editor';
import { isSet } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { AnswerEnvelope, Id, RegistrationResult } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/** How long after a registration its tab goes back to the sign-in screen. */
const BACK_TO_SIGN_IN_MS = 1000;

/**
 * Querist registration, pushed from the sign-in screen. It does not sign the user in: after a
 * registration the picked picture goes up under the new account, and a second later the tab
 * is back at the sign-in screen.
 */
@Component({
  selector: 'page-register',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonCheckbox,
    IonButton,
    FormHeader,
    FieldError,
    FieldMessageTarget,
    EditMyAvatarComponent,
    StatusField,
    AccountField,
    ContactFields,
    LocationFields,
  ],
  providers: [ScreenForm],
  hostDirectives: [TabSwitchReset],
  templateUrl: './register.page.html',
  styleUrls: ['../../components/form/form.scss', './register.page.scss'],
})
export class RegisterPage {
  readonly register = new FormGroup({
    status: new FormControl<Id>('', { nonNullable: true }),
    username: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
    'phone-number': new FormControl('', { nonNullable: true }),
    country_id: new FormControl<Id>('', { nonNullable: true }),
    state_id: new FormControl<Id>('', { nonNullable: true }),
    area_of_domicile: new FormControl('', { nonNullable: true }),
    terms: new FormControl(false, { nonNullable: true }),
  });
  readonly imageSrc = NO_PICTURE;
  readonly lists = new LocationLists({ statuses: true });
  readonly form = inject(ScreenForm);

  protected readonly closeAfterUpload = closeOnIosAfterUpload();

  private readonly common = inject(CommonService);
  private readonly users = inject(UserService);
  private readonly events = inject(Events);
  private readonly tabs = inject(Tabs);
  /** Set while a repeat of the terms toast is held back. */
  private termsToastBlocked = false;

  ionViewWillEnter(): void {
    this.users.isProfileImageReadyToUpload = false;
    this.lists.load();
  }

  onSubmit(): void {
    this.form.clearMessages();
    const { terms, ...request } = this.register.getRawValue();
    if (!terms) {
      this.remindOfTerms();
      return;
    }
    this.form.submit<RegistrationResult>(() => this.users.register(request), {
      accepted: (answer) => this.registered(answer),
    });
  }

  private remindOfTerms(): void {
    if (this.termsToastBlocked) {
      return;
    }
    this.termsToastBlocked = true;
    // Until the toast has gone, further taps add none.
    setTimeout(() => (this.termsToastBlocked = false), this.common.durationOfToast + 100);
    this.common.showToast('You must agree with the terms and conditions');
  }

  /**
   * The new account holds the session just long enough for the waiting picture to go up with
   * its `userid`; the service takes an empty token for an account not yet signed in.
   */
  private registered(answer: AnswerEnvelope<RegistrationResult>): void {
    const userid = answer.data?.userid;
    this.users.user.set({ token: '', userid: userid ?? '' });
    // Runs to its end even when the screen has gone: the session must not outlive it.
    setTimeout(() => {
      this.tabs.reselect();
      this.users.user.set(undefined);
    }, BACK_TO_SIGN_IN_MS);
    if (isSet(userid) && this.users.isProfileImageReadyToUpload) {
      this.events.publish('components:edit-my-avatar:uploadImage');
    }
    this.common.showToast(answer.message ?? '');
  }
}
