import { Component, DestroyRef, ElementRef, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

import { PageStack } from '../../app/navigation/page-stack';
import { DeviceCamera, PictureSource } from '../../device/camera';
import { DeviceFile } from '../../device/file';
import { DeviceFilePath } from '../../device/file-path';
import { DeviceFileTransfer, UploadRequest } from '../../device/file-transfer';
import { DevicePlatform } from '../../device/platform';
import { isRefused, parseEnvelope } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { AnswerEnvelope } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { ProfileImageContainerComponent } from '../profile-image-container/profile-image-container.component';
import { PictureFile, androidLibraryFile, splitAddress } from './picture-file';

/**
 * The profile-picture picker. A picked picture is copied into the app's data folder and, while
 * a session exists, uploaded at once; without one (registration) the copy waits for the event
 * "components:edit-my-avatar:uploadImage". New picks are ignored while `uploading` is set.
 */
@Component({
  selector: 'edit-my-avatar',
  imports: [IonButton, IonIcon, IonSpinner, ProfileImageContainerComponent],
  template: `
    <div class="avatar">
      <div class="frame">
        @if (lastImage()) {
          <img
            #copy
            class="copy"
            [src]="copyAddress()"
            [style.width]="mainImgWidth()"
            [style.height]="mainImgHeight()"
            (load)="onLoadImage(copy)"
            alt=""
          />
        } @else {
          <profile-image-container [imgThumb]="imageSrc()" imgAlt="ProfilePic" defaultThumb="assets/imgs/avatar-black.svg" />
        }
      </div>
      @if (uploading()) {
        <ion-spinner class="busy"></ion-spinner>
      }
      @if (retryImageUpload()) {
        <ion-button type="button" class="retry" size="small" (click)="retryUpload()">Retry</ion-button>
      }
      <ion-button type="button" class="camera" shape="round" aria-label="Change picture" (click)="selectAvatar()">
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
    .frame {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      overflow: hidden;
      background: var(--ion-color-light);
    }
    .copy {
      flex-shrink: 0;
      max-width: none;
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
  readonly mainImgWidth = signal('');
  readonly mainImgHeight = signal('');
  /** Where the frame shows the copy named by `lastImage` from. */
  readonly copyAddress = signal('');

  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly camera = inject(DeviceCamera);
  private readonly filePath = inject(DeviceFilePath);
  private readonly file = inject(DeviceFile);
  private readonly transfer = inject(DeviceFileTransfer);
  private readonly platform = inject(DevicePlatform);
  private readonly stack = inject(PageStack, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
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
    if (this.users.user?.userid) {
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
    this.common.showLoader();
    void this.transfer.upload(this.uploadRequest()).then(
      (answer) => this.onUploadAnswer(answer.response, toast),
      () => this.onUploadFailure(),
    );
  }

  retryUpload(): void {
    this.uploading.set(true);
    this.uploadImage(false);
  }

  presentToast(text: string): void {
    this.common.showToast(text);
  }

  /** A wide copy fills the frame's height, any other its width. */
  onLoadImage(img: HTMLImageElement): void {
    const wide = img.naturalWidth > img.naturalHeight;
    this.mainImgWidth.set(wide ? 'auto' : '100%');
    this.mainImgHeight.set(wide ? '100%' : 'auto');
  }

  private async locate(address: string, source: PictureSource): Promise<PictureFile> {
    if (source === 'library' && this.platform.isAndroid()) {
      return androidLibraryFile(address, await this.filePath.resolveNativePath(address));
    }
    return splitAddress(address);
  }

  private uploadRequest(): UploadRequest {
    const user = this.users.user;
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

  private onUploadAnswer(text: string, toast: boolean): void {
    let answer: AnswerEnvelope;
    try {
      answer = parseEnvelope(text);
    } catch {
      this.onUploadFailure();
      return;
    }
    this.common.hideLoader();
    if (toast) {
      this.presentToast(answer.message ?? '');
    }
    this.uploading.set(false);
    if (isRefused(answer)) {
      this.retryImageUpload.set(true);
      return;
    }
    this.users.isProfileImageReadyToUpload = false;
    if (this.platform.isIos()) {
      void this.closeHostScreen();
    }
  }

  private onUploadFailure(): void {
    this.uploading.set(false);
    this.retryImageUpload.set(true);
    this.common.hideLoader();
    this.presentToast('Error while uploading file.');
  }

  /** Pops the host screen, but only while it is still on top: a late answer must not close a screen pushed since. */
  private async closeHostScreen(): Promise<void> {
    const top = await this.stack?.topElement();
    if (top?.contains(this.host)) {
      await this.stack?.pop();
    }
  }
}
