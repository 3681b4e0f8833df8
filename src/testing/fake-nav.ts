import { Injector } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

import { StackContext } from '../app/navigation/stack-context';
import { screenName } from '../app/routes';

interface FakeView {
  component: unknown;
  element: HTMLElement;
}

/** A page element built by the fake delegate, with the injector the stack gave it. */
export type FakePage = HTMLElement & { injector: Injector; component: unknown };

/**
 * A stand-in for `ion-nav` with its lifecycle order: the page that leaves hears willLeave
 * first and didLeave last, the page that enters hears willEnter then didEnter in between.
 */
export function fakeNav(): HTMLIonNavElement {
  const nav = document.createElement('div') as unknown as HTMLIonNavElement & { delegate: FrameworkDelegate };
  const views: FakeView[] = [];
  const fire = (view: FakeView | undefined, name: string) => view?.element.dispatchEvent(new CustomEvent(name));
  const build = async (component: unknown, props: unknown): Promise<FakeView> => ({
    component,
    element: await nav.delegate.attachViewToDom(nav, component, props),
  });
  const transition = (leaving: FakeView[], entering: FakeView | undefined) => {
    leaving.forEach((view) => fire(view, 'ionViewWillLeave'));
    fire(entering, 'ionViewWillEnter');
    fire(entering, 'ionViewDidEnter');
    leaving.forEach((view) => fire(view, 'ionViewDidLeave'));
  };
  const remove = async (removed: FakeView[]) => {
    for (const view of removed) {
      await nav.delegate.removeViewFromDom(nav, view.element);
      view.element.remove();
    }
  };
  Object.assign(nav, {
    async push(component: unknown, props: unknown) {
      const entering = await build(component, props);
      const previous = views.at(-1);
      views.push(entering);
      transition(previous ? [previous] : [], entering);
      return true;
    },
    async pop() {
      const leaving = views.pop();
      transition(leaving ? [leaving] : [], views.at(-1));
      await remove(leaving ? [leaving] : []);
      return true;
    },
    async popToRoot() {
      const leaving = views.splice(1).reverse();
      transition(leaving, leaving.length ? views[0] : undefined);
      await remove(leaving);
      return true;
    },
    async setRoot(component: unknown, props: unknown) {
      const entering = await build(component, props);
      const leaving = views.splice(0).reverse();
      views.push(entering);
      transition(leaving, entering);
      await remove(leaving);
      return true;
    },
    async getLength() {
      return views.length;
    },
    async getActive() {
      return views.at(-1);
    },
  });
  return nav;
}

const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/**
 * A delegate that builds a plain element per screen, keeps the injector it was given, and writes
 * each lifecycle event that reaches a page into `log` as "page-x:ionViewWillEnter".
 */
export function fakeStackContext(log: string[] = [], parent: Injector = Injector.NULL): StackContext {
  const screens = {
    create: (_env: unknown, injector: Injector) => ({
      async attachViewToDom(container: HTMLElement, component: unknown) {
        const page = document.createElement(`page-${(screenName(component) ?? 'screen').toLowerCase()}`) as FakePage;
        page.injector = injector;
        page.component = component;
        for (const name of LIFECYCLE) {
          page.addEventListener(name, () => log.push(`${page.tagName.toLowerCase()}:${name}`));
        }
        container.appendChild(page);
        return page;
      },
      async removeViewFromDom() {
        // The fake nav removes the element itself.
      },
    }),
  };
  return {
    screens: screens as unknown as StackContext['screens'],
    environmentInjector: undefined as unknown as StackContext['environmentInjector'],
    injector: parent as StackContext['injector'],
  };
}
