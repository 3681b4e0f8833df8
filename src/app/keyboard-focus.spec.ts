/*
 * Drives the guard through real focus changes in a document. `page` rebuilds the body and tracks
 * the fields it then holds; the cases move the focus and read the active element or the guard's
 * flag.
 */
import { KeyboardFocusGuard } from './keyboard-focus';

describe('KeyboardFocusGuard', () => {
  function page() {
    document.body.innerHTML = `
      <input class="native-input" id="tracked">
      <input id="plain">
      <textarea class="native-textarea" id="area"></textarea>`;
    const guard = new KeyboardFocusGuard(document);
    guard.trackExistingFields();
    const field = (id: string) => document.getElementById(id) as HTMLElement;
    return { guard, field };
  }

  it('keeps the focus in a form field that existed when the platform was ready', () => {
    const { guard, field } = page();
    field('tracked').focus();
    guard.keyboardHidden();
    expect(document.activeElement).toBe(field('tracked'));
  });

  it('takes the focus from a field built later', () => {
    const { guard } = page();
    // Built after `trackExistingFields` ran, so it has no focus handler: the flag stays false and
    // `keyboardHidden` blurs it, although its class matches.
    const late = document.createElement('textarea');
    late.className = 'native-textarea';
    document.body.appendChild(late);
    late.focus();
    guard.keyboardHidden();
    expect(document.activeElement).not.toBe(late);
  });

  it('clears the flag when the focus moves on to a tracked element that is no form field', () => {
    const { guard, field } = page();
    field('tracked').focus();
    // Leaving `tracked` runs its blur handler, which clears the flag. `plain` is tracked too, but
    // lacks the framework's class, so its focus handler does not set the flag again.
    field('plain').focus();
    expect(guard.focusInTrackedField).toBe(false);
    guard.keyboardHidden();
    expect(document.activeElement).not.toBe(field('plain'));
  });

  it('binds its handlers once when asked to track again', () => {
    const { guard, field } = page();
    guard.trackExistingFields();
    field('area').focus();
    field('area').blur();
    expect(guard.focusInTrackedField).toBe(false);
  });
});
