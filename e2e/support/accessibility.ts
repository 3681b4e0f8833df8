import { type Locator, expect } from '@playwright/test';

/** Every visible button and link inside `scope` has an accessible name and a hit area of at least 44 × 44 px. */
export async function expectNamedTargets(scope: Locator): Promise<void> {
  const targets = scope.getByRole('button').or(scope.getByRole('link'));
  const count = await targets.count();
  expect(count, 'controls to check').toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    const target = targets.nth(index);
    if (!(await target.isVisible())) {
      continue;
    }
    await expect(target, `control ${index} has a name`).toHaveAccessibleName(/\S/);
    const box = await target.boundingBox();
    const label = `${await target.evaluate((element) => element.textContent?.trim() || element.outerHTML.slice(0, 80))}`;
    expect(Math.round(box?.width ?? 0), `width of ${label}`).toBeGreaterThanOrEqual(44);
    expect(Math.round(box?.height ?? 0), `height of ${label}`).toBeGreaterThanOrEqual(44);
  }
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
