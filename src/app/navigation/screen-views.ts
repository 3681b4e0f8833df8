import { ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, Injector, Type, createComponent, inject } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The lifecycle hooks a screen may define, each run by the event of its name on the screen's element. */
const LIFECYCLE_HOOKS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

type Hooks = Partial<Record<(typeof LIFECYCLE_HOOKS)[number], (detail: unknown) => void>>;

/** Builds the screens of a stack with the injectors given. */
export interface ScreenBuilder {
  create(environmentInjector: EnvironmentInjector, elementInjector: Injector): FrameworkDelegate;
}

/**
 * Builds Angular screens into the stacks' `ion-nav`s: each is attached to the application, its
 * lifecycle hooks listen to its element, and removing it destroys it. Ionic's own Angular
 * delegate would do the same, but comes only with its common package, form code included, which
 * the start has no use for.
 */
@Injectable({ providedIn: 'root' })
export class ScreenViews implements ScreenBuilder {
  private readonly application = inject(ApplicationRef);

  create(environmentInjector: EnvironmentInjector, elementInjector: Injector): FrameworkDelegate {
    const takeDown = new WeakMap<HTMLElement, () => void>();
    return {
      attachViewToDom: async (container: HTMLElement, component: unknown, _props?: unknown, cssClasses: string[] = []) => {
        const screen = createComponent(component as Type<unknown>, { environmentInjector, elementInjector });
        const element = screen.location.nativeElement as HTMLElement;
        element.classList.add(...cssClasses);
        const unbind = bindLifecycleHooks(screen, element);
        container.appendChild(element);
        this.application.attachView(screen.hostView);
        // The first pass runs now, so the screen's bindings stand before its elements load.
        screen.changeDetectorRef.detectChanges();
        takeDown.set(element, () => {
          unbind();
          screen.destroy();
        });
        return element;
      },
      removeViewFromDom: async (_container: HTMLElement, element: HTMLElement) => {
        takeDown.get(element)?.();
        takeDown.delete(element);
      },
    };
  }
}

/** Runs the screen's hooks on their events; zoneless, the screen is then marked for a check. */
function bindLifecycleHooks(screen: ComponentRef<unknown>, element: HTMLElement): () => void {
  const hooks = screen.instance as Hooks;
  const unbinds = LIFECYCLE_HOOKS.filter((name) => typeof hooks[name] === 'function').map((name) => {
    const listener = (event: Event) => {
      hooks[name]?.((event as CustomEvent).detail);
      screen.changeDetectorRef.markForCheck();
    };
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  });
  return () => unbinds.forEach((unbind) => unbind());
}
