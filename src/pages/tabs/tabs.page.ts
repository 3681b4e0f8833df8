import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  afterNextRender,
  inject,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { AngularDelegate } from '@ionic/angular/common';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';

import { Tabs } from '../../app/navigation/tabs';
import { PageName } from '../../app/routes';
import { DevicePlatform } from '../../device/platform';
import { Events } from '../../services/events/events.service';
import { NotificationProvider } from '../../services/notification/notification.provider';
import { SessionRecord } from '../../services/records';
import { USER_DETAILS_KEY, StoreService } from '../../services/store/store.service';
import { UserService } from '../../services/user/user.service';

defineTabs();
defineNav();

interface TabLook {
  readonly key: string;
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

const ASK_TAB = 2;
const PROFILE_TAB = 4;

/**
 * The tab shell. It decides the roots of the Ask and Profile tabs (the ask form and the own
 * profile with a session, the sign-in screen without), starts push inside the device shell and
 * hands a push notification to the Home tab.
 */
@Component({
  selector: 'page-tabs',
  imports: [IonTabBar, IonTabButton, IonTab, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  tab1Root: PageName = 'HomePage';
  tab2Root: PageName = 'CategoriesPage';
  tab3Root: PageName = 'AskPage';
  tab4Root: PageName = 'ExpertsPage';
  tab5Root: PageName = 'ProfilePage';

  protected readonly looks = TAB_LOOKS;
  protected readonly navigation = inject(Tabs);

  private readonly tabsmenu = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabsmenu');
  private readonly navs = viewChildren<ElementRef<HTMLIonNavElement>>('tabNav');
  private readonly platform = inject(DevicePlatform);
  private readonly notification = inject(NotificationProvider);
  private readonly users = inject(UserService);
  private readonly store = inject(StoreService);
  private readonly events = inject(Events);

  constructor() {
    const context = {
      angularDelegate: inject(AngularDelegate),
      environmentInjector: inject(EnvironmentInjector),
      injector: inject(Injector),
    };
    this.notification.deviceType = this.platform.isAndroid() ? 'ANDROID' : 'IOS';
    if (this.platform.isDeviceShell()) {
      this.notification.pushNotificationInit();
    }
    this.checkForUserLogin();
    this.events.subscribe('tabs:profilebutton', () => this.checkForUserLogin());
    this.events.subscribe('pushnotification:question', (payload) => {
      this.navigation.select(0);
      this.events.publish('pushnotification:home:question', payload);
    });
    afterNextRender(() => {
      this.navigation.attach({
        tabsElement: this.tabsmenu().nativeElement,
        tabs: this.navs().map((nav, index) => ({ ...TAB_LOOKS[index], nav: nav.nativeElement })),
        context,
        rootOf: (index) => this.rootOf(index),
        onSelect: (index) => this.onSelect(index),
      });
      void this.sizeTabBar();
    });
  }

  /** Gives the Ask and Profile tabs the ask form and the profile with a session, else sign-in. */
  checkForUserLogin(): void {
    if (this.users.user) {
      this.setSignedInRoots(true);
      return;
    }
    this.store
      .ready()
      .then(() => this.store.get<SessionRecord>(USER_DETAILS_KEY))
      .then(
        (stored) => {
          if (stored) {
            this.users.user = stored;
          }
          this.setSignedInRoots(Boolean(stored));
        },
        // A failed read changes nothing.
        () => undefined,
      );
  }

  protected iconOf(look: TabLook, index: number): string {
    const active = this.navigation.selectedIndex() === index ? '-active' : '';
    return `assets/icon/${look.icon}${active}.svg`;
  }

  /** Taps on the bar go through the tab set, which knows re-selection. */
  protected onTabButtonClick(event: Event): void {
    event.stopPropagation();
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab;
    this.navigation.select(TAB_LOOKS.findIndex((look) => look.key === tab));
  }

  private rootOf(index: number): PageName {
    return [this.tab1Root, this.tab2Root, this.tab3Root, this.tab4Root, this.tab5Root][index];
  }

  private onSelect(index: number): void {
    if (index === ASK_TAB || index === PROFILE_TAB) {
      this.checkForUserLogin();
    }
  }

  private setSignedInRoots(signedIn: boolean): void {
    this.tab3Root = signedIn ? 'AskPage' : 'LoginPage';
    this.tab5Root = signedIn ? 'ProfilePage' : 'LoginPage';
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
    const askButton = bar.querySelectorAll<HTMLElement>('ion-tab-button')[ASK_TAB];
    askButton.style.height = `${height + window.innerHeight / 33.35}px`;
  }
}
