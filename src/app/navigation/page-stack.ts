import { Injector } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

import { PageName, loadScreen, screenName } from '../routes';
import { NavParams } from './nav-params';
import { ParamsArg } from './screen-params';
import { StackContext } from './stack-context';

export const LIFECYCLE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;
export type LifecycleEvent = (typeof LIFECYCLE_EVENTS)[number];

/** A lifecycle event that the tab shell dispatches itself when the user switches tabs. */
export class TabSwitchEvent extends CustomEvent<undefined> {
  constructor(name: LifecycleEvent) {
    super(name, { bubbles: false, cancelable: false });
  }
}

export function dispatchLifecycle(page: HTMLElement | undefined, name: LifecycleEvent): void {
  page?.dispatchEvent(new TabSwitchEvent(name));
}

interface ScreenProps {
  navParams: NavParams;
}

/**
 * One navigation stack (an `ion-nav`). Its screens are loaded by name and built with their own
 * `NavParams` and this stack in their injector, so every screen and component works on the stack
 * of the tab it lives in. Steps run one after another in the order they were asked for.
 *
 * While its tab is hidden, the stack's own lifecycle events are held back: a pop in a hidden tab
 * shows nothing, so its screens are not "entering". The shell's tab-switch events pass.
 *
 * One activation opens one screen: a push asked for while the push asked just before it is still
 * under way is ignored, so a double click or a second tap before the new screen covers the
 * control opens nothing more. A push asked for after any other step (a pop, a new root, a
 * re-selection, a tab switch) runs, so that deliberate sequences such as a push notification's
 * pop to the root and its question still open.
 */
export class PageStack {
  private last: Promise<unknown> = Promise.resolve();
  private rootBuilt = false;
  /** The push under way that was the last navigation asked for; unset once it has run or another step was asked for. */
  private opening?: Promise<void>;

  constructor(
    readonly nav: HTMLIonNavElement,
    context: StackContext,
    private readonly shown: () => boolean = () => true,
  ) {
    nav.delegate = screenDelegate(context, this);
    for (const name of LIFECYCLE_EVENTS) {
      nav.addEventListener(name, (event) => this.holdBackWhileHidden(event), true);
    }
  }

  /** Opens a screen on top; ignored, and settling with the earlier one, while the push asked just before is under way. */
  push<N extends PageName>(name: N, ...[params]: ParamsArg<N>): Promise<void> {
    if (this.opening) {
      return this.opening;
    }
    const opening = this.step(async () => {
      const screen = await loadScreen(name);
      await this.nav.push(screen, props(params), this.options());
    });
    this.opening = opening;
    const done = () => {
      if (this.opening === opening) {
        this.opening = undefined;
      }
    };
    opening.then(done, done);
    return opening;
  }

  /** Goes back one screen; a stack holding only its root is left alone. */
  pop(): Promise<void> {
    return this.navigate(async () => {
      if ((await this.nav.getLength()) > 1) {
        await this.nav.pop(this.options());
      }
    });
  }

  /**
   * Pops the screen that holds `element`, but only while it is the top screen: a late call must
   * not close a screen pushed since. A stack holding only its root is left alone.
   */
  popIfOnTop(element: HTMLElement): Promise<void> {
    return this.navigate(async () => {
      const top = (await this.nav.getActive())?.element;
      if (top?.contains(element) && (await this.nav.getLength()) > 1) {
        await this.nav.pop(this.options());
      }
    });
  }

  popToRoot(): Promise<void> {
    return this.navigate(async () => {
      await this.nav.popToRoot(this.options());
    });
  }

  setRoot<N extends PageName>(name: N, ...[params]: ParamsArg<N>): Promise<void> {
    return this.navigate(() => this.setRootNow(name, params));
  }

  /** How many screens the stack holds, once the steps asked for so far have run. */
  length(): Promise<number> {
    return this.step(() => this.nav.getLength());
  }

  /** The name of the top screen, once the steps asked for so far have run. */
  activeName(): Promise<PageName | undefined> {
    return this.step(async () => screenName((await this.nav.getActive())?.component));
  }

  /** The element of the top screen, once the steps asked for so far have run. */
  topElement(): Promise<HTMLElement | undefined> {
    return this.step(async () => (await this.nav.getActive())?.element);
  }

  /**
   * Re-selection of the selected tab: a stack of several screens goes back to its bottom one;
   * a lone screen that is not `rootName()` is replaced by a new screen of that name.
   */
  reselect(rootName: () => PageName): Promise<void> {
    return this.navigate(async () => {
      if ((await this.nav.getLength()) > 1) {
        await this.nav.popToRoot(this.options());
        return;
      }
      const active = await this.nav.getActive();
      const root = rootName();
      if (screenName(active?.component) !== root) {
        await this.setRootNow(root);
      }
    });
  }

  /**
   * The stack's tab is being shown (once `shown` settles): builds the root on its first showing,
   * else tells the top screen that it enters.
   */
  enter(rootName: () => PageName, shown: Promise<void>): Promise<void> {
    return this.navigate(async () => {
      await shown;
      if (!this.rootBuilt) {
        await this.setRootNow(rootName());
        return;
      }
      const top = (await this.nav.getActive())?.element;
      dispatchLifecycle(top, 'ionViewWillEnter');
      dispatchLifecycle(top, 'ionViewDidEnter');
    });
  }

  /** Queues a step after every step asked for before it. */
  step<T>(work: () => Promise<T>): Promise<T> {
    const result = this.last.then(work);
    this.last = result.catch((error: unknown) => console.error('Navigation step failed', error));
    return result;
  }

  /** A navigation step other than a push: a push asked for after it is a step of its own. */
  private navigate<T>(work: () => Promise<T>): Promise<T> {
    this.opening = undefined;
    return this.step(work);
  }

  private async setRootNow(name: PageName, params?: object): Promise<void> {
    const screen = await loadScreen(name);
    // A stack's first screen simply appears: there is nothing for it to slide in over.
    const options = this.rootBuilt ? this.options() : { animated: false };
    this.rootBuilt = true;
    await this.nav.setRoot(screen, props(params), options);
  }

  private options(): { animated: boolean } {
    return { animated: this.shown() };
  }

  private holdBackWhileHidden(event: Event): void {
    if (!this.shown() && !(event instanceof TabSwitchEvent)) {
      event.stopPropagation();
    }
  }
}

function props(params: object = {}): ScreenProps {
  return { navParams: new NavParams(params as Record<string, unknown>) };
}

/** Builds each screen with its parameters and its stack in its own injector. */
function screenDelegate(context: StackContext, stack: PageStack): FrameworkDelegate {
  const delegates = new WeakMap<HTMLElement, FrameworkDelegate>();
  return {
    async attachViewToDom(container: HTMLElement, component: unknown, screenProps?: ScreenProps, cssClasses?: string[]) {
      const injector = Injector.create({
        providers: [
          { provide: NavParams, useValue: screenProps?.navParams ?? new NavParams() },
          { provide: PageStack, useValue: stack },
        ],
        parent: context.injector,
      });
      const delegate = context.screens.create(context.environmentInjector, injector);
      const element = await delegate.attachViewToDom(container, component, {}, cssClasses);
      delegates.set(element, delegate);
      return element;
    },
    async removeViewFromDom(container: HTMLElement, element: HTMLElement) {
      const delegate = delegates.get(element);
      delegates.delete(element);
      await delegate?.removeViewFromDom(container, element);
    },
  };
}
