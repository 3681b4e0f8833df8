import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { closeOnIosAfterUpload } from '../../components/edit-my-avatar/close-after-upload';
import { EditMyAvatarComponent } from '../../components/edit-my-avatar/edit-my-avatar.component';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { CommonService } from '../../services/common/common.service';
import { UserService } from '../../services/user/user.service';

/**
 * Browser-test harness: the avatar picker inside a form, as the registration and profile forms
 * hold it, and buttons that drive the toast and the busy overlay.
 */
@Component({
  selector: 'test-screen-avatar',
  imports: [ScreenHeader, IonContent, IonButton, EditMyAvatarComponent],
  template: `
    <screen-header title="Avatar harness" />
    <ion-content class="ion-padding">
      <form (submit)="onSubmit($event)">
        <edit-my-avatar imageSrc="assets/imgs/avatar-black.svg" (uploaded)="closeAfterUpload()" />
        <p class="submits">Form submitted {{ submits() }} times</p>
        <button type="submit">Submit the form</button>
      </form>
      <ion-button (click)="toast()">Show a toast</ion-button>
      <ion-button (click)="common.showLoader()">Show the overlay</ion-button>
      <ion-button (click)="common.hideLoader()">Hide the overlay</ion-button>
      <ion-button (click)="loadStatuses()">Load the statuses</ion-button>
    </ion-content>
  `,
  styles: `
    button[type='submit'] {
      min-height: 44px;
    }
  `,
})
export class AvatarTestScreen {
  readonly submits = signal(0);
  protected readonly common = inject(CommonService);
  protected readonly closeAfterUpload = closeOnIosAfterUpload();
  private readonly users = inject(UserService);
  private toasts = 0;

  onSubmit(event: Event): void {
    // Counted instead of sent: a submit would otherwise reload the page.
    event.preventDefault();
    this.submits.update((count) => count + 1);
  }

  /** Numbered, so that each toast can be told apart. */
  toast(): void {
    this.common.showToast(`Toast ${++this.toasts}`);
  }

  /** A service call under the busy overlay, the way every screen makes one. */
  loadStatuses(): void {
    this.common.call(this.users.getQueristStatuses(), { refusalToast: false, failureToast: false });
  }
}
