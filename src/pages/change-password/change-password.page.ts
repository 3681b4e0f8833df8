import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { FormHeader } from '../../components/form-header/form-header.component';
import { FieldError } from '../../components/form/field-error.component';
import { FieldMessageTarget } from '../../components/form/field-message.directive';
import { ScreenForm } from '../../components/form/screen-form';
import { SubmitGuard } from '../../components/form/submit-guard';
import { CommonService } from '../../services/common/common.service';
import { PasswordChangeRequest } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/** The toast for a change with a missing password, or undefined when it may go out. */
function missingPassword({ currentpassword, newpassword, confirmnewpassword }: PasswordChangeRequest): string | undefined {
  if (currentpassword === '' && newpassword === '' && confirmnewpassword === '') {
    return 'You must fill all the fields';
  }
  if (currentpassword === '') {
    return 'You must enter your current password';
  }
  if (newpassword === '') {
    return 'You must enter your new password';
  }
  // The confirmation is the service's to check.
  return undefined;
}

/** The three masked fields, top to bottom, by wire name. */
const PASSWORD_FIELDS: readonly { key: keyof PasswordChangeRequest; label: string; autocomplete: string }[] = [
  { key: 'currentpassword', label: 'Current Password', autocomplete: 'current-password' },
  { key: 'newpassword', label: 'New Password', autocomplete: 'new-password' },
  { key: 'confirmnewpassword', label: 'Confirm New Password', autocomplete: 'new-password' },
];

/** The signed-in user's password change; an accepted change signs the user out. */
@Component({
  selector: 'page-change-password',
  imports: [ReactiveFormsModule, IonContent, IonInput, FormHeader, FieldError, FieldMessageTarget],
  providers: [ScreenForm],
  hostDirectives: [TabSwitchReset],
  templateUrl: './change-password.page.html',
  styleUrls: ['../../components/form/form.scss'],
})
export class ChangePasswordPage {
  readonly changePassword = new FormGroup({
    currentpassword: new FormControl('', { nonNullable: true }),
    newpassword: new FormControl('', { nonNullable: true }),
    confirmnewpassword: new FormControl('', { nonNullable: true }),
  });
  /** Each field shows the first message of its list. */
  readonly form = inject(ScreenForm).showing('first');
  protected readonly fields = PASSWORD_FIELDS;

  private readonly guard = new SubmitGuard();
  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);

  onSubmit(): void {
    this.form.clearMessages();
    const request = this.changePassword.getRawValue();
    const missing = missingPassword(request);
    if (missing) {
      this.common.showToast(missing);
      return;
    }
    this.guard.call(() => this.users.changePassword(request), {
      accepted: (answer) => {
        this.common.showToast(answer.message ?? '');
        this.changePassword.reset();
        // The user signs in again with the new password.
        this.common.logoutProcessStart();
      },
      refused: (answer) => this.form.showMessages(answer),
    });
  }
}
