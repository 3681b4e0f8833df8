/*
 * Checks which picture the component shows, and how it is marked, as loads succeed, fail or arrive
 * late. A fake stands in for the global Image and records each instance, so a test binds an
 * address, finds the picture made for it and settles its load by hand. The rendered img is then
 * read back. An address must be bound before its load can be settled, because binding is what
 * makes the component create the picture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LOADING_IMAGE, NOT_FOUND_IMAGE, ProfileImageContainerComponent } from './profile-image-container.component';

/** Stands in for the browser's off-screen picture, which jsdom never loads. */
class FakeImage {
  /**
   * The component keeps its Image to itself, so each instance is recorded here for `of` to find by
   * address.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';

  constructor() {
    FakeImage.made.push(this);
  }

  static of(src: string): FakeImage {
    const image = FakeImage.made.find((made) => made.src === src);
    if (!image) {
      throw new Error(`${src} was never loaded`);
    }
    return image;
  }

  succeed(width: number, height: number): void {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
  }

  fail(): void {
    this.onerror?.();
  }
}

const AVATAR = 'assets/imgs/avatar-black.svg';
const PHOTO = 'https://service.test/uploads/photo.jpg';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ProfileImageContainerComponent', () => {
  let fixture: ComponentFixture<ProfileImageContainerComponent>;

  beforeEach(() => {
    FakeImage.made = [];
    // The stub has to stand before the first `bind`, whose wait runs the effect that calls `new
    // Image()`.
    vi.stubGlobal('Image', FakeImage);
    fixture = TestBed.createComponent(ProfileImageContainerComponent);
  });

  afterEach(() => vi.unstubAllGlobals());

  async function bind(imgThumb: string): Promise<void> {
    fixture.componentRef.setInput('imgThumb', imgThumb);
    // Both inputs are set before the wait, so the effect sees the address and its fallback
    // together.
    fixture.componentRef.setInput('defaultThumb', AVATAR);
    await fixture.whenStable();
  }

  function picture(): HTMLImageElement {
    return (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
  }

  async function shown(): Promise<{ src: string | null; mark: string }> {
    await fixture.whenStable();
    return { src: picture().getAttribute('src'), mark: picture().className };
  }

  it('an empty address shows the default from the first frame, unmarked, and loads nothing', async () => {
    await bind('');
    expect(await shown()).toEqual({ src: AVATAR, mark: '' });
    expect(FakeImage.made).toEqual([]);
  });

  it('an address that arrives later keeps the default up until its picture has loaded', async () => {
    await bind('');
    await bind(PHOTO);
    expect((await shown()).src).toBe(AVATAR);
    FakeImage.of(PHOTO).succeed(200, 300);
    expect((await shown()).src).toBe(PHOTO);
  });

  it('a first address that cannot be loaded shows the loading picture, then the not-found picture', async () => {
    await bind(PHOTO);
    expect(await shown()).toEqual({ src: LOADING_IMAGE, mark: '' });
    FakeImage.of(PHOTO).fail();
    expect(await shown()).toEqual({ src: NOT_FOUND_IMAGE, mark: '' });
  });

  // The mark depends on width > height alone, so 200 by 200 counts as portrait.
  it.each([
    [300, 200, 'landscape'],
    [200, 300, 'portrait'],
    [200, 200, 'portrait'],
  ])('a %i by %i picture is marked %s 25 ms after it shows', async (width, height, mark) => {
    await bind(PHOTO);
    FakeImage.of(PHOTO).succeed(width, height);
    // The mark is still empty here because a 25 ms timer sets it; the 30 ms sleep outlasts that
    // timer.
    expect(await shown()).toEqual({ src: PHOTO, mark: '' });
    await sleep(30);
    expect(await shown()).toEqual({ src: PHOTO, mark });
  });

  it('a late load of an earlier address changes neither the picture nor its mark', async () => {
    const later = 'https://service.test/uploads/later.jpg';
    await bind(PHOTO);
    await bind(later);
    FakeImage.of(later).succeed(200, 300);
    // PHOTO is load 1 and `later` is load 2, so PHOTO's handlers find 1 !== 2 and do nothing; its
    // 300 by 200 would otherwise turn the mark to landscape.
    FakeImage.of(PHOTO).succeed(300, 200);
    await sleep(30);
    expect(await shown()).toEqual({ src: later, mark: 'portrait' });
    FakeImage.of(PHOTO).fail();
    expect(await shown()).toEqual({ src: later, mark: 'portrait' });
  });

  it.each([
    [false, 'Asha Menon'],
    [true, ''],
  ])('a picture marked decorative %s has the text alternative %j', async (decorative, alt) => {
    fixture.componentRef.setInput('imgAlt', 'Asha Menon');
    fixture.componentRef.setInput('decorative', decorative);
    await bind('');
    expect(picture().getAttribute('alt')).toBe(alt);
  });

  it('a picture replaced by the default loses its mark', async () => {
    await bind(PHOTO);
    FakeImage.of(PHOTO).succeed(300, 200);
    // Waits until the landscape mark is set; without it the empty mark below would prove nothing.
    await sleep(30);
    await bind('');
    expect(await shown()).toEqual({ src: AVATAR, mark: '' });
  });
});
