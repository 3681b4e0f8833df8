import { Component, ElementRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { PageStack } from '../../app/navigation/page-stack';
import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { EmailOrUsernameInput } from '../../components/form/email-or-username.directive';
import { SubmitGuard } from '../../components/form/submit-guard';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { CommonService } from '../../services/common/common.service';
import { AnswerEnvelope } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/**
 * The password reset, in two steps on one screen: the e-mail address or user name asks the
 * service for a code by mail, then that code goes back with the same address.
 */
@Component({
  selector: 'page-forgot-password',
  imports: [ScreenHeader, ReactiveFormsModule, IonContent, IonInput, IonButton, EmailOrUsernameInput],
  hostDirectives: [TabSwitchReset],
  templateUrl: './forgot-password.page.html',
  styleUrls: ['../../components/form/form.scss'],
})
export class ForgotPasswordPage {
  /** False while step one shows, true while step two does. */
  readonly isForgotCodeEnter = signal(false);
  /** Both steps keep what was typed, whichever of them shows. */
  readonly forgot = new FormGroup({ email: new FormControl('', { nonNullable: true }) });
  readonly forgotCode = new FormGroup({ code: new FormControl('', { nonNullable: true }) });

  /** One request at a time across both steps. */
  private readonly guard = new SubmitGuard();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly stack = inject(PageStack);
  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);

  /** Step one: asks for a code for the address as typed; an accepted request shows step two. */
  onSubmit(): void {
    const request = this.forgot.getRawValue();
    if (request.email === '') {
      this.common.showToast('You must enter an email address');
      return;
    }
    this.guard.call(() => this.users.requestResetCode(request), {
      accepted: (answer) => {
        this.toastMessage(answer);
        this.isForgotCodeEnter.set(true);
      },
      refused: () => this.isForgotCodeEnter.set(false),
    });
  }

  /** Step two: sends the code with step one's address; an accepted code returns to sign-in. */
  onSubmitCode(): void {
    const { code } = this.forgotCode.getRawValue();
    if (code === '') {
      this.common.showToast('You must enter an code');
      return;
    }
    const request = { email: this.forgot.getRawValue().email, code };
    this.guard.call(() => this.users.submitResetCode(request), {
      accepted: (answer) => {
        this.toastMessage(answer);
        // A late answer must not close a screen the user has opened since.
        void this.stack.popIfOnTop(this.element);
      },
    });
  }

  /** Back to step one with the address sent before; the code typed stays for the next time. */
  changeEmail(): void {
    this.isForgotCodeEnter.set(false);
  }

  private toastMessage(answer: AnswerEnvelope): void {
    this.common.showToast(answer.message ?? '');
  }
}
