/** Below this the computed first height is too small to type in. */
const SMALLEST_COMPUTED_HEIGHT = 65;
/** The height a text area gets when there is no room for more: one line. */
const ONE_LINE_HEIGHT = 34;

/**
 * The answer area's first height: half of the room between its top (`top`, from the window's
 * top) and 100 px above the window's bottom, fractions kept.
 */
export function firstTextAreaHeight(innerHeight: number, top: number): number {
  const height = (innerHeight - 100 - top) / 2;
  return height < SMALLEST_COMPUTED_HEIGHT ? ONE_LINE_HEIGHT : height;
}

/** The area grows to show all its content and never shrinks. */
export function grownTextAreaHeight(height: number, contentHeight: number): number {
  return Math.max(height, contentHeight);
}
