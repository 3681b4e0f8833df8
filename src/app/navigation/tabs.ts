import { Injectable, signal } from '@angular/core';

import { PageName } from '../routes';
import { PageStack, StackContext, dispatchLifecycle } from './page-stack';

/** One tab of the tab set, as the shell describes it. */
export interface TabDescription {
  readonly key: string;
  readonly title: string;
  readonly nav: HTMLIonNavElement;
}

export interface TabSetup {
  readonly tabsElement: HTMLIonTabsElement;
  readonly tabs: readonly TabDescription[];
  readonly context: StackContext;
  /** The tab's root setting, read whenever a root is built. */
  readonly rootOf: (index: number) => PageName;
  /** Runs when a tab other than the selected one is selected. */
  readonly onSelect: (index: number) => void;
}

/**
 * The app's tab set: five tabs, each with its own stack, over `ion-tabs` without a router.
 *
 * A tab builds its root from its root setting when first shown. Selecting the selected tab runs no
 * select handler and brings it back to one root screen. On a switch, the top screen of the tab
 * being left hears `ionViewWillLeave` while its tab is visible and `ionViewDidLeave` once the other
 * tab is; the top screen of the shown tab hears `ionViewWillEnter` and `ionViewDidEnter`.
 */
@Injectable({ providedIn: 'root' })
export class Tabs {
  /** The tab the last selection asked for. */
  readonly selectedIndex = signal(0);

  private setup?: TabSetup;
  private stacks: PageStack[] = [];
  private visibleIndex = 0;
  private switching: Promise<unknown> = Promise.resolve();

  attach(setup: TabSetup): void {
    this.setup = setup;
    this.stacks = setup.tabs.map(
      (tab, index) => new PageStack(tab.nav, setup.context, () => this.visibleIndex === index),
    );
    setup.tabs.forEach((tab) => tab.nav.setAttribute('tabtitle', tab.title));
    this.markVisible(0);
    void this.stacks[0].enter(() => setup.rootOf(0), Promise.resolve());
  }

  /** The stack of a tab. */
  stack(index: number): PageStack {
    return this.stacks[index];
  }

  /** The title of the visible tab, read from the document as the screens compare it. */
  visibleTabTitle(): string {
    return document.querySelector('[aria-hidden="false"]')?.getAttribute('tabtitle') ?? '';
  }

  /** Selects a tab; selecting the selected one re-selects it. */
  select(index: number): void {
    const setup = this.setup;
    if (!setup) {
      return;
    }
    const from = this.selectedIndex();
    if (index === from) {
      void this.stacks[index].reselect(() => setup.rootOf(index));
      return;
    }
    this.selectedIndex.set(index);
    setup.onSelect(index);
    // Queued now, so that screens pushed onto the tab from here on land above what it shows.
    void this.stacks[index].enter(() => setup.rootOf(index), this.show(from, index));
  }

  /** Re-selects the selected tab, so that it shows its current root. */
  reselect(): void {
    this.select(this.selectedIndex());
  }

  private show(from: number, to: number): Promise<void> {
    const leaving = this.stacks[from];
    const shown = this.switching.then(async () => {
      const top = await leaving.topElement();
      dispatchLifecycle(top, 'ionViewWillLeave');
      this.markVisible(to);
      await this.setup?.tabsElement.select(this.setup.tabs[to].key);
      dispatchLifecycle(top, 'ionViewDidLeave');
    });
    this.switching = shown.catch((error: unknown) => console.error('Tab switch failed', error));
    return shown;
  }

  private markVisible(index: number): void {
    this.visibleIndex = index;
    this.setup?.tabs.forEach((tab, i) => tab.nav.setAttribute('aria-hidden', i === index ? 'false' : 'true'));
  }
}
