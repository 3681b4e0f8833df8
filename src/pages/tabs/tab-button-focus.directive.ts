import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * Ionic's tab button draws its tab as an anchor without an address, which the keyboard never
 * reaches. Given a place in the tab order it takes the focus, and the button's own Enter and Space
 * handling then selects the tab, as a tap does; the anchor already tells whether its tab is
 * selected (`aria-selected`).
 */
@Directive({ selector: 'ion-tab-button' })
export class TabButtonFocus {
  constructor() {
    const button: HTMLElement = inject(ElementRef).nativeElement;
    const focusable = (): boolean => {
      const anchor = button.shadowRoot?.querySelector('a');
      anchor?.setAttribute('tabindex', '0');
      return Boolean(anchor);
    };
    // The button draws its anchor on its own schedule, after Angular has placed it.
    const drawn = new MutationObserver(() => focusable() && drawn.disconnect());
    inject(DestroyRef).onDestroy(() => drawn.disconnect());
    afterNextRender(() => {
      if (!focusable() && button.shadowRoot) {
        drawn.observe(button.shadowRoot, { childList: true, subtree: true });
      }
    });
  }
}
