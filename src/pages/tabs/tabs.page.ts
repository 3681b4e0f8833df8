import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, afterNextRender, inject, viewChild, viewChildren } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';

import { STACK_CONTEXT } from '../../app/navigation/stack-context';
import { TabKey, Tabs } from '../../app/navigation/tabs';
import { PageName } from '../../app/routes';
import { DevicePlatform } from '../../device/platform';
import { Events } from '../../services/events/events.service';
import { NotificationProvider } from '../../services/notification/notification.provider';
import { SessionRecord } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { TabButtonFocus } from './tab-button-focus.directive';

defineTabs();
defineNav();

interface TabLook {
  readonly key: TabKey;
  readonly title: string;
  readonly icon: string;
}

/** The five tabs in bar order. */
export const TAB_LOOKS: readonly TabLook[] = [
  { key: 'home', title: 'Home', icon: 'home' },
  { key: 'categories', title: 'Categories', icon: 'categories' },
  { key: 'ask', title: 'Ask', icon: 'ask' },
  { key: 'experts', title: 'Experts', icon: 'experts' },
  { key: 'profile', title: 'Profile', icon: 'profile' },
];

/**
 * The tab shell. It decides the roots of the Ask and Profile tabs (the ask form and the own
 * profile with a session, the sign-in screen without), starts push inside the device shell and
 * hands a push notification to the Home tab.
 */
@Component({
  selector: 'page-tabs',
  imports: [IonTabBar, IonTabButton, IonTab, IonLabel, TabButtonFocus],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  /** Each tab's root setting; the Ask and Profile roots follow the sign-in check. */
  readonly roots: Record<TabKey, PageName> = {
    home: 'HomePage',
    categories: 'CategoriesPage',
    ask: 'AskPage',
    experts: 'ExpertsPage',
    profile: 'ProfilePage',
  };

  protected readonly looks = TAB_LOOKS;
  protected readonly navigation = inject(Tabs);

  private readonly tabsmenu = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabsmenu');
  private readonly navs = viewChildren<ElementRef<HTMLIonNavElement>>('tabNav');
  private readonly platform = inject(DevicePlatform);
  private readonly notification = inject(NotificationProvider);
  private readonly users = inject(UserService);
  private readonly events = inject(Events);

  constructor() {
    const context = inject(STACK_CONTEXT);
    this.notification.deviceType = this.platform.isAndroid() ? 'ANDROID' : 'IOS';
    if (this.platform.isDeviceShell()) {
      this.notification.pushNotificationInit();
    }
    // The first check takes the session read as the app started.
    this.signInCheck(() => this.users.restoreSessionAtStart().read);
    this.events.subscribe('tabs:profilebutton', () => this.checkForUserLogin());
    this.events.subscribe('pushnotification:question', (payload) => {
      this.navigation.select('home');
      this.events.publish('pushnotification:home:question', payload);
    });
    afterNextRender(() => {
      this.navigation.attach({
        tabsElement: this.tabsmenu().nativeElement,
        tabs: this.navs().map((nav, index) => ({ ...TAB_LOOKS[index], nav: nav.nativeElement })),
        context,
        rootOf: (tab) => this.roots[tab],
        onSelect: (tab) => this.onSelect(tab),
      });
      void this.sizeTabBar();
    });
  }

  /** Gives the Ask and Profile tabs the ask form and the profile with a session, else sign-in. */
  checkForUserLogin(): void {
    this.signInCheck(() => this.users.restoreSession());
  }

  protected iconOf(look: TabLook): string {
    const active = this.navigation.selected() === look.key ? '-active' : '';
    return `assets/icon/${look.icon}${active}.svg`;
  }

  /** Taps on the bar go through the tab set, which knows re-selection. */
  protected onTabButtonClick(event: Event): void {
    event.stopPropagation();
    this.navigation.select((event as CustomEvent<{ tab: TabKey }>).detail.tab);
  }

  /** The sign-in check over a read of the stored session, made only while no session is held. */
  private signInCheck(readStored: () => Promise<SessionRecord | null>): void {
    if (this.users.user()) {
      this.setSignedInRoots(true);
      return;
    }
    readStored().then(
      (stored) => this.setSignedInRoots(Boolean(stored)),
      // A failed read changes nothing.
      () => undefined,
    );
  }

  private onSelect(tab: TabKey): void {
    if (tab === 'ask' || tab === 'profile') {
      this.checkForUserLogin();
    }
  }

  private setSignedInRoots(signedIn: boolean): void {
    this.roots.ask = signedIn ? 'AskPage' : 'LoginPage';
    this.roots.profile = signedIn ? 'ProfilePage' : 'LoginPage';
  }

  /** Fixes the bar's height and raises the Ask button by 1/33.35 of the window's height. */
  private async sizeTabBar(): Promise<void> {
    const bar = document.querySelector<HTMLIonTabBarElement>('.tabbar');
    if (!bar) {
      return;
    }
    // Measured once the bar has rendered.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const height = bar.getBoundingClientRect().height;
    // The bar draws its border and safe-area padding outside its height; keep the total at H.
    const style = getComputedStyle(bar);
    const frame = ['borderTopWidth', 'borderBottomWidth', 'paddingTop', 'paddingBottom'] as const;
    bar.style.height = `${height - frame.reduce((sum, side) => sum + parseFloat(style[side]), 0)}px`;
    const askButton = bar.querySelector<HTMLElement>('.customicon-ask');
    if (!askButton) {
      return;
    }
    askButton.style.height = `${height + window.innerHeight / 33.35}px`;
  }
}
