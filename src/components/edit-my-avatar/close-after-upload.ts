import { ElementRef, inject } from '@angular/core';

import { PageStack } from '../../app/navigation/page-stack';
import { DevicePlatform } from '../../device/platform';

/**
 * For a screen that holds the avatar picker: what its `(uploaded)` runs. On iOS a successful
 * upload closes the screen, while it is still the one shown. Call in the screen's injection
 * context.
 */
export function closeOnIosAfterUpload(): () => void {
  const stack = inject(PageStack);
  const platform = inject(DevicePlatform);
  const screen: HTMLElement = inject(ElementRef).nativeElement;
  return () => {
    if (platform.isIos()) {
      void stack.popIfOnTop(screen);
    }
  };
}
