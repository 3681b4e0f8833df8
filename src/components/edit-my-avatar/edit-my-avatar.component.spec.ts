/*
 * Drives the avatar picker through its real template while the camera, file, transfer and sheet
 * layers are fakes that record their calls. `Picker` holds those fakes and the fixture: a test
 * adjusts them, calls `create()`, then taps buttons and reads back toasts, copies, uploads and the
 * shown picture. A pick runs from the sheet's button handler to the camera, then to a copy into
 * the data folder, then to an upload if somebody is signed in. The upload can also be started by
 * Retry or by the `components:edit-my-avatar:uploadImage` event. The fakes succeed by default, so
 * a test states just the step it wants to fail or hold open.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ActionSheetOptions } from '@ionic/core/components';

import { DeviceCamera, PictureSource } from '../../device/camera';
import { DeviceFile } from '../../device/file';
import { DeviceFilePath } from '../../device/file-path';
import { DeviceFileTransfer, UploadAnswer, UploadRequest } from '../../device/file-transfer';
import { DevicePlatform } from '../../device/platform';
import { Events } from '../../services/events/events.service';
import { SessionRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { Feedback, recordFeedback } from '../../testing/screen-test-bed';
import { ProfileImageContainerComponent } from '../profile-image-container/profile-image-container.component';
import { EditMyAvatarComponent } from './edit-my-avatar.component';

const AVATAR = 'assets/imgs/avatar-black.svg';
/**
 * Ends in a slash, because the expected paths are built by plain concatenation with the copy's
 * name.
 */
const DATA_FOLDER = 'file:///var/app/Library/';
const UPLOAD_URL = 'https://service.test/api/index.php/uploadprofile';
const CAMERA_PICTURE = 'file:///var/app/tmp/photo_1.jpg';
/**
 * A copy's name is made at run time, so tests match its shape here and read the actual name from
 * the recorded call.
 */
const COPY_NAME = /^\d{13}\.jpg$/;

/**
 * A promise settled from outside, used to hold a copy or an upload open while a test acts in
 * between.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so `resolve` and `reject` are already on
 * `parts` when it is returned.
 */
function deferred<T>(): Deferred<T> {
  const parts = {} as Deferred<T>;
  parts.promise = new Promise<T>((resolve, reject) => Object.assign(parts, { resolve, reject }));
  return parts;
}

/**
 * An upload answer with status 200. An object is sent as JSON and a string goes out as it is,
 * which lets a test return a body that cannot be parsed.
 */
function answered(body: object | string): Promise<UploadAnswer> {
  return Promise.resolve({ responseCode: 200, response: typeof body === 'string' ? body : JSON.stringify(body) });
}

/** Lets every promise chain started so far run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The picker on a screen, with every device layer and service it talks to faked. */
class Picker {
  /**
   * Stands in for `UserService`. A null `user` means nobody is signed in; the flag is written by
   * the picker and read by the assertions.
   */
  readonly users = {
    user: signal<SessionRecord | null>(null),
    isProfileImageReadyToUpload: false,
    uploadURL: UPLOAD_URL,
  };
  common!: Feedback;
  /**
   * The options of each sheet opened, in order, so the length tells how many times a tap got
   * through.
   */
  readonly sheets: ActionSheetOptions[] = [];
  readonly camera = { getPicture: vi.fn(async (_source: PictureSource) => CAMERA_PICTURE) };
  readonly filePath = { resolveNativePath: vi.fn(async (address: string) => address) };
  readonly file = {
    // Three separate fakes behind one device layer: the target folder, the copy and the address
    // used for display.
    dataFolder: async () => DATA_FOLDER,
    copyFile: vi.fn(async (_folder: string, _name: string, _newName: string) => undefined),
    // The prefix tells a display address from a raw path, so a frame given the unconverted path
    // would fail the comparison.
    displayAddress: async (path: string) => `shown:${path}`,
  };
  /**
   * Accepts each upload unless a test overrides it. Overrides made with a `Once` method fall back
   * to this success when used up.
   */
  readonly transfer = { upload: vi.fn((_request: UploadRequest) => answered({ error: false, message: 'Picture saved' })) };
  /**
   * Read through closures on each call, so a test can change the platform without rebuilding the
   * providers.
   */
  readonly platform = { android: false, ios: false };
  fixture!: ComponentFixture<EditMyAvatarComponent>;

  get toasts(): string[] {
    return this.common.toasts;
  }

  /**
   * Builds the picker from the current fakes and waits for the first render. The providers have to
   * be registered before the component is created, since it injects them then.
   */
  async create(): Promise<this> {
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: this.users },
        { provide: ActionSheetController, useValue: { create: (options: ActionSheetOptions) => this.openSheet(options) } },
        { provide: DeviceCamera, useValue: this.camera },
        { provide: DeviceFilePath, useValue: this.filePath },
        { provide: DeviceFile, useValue: this.file },
        { provide: DeviceFileTransfer, useValue: this.transfer },
        { provide: DevicePlatform, useValue: { isAndroid: () => this.platform.android, isIos: () => this.platform.ios } },
      ],
    });
    this.common = recordFeedback();
    this.fixture = TestBed.createComponent(EditMyAvatarComponent);
    this.fixture.componentRef.setInput('imageSrc', AVATAR);
    await this.fixture.whenStable();
    return this;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /**
   * Asserts nothing about a sheet, so it also serves for taps that should be ignored.
   */
  async tapCamera(): Promise<void> {
    (this.element.querySelector('.camera') as HTMLElement).click();
    await this.settled();
  }

  /** Taps the camera button and then a button of the sheet it opens. */
  async pick(button: 'Load from Library' | 'Use Camera' = 'Load from Library'): Promise<void> {
    // Counted before the tap, so a tap that opens no sheet fails here instead of reusing the
    // handler of an earlier sheet.
    const opened = this.sheets.length;
    await this.tapCamera();
    expect(this.sheets.length).toBe(opened + 1);
    const choice = this.sheets.at(-1)?.buttons.find((b) => typeof b !== 'string' && b.text === button);
    if (typeof choice === 'object') {
      // The fake sheet has no buttons to click, so the handler is called directly. It must return
      // without waiting for the copy; otherwise the tests that hold a copy open would never get
      // past this line.
      await choice.handler?.();
    }
    await this.settled();
  }

  async tapRetry(): Promise<void> {
    (this.element.querySelector('.retry') as HTMLElement).click();
    await this.settled();
  }

  /**
   * Order matters: the pending promise chains run first, then the fixture renders the state they
   * left behind. A promise held by `deferred` stays pending and does not block this.
   */
  async settled(): Promise<void> {
    await settle();
    await this.fixture.whenStable();
  }

  spinnerShown(): boolean {
    return this.element.querySelector('ion-spinner') !== null;
  }

  /**
   * Checks the text as well as the element, so an empty `.retry` counts as not shown.
   */
  retryShown(): boolean {
    return this.element.querySelector('.retry')?.textContent?.trim() === 'Retry';
  }

  /** What the frame shows: the copy's address, or the picture handed to the profile image. */
  framePicture(): string | null | undefined {
    // The profile image is rendered until a copy exists; after that the frame holds an `img.copy`
    // instead. With neither present the result is undefined.
    const profileImage = this.fixture.debugElement.query(By.directive(ProfileImageContainerComponent));
    return profileImage
      ? (profileImage.componentInstance as ProfileImageContainerComponent).imgThumb()
      : this.element.querySelector('img.copy')?.getAttribute('src');
  }

  /**
   * The third argument of `copyFile` is the new name. Failed copies are listed too, because the
   * mock records the call before its outcome is known.
   */
  copyNames(): string[] {
    return this.file.copyFile.mock.calls.map((call) => call[2]);
  }

  /**
   * Counts attempts, not successes: refused and failed uploads are included.
   */
  sent(): UploadRequest[] {
    return this.transfer.upload.mock.calls.map((call) => call[0]);
  }

  /**
   * Offers just `present`, which resolves at once. Nothing here models a sheet being dismissed.
   */
  private async openSheet(options: ActionSheetOptions) {
    this.sheets.push(options);
    return { present: async () => undefined };
  }
}

describe('EditMyAvatarComponent', () => {
  let picker: Picker;

  // Creation is left to each test, so that it can set the session, the platform and the mocks
  // first.
  beforeEach(() => {
    picker = new Picker();
  });

  it('offers the library, the camera and a cancel in its sheet', async () => {
    await picker.create();
    await picker.tapCamera();
    const sheet = picker.sheets[0];
    expect(sheet.header).toBe('Select Image Source');
    // Compared as pairs of text and role, in display order; the cancel entry is the one that
    // carries a role.
    expect(sheet.buttons.map((b) => (typeof b === 'string' ? b : [b.text, b.role]))).toEqual([
      ['Load from Library', undefined],
      ['Use Camera', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it('a pick while nobody is signed in shows the copy, sends nothing and hides the spinner', async () => {
    await picker.create();
    expect(picker.framePicture()).toBe(AVATAR);
    await picker.pick('Use Camera');

    expect(picker.file.copyFile).toHaveBeenCalledWith('file:///var/app/tmp/', 'photo_1.jpg', expect.stringMatching(COPY_NAME));
    const [name] = picker.copyNames();
    expect(picker.framePicture()).toBe(`shown:${DATA_FOLDER}${name}`);
    expect(picker.transfer.upload).not.toHaveBeenCalled();
    expect(picker.spinnerShown()).toBe(false);
    // The flag stays set because the copy is still waiting to be sent, as it is during a
    // registration.
    expect(picker.users.isProfileImageReadyToUpload).toBe(true);
  });

  it('a pick with a session uploads the copy at once and toasts the answer\'s message', async () => {
    picker.users.user.set({ userid: 7, token: 'tkn-7' });
    await picker.create();
    await picker.pick();

    const [name] = picker.copyNames();
    // The numeric userid 7 goes out as the string "7", and the file is sent under the copy's name
    // rather than the camera's.
    expect(picker.sent()).toEqual([
      {
        url: UPLOAD_URL,
        path: DATA_FOLDER + name,
        fileKey: 'picture',
        fileName: name,
        mimeType: 'multipart/form-data',
        params: { userid: '7', token: 'tkn-7' },
        headers: { Connection: 'close' },
      },
    ]);
    expect(picker.common.showLoader).toHaveBeenCalledOnce();
    expect(picker.common.hideLoader).toHaveBeenCalledOnce();
    expect(picker.toasts).toEqual(['Picture saved']);
    // A successful upload clears the flag, so the same copy is not left marked as waiting.
    expect(picker.users.isProfileImageReadyToUpload).toBe(false);
    expect(picker.spinnerShown()).toBe(false);
    expect(picker.retryShown()).toBe(false);
  });

  it('taps on the camera button do nothing during a copy, nor during an upload after a copy or a Retry', async () => {
    picker.users.user.set({ userid: 7, token: 'tkn-7' });
    await picker.create();
    // One promise for each phase that must ignore taps: the copy, the upload that follows it and
    // the upload started by Retry.
    const copy = deferred<undefined>();
    const firstUpload = deferred<UploadAnswer>();
    const retriedUpload = deferred<UploadAnswer>();
    picker.file.copyFile.mockReturnValueOnce(copy.promise);
    picker.transfer.upload.mockReturnValueOnce(firstUpload.promise).mockReturnValueOnce(retriedUpload.promise);

    await picker.pick();
    expect(picker.spinnerShown()).toBe(true);
    await picker.tapCamera();
    // Releasing the copy lets the picker go on to the first upload by itself, which then stays
    // open on its own promise.
    copy.resolve(undefined);
    await picker.settled();
    expect(picker.sent()).toHaveLength(1);
    await picker.tapCamera();
    // Refused on purpose, since Retry is shown only after an upload that did not succeed.
    firstUpload.resolve(await answered({ error: true, message: 'Try later' }));
    await picker.settled();
    await picker.tapRetry();
    expect(picker.spinnerShown()).toBe(true);
    await picker.tapCamera();
    // Three taps came while the picker was busy, one in each phase, and the single sheet is the
    // one `pick` opened.
    expect(picker.sheets).toHaveLength(1);

    retriedUpload.resolve(await answered({ error: false, message: 'Picture saved' }));
    await picker.settled();
    // With the last upload finished, the button has to work again; a lock that was never released
    // would leave the count at 1.
    await picker.tapCamera();
    expect(picker.sheets).toHaveLength(2);
  });

  it('a refused upload shows Retry and toasts its message only when it follows a pick', async () => {
    picker.users.user.set({ userid: 7, token: 'tkn-7' });
    // The refusal is the number 1 here and `true` in other tests; both have to count as an error.
    picker.transfer.upload.mockImplementation(() => answered({ error: 1, message: 'Picture too large' }));
    await picker.create();

    await picker.pick();
    expect(picker.toasts).toEqual(['Picture too large']);
    expect(picker.retryShown()).toBe(true);
    expect(picker.spinnerShown()).toBe(false);
    expect(picker.users.isProfileImageReadyToUpload).toBe(true);

    await picker.tapRetry();
    TestBed.inject(Events).publish('components:edit-my-avatar:uploadImage');
    await picker.settled();
    // The three uploads are the pick, the Retry and the event. One toast for three refusals shows
    // that the last two stayed silent.
    expect(picker.sent()).toHaveLength(3);
    expect(picker.toasts).toEqual(['Picture too large']);
    expect(picker.retryShown()).toBe(true);
  });

  // Both cases end alike: a rejected transfer, and a body whose parsing fails after the transfer
  // itself went through.
  it.each([
    ['a failed transfer', () => Promise.reject(new Error('no connection'))],
    ['an answer that is not JSON', () => answered('<html>Internal error</html>')],
  ])('%s hides the overlay and the spinner, shows Retry and toasts "Error while uploading file."', async (_case, reply) => {
    picker.users.user.set({ userid: 7, token: 'tkn-7' });
    picker.transfer.upload.mockImplementation(reply);
    await picker.create();
    await picker.pick();

    // The overlay has to be hidden on the failure path too, or it would stay over the screen.
    expect(picker.common.hideLoader).toHaveBeenCalledOnce();
    expect(picker.toasts).toEqual(['Error while uploading file.']);
    expect(picker.retryShown()).toBe(true);
    expect(picker.spinnerShown()).toBe(false);
  });

  it('after a registration the upload event sends the waiting copy with the new userid and an empty token', async () => {
    await picker.create();
    await picker.pick();
    // Set after the pick, so the copy was made with no session and had to wait. The event takes
    // the userid and token that hold when it is published.
    picker.users.user.set({ userid: 'u-42', token: '' });
    TestBed.inject(Events).publish('components:edit-my-avatar:uploadImage');
    await picker.settled();

    const [name] = picker.copyNames();
    expect(picker.sent().map((r) => [r.fileName, r.params])).toEqual([[name, { userid: 'u-42', token: '' }]]);
    // The default answer carries "Picture saved", yet nothing is toasted, because the event and
    // not a pick started this upload.
    expect(picker.toasts).toEqual([]);
    expect(picker.users.isProfileImageReadyToUpload).toBe(false);
  });

  it('the upload event before any copy names the current picture, fails, and the copy that ends later is uploaded', async () => {
    await picker.create();
    const copy = deferred<undefined>();
    // Holds the copy open so that the event arrives between the pick and the end of its copy.
    picker.file.copyFile.mockReturnValueOnce(copy.promise);
    picker.transfer.upload.mockRejectedValueOnce(new Error('not a local file'));
    await picker.pick();
    picker.users.user.set({ userid: 'u-42', token: '' });
    TestBed.inject(Events).publish('components:edit-my-avatar:uploadImage');
    await picker.settled();

    // With no copy to send, the request falls back to the picture currently set as the input.
    expect(picker.sent()[0]).toMatchObject({ path: AVATAR, fileName: '' });
    expect(picker.toasts).toEqual(['Error while uploading file.']);
    expect(picker.retryShown()).toBe(true);

    copy.resolve(undefined);
    await picker.settled();
    // The session is present by the time the copy ends, so the pick carries on with its own upload
    // despite the earlier failure. This second request uses the mock's default success, which also
    // takes Retry away.
    expect(picker.sent()[1]).toMatchObject({ fileName: picker.copyNames()[0], params: { userid: 'u-42', token: '' } });
    expect(picker.toasts).toEqual(['Error while uploading file.', 'Picture saved']);
    expect(picker.retryShown()).toBe(false);
  });

  it('a failed copy toasts "Error while storing file." and keeps the flag and the earlier copy', async () => {
    await picker.create();
    await picker.pick();
    const shownBefore = picker.framePicture();
    // Cleared by hand, so that finding it true below shows the second pick set it again even
    // though its copy failed.
    picker.users.isProfileImageReadyToUpload = false;
    picker.file.copyFile.mockRejectedValueOnce(new Error('disk full'));
    await picker.pick();

    expect(picker.toasts).toEqual(['Error while storing file.']);
    expect(picker.framePicture()).toBe(shownBefore);
    // `copyNames()[0]` is the first, successful copy; the failed attempt is the second entry and
    // must not replace it.
    expect(picker.fixture.componentInstance.lastImage()).toBe(picker.copyNames()[0]);
    expect(picker.users.isProfileImageReadyToUpload).toBe(true);
    expect(picker.spinnerShown()).toBe(false);
    await picker.pick();
    // Two successful copies and the failed one between them. The third pick getting through shows
    // that a failed copy does not leave the button locked.
    expect(picker.copyNames()).toHaveLength(3);
  });

  it('a cancelled pick is dropped without a message', async () => {
    // The camera layer reports a cancel as a rejection, so the picker has to treat it as no choice
    // rather than as an error worth a toast.
    picker.camera.getPicture.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await picker.create();
    await picker.pick();

    expect(picker.file.copyFile).not.toHaveBeenCalled();
    expect(picker.toasts).toEqual([]);
    expect(picker.spinnerShown()).toBe(false);
    expect(picker.framePicture()).toBe(AVATAR);
  });

  describe('where the picture is copied from', () => {
    // The two addresses differ in folder and in the trailing `?1700000000`, so the expected
    // arguments reveal which one was split.
    const LIBRARY_ADDRESS = 'file:///storage/emulated/0/DCIM/IMG_7.jpg?1700000000';
    const NATIVE_PATH = 'file:///storage/emulated/0/DCIM/Camera/IMG_7.jpg';

    it.each([
      ['an Android library pick: the resolved folder', true, 'Load from Library', 'file:///storage/emulated/0/DCIM/Camera/', 'IMG_7.jpg'],
      ['an Android camera picture: its own folder', true, 'Use Camera', 'file:///storage/emulated/0/DCIM/', 'IMG_7.jpg?1700000000'],
      ['an iOS library pick: its own folder', false, 'Load from Library', 'file:///storage/emulated/0/DCIM/', 'IMG_7.jpg?1700000000'],
    ] as const)('%s', async (_case, android, button, folder, name) => {
      picker.platform.android = android;
      picker.camera.getPicture.mockResolvedValue(LIBRARY_ADDRESS);
      // Mocked in all the rows, including those that should not use it: a wrong call to the
      // resolver would show up as the `Camera/` folder.
      picker.filePath.resolveNativePath.mockResolvedValue(NATIVE_PATH);
      await picker.create();
      await picker.pick(button);
      expect(picker.file.copyFile).toHaveBeenCalledWith(folder, name, expect.stringMatching(COPY_NAME));
    });

    it('an Android library picture whose path cannot be resolved is dropped without a message', async () => {
      picker.platform.android = true;
      picker.filePath.resolveNativePath.mockRejectedValue(new Error('no such file'));
      await picker.create();
      await picker.pick();
      expect(picker.file.copyFile).not.toHaveBeenCalled();
      expect(picker.toasts).toEqual([]);
      // Unlike a failed copy, a path that cannot be resolved ends the pick before the flag is set.
      expect(picker.users.isProfileImageReadyToUpload).toBe(false);
    });
  });

  it('tells its host of a successful upload only', async () => {
    picker.users.user.set({ userid: 7, token: 'tkn-7' });
    // The first two uploads are refused and then fail; the third falls through to the default
    // success.
    picker.transfer.upload
      .mockImplementationOnce(() => answered({ error: true, message: 'Picture too large' }))
      .mockImplementationOnce(() => Promise.reject(new Error('no connection')));
    await picker.create();
    const uploads: number[] = [];
    // Records how many uploads had been sent when the output fired, so `[3]` proves both that it
    // fired once and that the third attempt caused it.
    picker.fixture.componentInstance.uploaded.subscribe(() => uploads.push(picker.sent().length));

    await picker.pick();
    await picker.tapRetry();
    await picker.tapRetry();
    expect(uploads).toEqual([3]);
  });

  it('stops hearing the upload event once destroyed with its screen', async () => {
    await picker.create();
    picker.fixture.destroy();
    TestBed.inject(Events).publish('components:edit-my-avatar:uploadImage');
    // The bare `settle` is enough here: the fixture is destroyed, so there is no rendering left to
    // wait for.
    await settle();
    expect(picker.transfer.upload).not.toHaveBeenCalled();
  });
});
