import { Component, booleanAttribute, effect, input, signal } from '@angular/core';

export const LOADING_IMAGE = 'assets/imgs/loading.svg';
export const NOT_FOUND_IMAGE = 'assets/imgs/not-found.png';

/** How a loaded picture sits in the circle: `landscape` fills its height, else its width. */
export type Orientation = 'landscape' | 'portrait';

/**
 * A circular profile picture. The picture is loaded off-screen first, so the frame keeps what it
 * shows (at first the loading picture) until the new one can be drawn. Only the load of the
 * latest address may change the frame: a slower load of an earlier address is ignored, and the
 * orientation mark always belongs to the picture shown.
 */
@Component({
  selector: 'profile-image-container',
  template: `
    <div class="frame">
      <img
        [src]="defaultImage()"
        [class.landscape]="orientation() === 'landscape'"
        [class.portrait]="orientation() === 'portrait'"
        [alt]="decorative() ? '' : imgAlt()"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      aspect-ratio: 1;
    }
    .frame {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      overflow: hidden;
    }
    img {
      flex-shrink: 0;
      max-width: none;
      width: 100%;
      height: auto;
    }
    img.landscape {
      width: auto;
      height: 100%;
    }
  `,
})
export class ProfileImageContainerComponent {
  /** The picture's address; the empty text when there is none. */
  readonly imgThumb = input('');
  /** Shown when there is no picture. */
  readonly defaultThumb = input('');
  /** Whose picture it is: the picture's text alternative. */
  readonly imgAlt = input('');
  /** The picture stands beside the same name in text, so assistive technology skips it. */
  readonly decorative = input(false, { transform: booleanAttribute });

  /** What the frame shows. */
  readonly defaultImage = signal(LOADING_IMAGE);
  readonly noFoundImg = NOT_FOUND_IMAGE;
  readonly orientation = signal<Orientation | null>(null);

  /** Counts the loads started, so that only the latest one is applied. */
  private latestLoad = 0;

  constructor() {
    effect(() => this.choosePicture(this.imgThumb(), this.defaultThumb()));
  }

  private choosePicture(address: string, fallback: string): void {
    const load = ++this.latestLoad;
    if (address === '') {
      this.show(fallback);
      return;
    }
    const picture = new Image();
    picture.onload = () => {
      if (load !== this.latestLoad) {
        return;
      }
      this.show(address);
      setTimeout(() => {
        if (load === this.latestLoad) {
          this.orientation.set(picture.naturalWidth > picture.naturalHeight ? 'landscape' : 'portrait');
        }
      }, 25);
    };
    picture.onerror = () => {
      if (load === this.latestLoad) {
        this.show(this.noFoundImg);
      }
    };
    picture.src = address;
  }

  /** A different picture drops the mark of the one it replaces. */
  private show(address: string): void {
    if (this.defaultImage() !== address) {
      this.defaultImage.set(address);
      this.orientation.set(null);
    }
  }
}
