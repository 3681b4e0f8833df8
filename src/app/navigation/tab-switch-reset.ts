import { Directive, inject } from '@angular/core';

import { PageStack } from './page-stack';
import { Tabs } from './tabs';

/**
 * Sends a pushed screen's tab back to its root when the user switches tabs away from it. Pushing
 * and going back within the tab leave the visible tab unchanged, so they pop nothing.
 */
@Directive({
  host: {
    '(ionViewWillLeave)': 'noteVisibleTab()',
    '(ionViewDidLeave)': 'resetIfTabChanged()',
  },
})
export class TabSwitchReset {
  private readonly stack = inject(PageStack);
  private readonly tabs = inject(Tabs);

  /** The visible tab's title when the screen last started to leave. */
  mainNavRootName?: string;

  noteVisibleTab(): void {
    this.mainNavRootName = this.tabs.visibleTabTitle();
  }

  resetIfTabChanged(): void {
    if (this.tabs.visibleTabTitle() !== this.mainNavRootName) {
      void this.stack.popToRoot();
    }
  }
}
