/*
 * Pins the two height rules at their borders: the drop to one line once the computed height falls
 * under 65, and growth that keeps the larger of two heights.
 */
import { firstTextAreaHeight, grownTextAreaHeight } from './text-area-height';

describe('firstTextAreaHeight', () => {
  it.each([
    [667, 150, 208.5],
    [667, 500, 34],
    // (667 - 100 - 437.2) / 2 is just under 65.
    [667, 437.2, 34],
    [667, 437, 65],
    [1334, 150, 542],
  ])('a window %d px high with the area at %d px gives %d px', (innerHeight, top, height) => {
    expect(firstTextAreaHeight(innerHeight, top)).toBe(height);
  });
});

describe('grownTextAreaHeight', () => {
  // The last row is the deleted-text case: 120 px of content leaves 540 px standing.
  it.each([
    [208.5, 540, 540],
    [208.5, 208.5, 208.5],
    [540, 120, 540],
  ])('an area of %d px with %d px of content becomes %d px', (height, contentHeight, grown) => {
    expect(grownTextAreaHeight(height, contentHeight)).toBe(grown);
  });
});
