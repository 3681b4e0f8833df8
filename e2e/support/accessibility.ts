import { type Locator, expect } from '@playwright/test';

/**
 * Every visible button and link inside `scope` has an accessible name, and every control the
 * page shows (those of an open overlay, while one is open) has a hit area of at least 44 × 44 px.
 */
export async function expectNamedTargets(scope: Locator): Promise<void> {
  const targets = scope.getByRole('button').or(scope.getByRole('link'));
  const count = await targets.count();
  expect(count, 'controls to check').toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    const target = targets.nth(index);
    if (await target.isVisible()) {
      await expect(target, `control ${index} has a name`).toHaveAccessibleName(/\S/);
    }
  }
  // Measured where the test stands: controls out of view are left for the accessibility table.
  const small = (await scope.evaluate(measureHitAreas, false)).filter((area) => area.width < 44 || area.height < 44);
  expect(small.map((area) => `${area.control}: ${area.width}×${area.height}`)).toEqual([]);
}

/** One control's hit area: the whole pixels across and down through its centre where the pointer lands on it. */
export interface HitArea {
  readonly control: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures, in the page, every visible control inside `root` (or only those of the open overlay):
 * from its centre outwards, how far the pointer still lands on the control or on something inside
 * it, so that an enlarged hit area (padding, a pseudo-element) counts and a neighbour lying over
 * it does not. A control inside another counts as part of the outer one. With `scroll`, a control
 * out of view is scrolled into view first; without, it is left out.
 */
export function measureHitAreas(root: Element, scroll: boolean): Promise<HitArea[]> {
  const CONTROL = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    'ion-button',
    'ion-back-button',
    'ion-tab-button',
    'ion-checkbox',
    'ion-select',
    'ion-input',
    'ion-textarea',
    'ion-searchbar',
  ].join(', ');
  const OVERLAY = 'ion-action-sheet, ion-alert, ion-modal, ion-popover, ion-picker';
  // Links in the service's running text are inline, where a hit area follows the line of text.
  const INLINE_TEXT = 'service-html a';
  const MAX_REACH = 400;

  // The parent in the rendered tree: the slot an element is shown in, else its parent or its shadow root's host.
  const parentOf = (node: Element): Element | null =>
    node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host as Element | undefined) ?? null;
  const within = (node: Element, outer: Element): boolean => {
    for (let at: Element | null = node; at; at = parentOf(at)) {
      if (at === outer) {
        return true;
      }
    }
    return false;
  };
  const allElements = (root: Document | ShadowRoot): Element[] =>
    Array.from(root.querySelectorAll('*')).flatMap((node) => [node, ...(node.shadowRoot ? allElements(node.shadowRoot) : [])]);
  const hitAt = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) {
        break;
      }
      hit = inner;
    }
    return hit;
  };
  const lands = (control: Element, x: number, y: number): boolean => {
    const hit = hitAt(x, y);
    return hit !== null && within(hit, control);
  };
  /** How many whole pixels from (x, y) on, in the direction (dx, dy), the pointer still lands on the control. */
  const reach = (control: Element, x: number, y: number, dx: number, dy: number): number => {
    let pixels = 0;
    while (pixels < MAX_REACH && lands(control, x + dx * (pixels + 1), y + dy * (pixels + 1))) {
      pixels += 1;
    }
    return pixels;
  };
  // Ionic moves a host's aria-label onto the native control inside it.
  const describe = (control: Element): string => {
    const root = control.getRootNode();
    const host = root instanceof ShadowRoot ? `${root.host.localName} >>> ` : '';
    const native = control.shadowRoot?.querySelector('[aria-label]') ?? control.querySelector('[aria-label]');
    const name =
      control.getAttribute('aria-label') ??
      native?.getAttribute('aria-label') ??
      control.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ??
      '';
    return `${host}${control.localName}${control.id ? `#${control.id}` : ''} "${name}"`;
  };
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  /** Scrolls a control to the middle of its scroller and waits until it stands still. */
  const scrollToMiddle = async (control: Element): Promise<DOMRect> => {
    control.scrollIntoView({ block: 'center', inline: 'center' });
    let box = control.getBoundingClientRect();
    for (let frames = 0; frames < 60; frames++) {
      await nextFrame();
      const now = control.getBoundingClientRect();
      if (now.top === box.top && now.left === box.left) {
        return now;
      }
      box = now;
    }
    return box;
  };

  return (async () => {
    const overlays = Array.from(document.querySelectorAll(OVERLAY)).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const scope = overlays.at(-1) ?? root;
    const controls = allElements(document).filter(
      (node) =>
        node.matches(CONTROL) &&
        !node.closest(INLINE_TEXT) &&
        within(node, scope) &&
        node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        node.getBoundingClientRect().width > 0,
    );
    const outermost = controls.filter((control) => !controls.some((other) => other !== control && within(control, other)));
    const areas: HitArea[] = [];
    for (const control of outermost) {
      // The pointer lands on whole pixels, as a tap's or a mouse's position does.
      const centreOf = (box: DOMRect) => [Math.floor(box.left + box.width / 2), Math.floor(box.top + box.height / 2)];
      let box = control.getBoundingClientRect();
      // Scrolled to the middle of its scroller when out of sight (under a bar, say); a list may grow
      // while it scrolls (the next page), so it is brought back until the pointer reaches it.
      for (let attempt = 0; attempt < 5 && !lands(control, ...(centreOf(box) as [number, number])); attempt++) {
        if (!scroll) {
          break;
        }
        box = await scrollToMiddle(control);
      }
      if (!scroll && !lands(control, ...(centreOf(box) as [number, number]))) {
        continue;
      }
      const [x, y] = centreOf(box);
      const centred = lands(control, x, y);
      const cover = hitAt(x, y);
      areas.push({
        control: centred ? describe(control) : `${describe(control)}, whose centre (${x}, ${y}) lies under ${cover ? describe(cover) : 'nothing'}`,
        width: centred ? reach(control, x, y, -1, 0) + 1 + reach(control, x, y, 1, 0) : 0,
        height: centred ? reach(control, x, y, 0, -1) + 1 + reach(control, x, y, 0, 1) : 0,
      });
    }
    return areas;
  })();
}

/**
 * Every visible text inside `scope` stands out from what is drawn behind it by a contrast ratio of
 * at least 4.5:1. The background is the first one found up the rendered tree (through slots and
 * shadow roots, and the layers Ionic draws beside its content), semi-transparent ones blended
 * over what lies beneath; a page without one counts as white. Returns the texts checked.
 */
export async function expectReadableText(scope: Locator): Promise<string[]> {
  const results = await scope.evaluate((root) => {
    type Colour = [number, number, number, number];
    const parse = (text: string): Colour => {
      const parts = (text.match(/rgba?\(([^)]*)\)/)?.[1] ?? '0 0 0 0').split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Colour, below: Colour): Colour => {
      const [r, g, b, a] = top;
      return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
    };
    const luminance = ([r, g, b]: Colour) => {
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    /** The parent in the rendered tree: the slot an element is shown in, else its parent or its shadow root's host. */
    const up = (node: Node): Element | null => {
      const slotted = (node as Element | Text).assignedSlot;
      if (slotted) {
        return slotted;
      }
      if (node.parentElement) {
        return node.parentElement;
      }
      const rootNode = node.getRootNode();
      return rootNode instanceof ShadowRoot ? rootNode.host : null;
    };
    /** Ionic draws the background of a content area and of a toolbar in a layer beside the content. */
    const layerOf = (element: Element): Element => element.shadowRoot?.querySelector('#background-content, .toolbar-background') ?? element;
    const background = (start: Element): Colour => {
      const layers: Colour[] = [];
      for (let element: Element | null = start; element; element = up(element)) {
        const colour = parse(getComputedStyle(layerOf(element)).backgroundColor);
        if (colour[3] > 0) {
          layers.push(colour);
          if (colour[3] === 1) {
            break;
          }
        }
      }
      return layers.reduceRight<Colour>((below, top) => over(top, below), [255, 255, 255, 1]);
    };

    const checked: { text: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = up(node);
      if (!text || !element || !(node.parentElement?.checkVisibility({ visibilityProperty: true }) ?? false)) {
        continue;
      }
      const behind = background(element);
      const front = over(parse(getComputedStyle(element).color), behind);
      const [light, dark] = [luminance(front), luminance(behind)].sort((a, b) => b - a);
      checked.push({ text, ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100 });
    }
    return checked;
  });
  expect(results.length, 'texts to check').toBeGreaterThan(0);
  expect(results.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
  return results.map(({ text }) => text);
}
