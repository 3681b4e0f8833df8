import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { BRAND_NAME, BRAND_SUFFIX } from '../../app/brand';
import { PageStack } from '../../app/navigation/page-stack';
import { Tabs } from '../../app/navigation/tabs';
import { EmailOrUsernameInput } from '../../components/form/email-or-username.directive';
import { SubmitGuard } from '../../components/form/submit-guard';
import { isRecord, isSet } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { LoginRequest, SessionRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/** The toast for a sign-in form with an empty field, or undefined when both are filled. */
function missingLoginField({ email, password }: LoginRequest): string | undefined {
  if (email === '' && password === '') {
    return 'You must fill in your login information';
  }
  if (email === '') {
    return 'You must enter an email address';
  }
  if (password === '') {
    return 'Fill in a password';
  }
  return undefined;
}

/** The sign-in screen: the Ask and Profile tabs' root while nobody is signed in. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, EmailOrUsernameInput],
  templateUrl: './login.page.html',
  styleUrls: ['../../components/form/form.scss', './login.page.scss'],
})
export class LoginPage {
  /** Built once, so typed values stay while the screen lives. */
  readonly login = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  /** One sign-in request at a time, and none for a while after the service could not be reached. */
  private readonly guard = new SubmitGuard();

  protected readonly brandName = BRAND_NAME;
  protected readonly brandSuffix = BRAND_SUFFIX;

  private readonly stack = inject(PageStack);
  private readonly tabs = inject(Tabs);
  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);
  private readonly events = inject(Events);

  ionViewWillEnter(): void {
    // Signed in on another tab: the tab swaps this screen for its current root.
    if (this.users.user()) {
      this.reselectNextTick();
    }
  }

  onSubmit(): void {
    const request = this.login.getRawValue();
    const missing = missingLoginField(request);
    if (missing) {
      this.common.showToast(missing);
      return;
    }
    this.guard.call<SessionRecord>(() => this.users.login(request), {
      accepted: (answer) => this.signIn(answer.data),
    });
  }

  forgotPwd(): void {
    void this.stack.push('ForgotPasswordPage');
  }

  register(): void {
    void this.stack.push('RegisterPage');
  }

  private signIn(session: SessionRecord | undefined): void {
    // An answer without a session record would sign in nobody and store its garbage as the session.
    if (!isRecord(session) || !isSet(session.userid)) {
      this.common.showToast(this.common.loginErrorString);
      return;
    }
    this.users.user.set(session);
    this.events.publish('tabs:profilebutton');
    this.reselectNextTick();
    this.users.storeSession();
  }

  private reselectNextTick(): void {
    setTimeout(() => this.tabs.reselect(), 0);
  }
}
