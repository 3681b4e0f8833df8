import { Injectable, signal } from '@angular/core';

import { PageName } from '../routes';
import { PageStack, dispatchLifecycle } from './page-stack';
import { StackContext } from './stack-context';

/** The five tabs, in bar order, by the key `ion-tabs` knows them by. */
export const TAB_KEYS = ['home', 'categories', 'ask', 'experts', 'profile'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** One tab of the tab set, as the shell describes it. */
export interface TabDescription {
  readonly key: TabKey;
  readonly title: string;
  readonly nav: HTMLIonNavElement;
}

export interface TabSetup {
  readonly tabsElement: HTMLIonTabsElement;
  readonly tabs: readonly TabDescription[];
  readonly context: StackContext;
  /** The tab's root setting, read whenever a root is built. */
  readonly rootOf: (tab: TabKey) => PageName;
  /** Runs when a tab other than the selected one is selected. */
  readonly onSelect: (tab: TabKey) => void;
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
  readonly selected = signal<TabKey>('home');

  private setup?: TabSetup;
  private stacks = new Map<TabKey, PageStack>();
  private visible: TabKey = 'home';
  private switching: Promise<unknown> = Promise.resolve();

  attach(setup: TabSetup): void {
    this.setup = setup;
    this.stacks = new Map(
      setup.tabs.map((tab) => [tab.key, new PageStack(tab.nav, setup.context, () => this.visible === tab.key)]),
    );
    setup.tabs.forEach((tab) => tab.nav.setAttribute('tabtitle', tab.title));
    this.markVisible('home');
    void this.stack('home').enter(() => setup.rootOf('home'), Promise.resolve());
  }

  /** The stack of a tab. */
  stack(tab: TabKey): PageStack {
    const stack = this.stacks.get(tab);
    if (!stack) {
      throw new Error(`The tab ${tab} is not attached`);
    }
    return stack;
  }

  /** The stack of the tab the last selection asked for. */
  selectedStack(): PageStack {
    return this.stack(this.selected());
  }

  /** The title of the visible tab, read from the document as the screens compare it. */
  visibleTabTitle(): string {
    return document.querySelector('[aria-hidden="false"]')?.getAttribute('tabtitle') ?? '';
  }

  /** Selects a tab; selecting the selected one re-selects it. */
  select(tab: TabKey): void {
    const setup = this.setup;
    if (!setup) {
      return;
    }
    const from = this.selected();
    if (tab === from) {
      void this.stack(tab).reselect(() => setup.rootOf(tab));
      return;
    }
    this.selected.set(tab);
    setup.onSelect(tab);
    // Queued now, so that screens pushed onto the tab from here on land above what it shows.
    void this.stack(tab).enter(() => setup.rootOf(tab), this.show(from, tab));
  }

  /** Re-selects the selected tab, so that it shows its current root. */
  reselect(): void {
    this.select(this.selected());
  }

  private show(from: TabKey, to: TabKey): Promise<void> {
    const leaving = this.stack(from);
    const shown = this.switching.then(async () => {
      const top = await leaving.topElement();
      dispatchLifecycle(top, 'ionViewWillLeave');
      this.markVisible(to);
      await this.setup?.tabsElement.select(to);
      dispatchLifecycle(top, 'ionViewDidLeave');
    });
    this.switching = shown.catch((error: unknown) => console.error('Tab switch failed', error));
    return shown;
  }

  private markVisible(tab: TabKey): void {
    this.visible = tab;
    this.setup?.tabs.forEach((each) => each.nav.setAttribute('aria-hidden', each.key === tab ? 'false' : 'true'));
  }
}
