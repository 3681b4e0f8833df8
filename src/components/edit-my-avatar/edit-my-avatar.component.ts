import { Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

import { DeviceCamera, PictureSource } from '../../device/camera';
import { DeviceFile } from '../../device/file';
import { DeviceFilePath } from '../../device/file-path';
import { DeviceFileTransfer, UploadRequest } from '../../device/file-transfer';
import { DevicePlatform } from '../../device/platform';
import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { UserService } from '../../services/user/user.service';
import { ProfileImageContainerComponent } from '../profile-image-container/profile-image-container.component';
import { PictureFile, androidLibraryFile, splitAddress } from './picture-file';

/**
 * The profile-picture picker. A picked picture is copied into the app's data folder and, while
 * a session exists, uploaded at once; without one (registration) the copy waits for the event
 * "components:edit-my-avatar:uploadImage". New picks are ignored while `uploading` is set. It
 * tells its host when an upload has succeeded (`uploaded`).
 */
@Component({
  selector: 'edit-my-avatar',
  imports: [IonButton, IonIcon, IonSpinner, ProfileImageContainerComponent],
  template: `
    <div class="avatar">
      <profile-image-container [imgThumb]="shownPicture()" imgAlt="ProfilePic" defaultThumb="assets/imgs/avatar-black.svg" />
      @if (uploading()) {
        <ion-spinner class="busy"></ion-spinner>
      }
      @if (retryImageUpload()) {
        <ion-button type="button" class="retry" size="small" (click)="retryUpload()">Retry</ion-button>
      }
      <ion-button type="button" class="camera hit-area" shape="round" aria-label="Change picture" (click)="selectAvatar()">
        <ion-icon slot="icon-only" name="camera" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .avatar {
      position: relative;
      display: inline-block;
      width: 110px;
      height: 110px;
      margin: 16px 0;
    }
    profile-image-container {
      border-radius: 50%;
      background: var(--ion-color-light);
    }
    .busy {
      position: absolute;
      inset: 0;
      margin: auto;
    }
    .retry {
      position: absolute;
      left: 50%;
      bottom: 8px;
      transform: translateX(-50%);
      margin: 0;
    }
    .camera {
      position: absolute;
      right: -6px;
      bottom: -6px;
      width: 36px;
      height: 36px;
      margin: 0;
      --border-radius: 50%;
      --padding-start: 0;
      --padding-end: 0;
    }
  `,
})
export class EditMyAvatarComponent {
  /** The user's current picture, shown until a copy is made. */
  readonly imageSrc = input('');

  /** The file name of the latest copy in the data folder. */
  readonly lastImage = signal<string | null>(null);
  readonly uploading = signal(false);
  readonly retryImageUpload = signal(false);
  /** Where the frame shows the copy named by `lastImage` from. */
  readonly copyAddress = signal('');
  /** An upload of a copy has succeeded. */
  readonly uploaded = output();

  /** The latest copy once one is made, else the user's current picture. */
  protected readonly shownPicture = computed(() => (this.lastImage() ? this.copyAddress() : this.imageSrc()));

  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly camera = inject(DeviceCamera);
  private readonly filePath = inject(DeviceFilePath);
  private readonly file = inject(DeviceFile);
  private readonly transfer = inject(DeviceFileTransfer);
  private readonly platform = inject(DevicePlatform);
  /** The data folder, learnt with the first copy made there. */
  private dataFolder = '';

  constructor() {
    addIcons({ camera });
    const subscription = inject(Events).subscribe('components:edit-my-avatar:uploadImage', () => this.uploadImage(false));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  selectAvatar(): void {
    if (!this.uploading()) {
      void this.presentActionSheet();
    }
  }

  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Select Image Source',
      buttons: [
        { text: 'Load from Library', handler: () => void this.takePicture('library') },
        { text: 'Use Camera', handler: () => void this.takePicture('camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    let address: string;
    try {
      address = await this.camera.getPicture(source);
    } catch {
      // A cancel or a camera failure is dropped without a message.
      this.uploading.set(false);
      return;
    }
    const picture = await this.locate(address, source).catch(() => undefined);
    if (picture) {
      await this.copyFileToLocalDir(picture.folder, picture.name, this.createFileName());
    }
  }

  createFileName(): string {
    return `${Date.now()}.jpg`;
  }

  async copyFileToLocalDir(sourceFolder: string, sourceName: string, newName: string): Promise<void> {
    this.uploading.set(true);
    this.users.isProfileImageReadyToUpload = true;
    let shown: string;
    try {
      const [, folder] = await Promise.all([this.file.copyFile(sourceFolder, sourceName, newName), this.file.dataFolder()]);
      this.dataFolder = folder;
      shown = await this.file.displayAddress(folder + newName);
    } catch {
      this.presentToast('Error while storing file.');
      this.uploading.set(false);
      return;
    }
    this.copyAddress.set(shown);
    this.lastImage.set(newName);
    if (this.users.user()?.userid) {
      this.uploadImage(true);
    } else {
      this.uploading.set(false);
    }
  }

  /** The address of a copy in the data folder; no copy gives the user's current picture. */
  pathForImage(img: string | null): string {
    return img === null ? this.imageSrc() : this.dataFolder + img;
  }

  /** Sends the latest copy with the session held now; `toast` shows the answer's message. */
  uploadImage(toast: boolean): void {
    this.retryImageUpload.set(false);
    const answered = (message?: string) => {
      if (toast) {
        this.presentToast(message ?? '');
      }
      this.uploading.set(false);
    };
    this.common.call(
      this.transfer.upload(this.uploadRequest()).then((answer) => answer.response),
      {
        refusalToast: false,
        failureToast: 'Error while uploading file.',
        accepted: (answer) => {
          answered(answer.message);
          this.users.isProfileImageReadyToUpload = false;
          this.uploaded.emit();
        },
        refused: (answer) => {
          answered(answer.message);
          this.retryImageUpload.set(true);
        },
        failed: () => {
          this.uploading.set(false);
          this.retryImageUpload.set(true);
        },
      },
    );
  }

  retryUpload(): void {
    this.uploading.set(true);
    this.uploadImage(false);
  }

  presentToast(text: string): void {
    this.common.showToast(text);
  }

  private async locate(address: string, source: PictureSource): Promise<PictureFile> {
    if (source === 'library' && this.platform.isAndroid()) {
      return androidLibraryFile(address, await this.filePath.resolveNativePath(address));
    }
    return splitAddress(address);
  }

  private uploadRequest(): UploadRequest {
    const user = this.users.user();
    return {
      url: this.users.uploadURL,
      path: this.pathForImage(this.lastImage()),
      fileKey: 'picture',
      fileName: this.lastImage() ?? '',
      mimeType: 'multipart/form-data',
      params: { userid: String(user?.userid ?? ''), token: user?.token ?? '' },
      headers: { Connection: 'close' },
    };
  }
}
