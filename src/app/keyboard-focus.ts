/** The classes of the screen framework's own form text fields and text areas. */
const FORM_TEXT_FIELD = '.native-input, .native-textarea';

interface BoundHandlers {
  blur: () => void;
  focus: (event: Event) => void;
}

/**
 * Android's on-screen keyboard can close while a field keeps the focus. When it closes, every text
 * field and text area loses the focus, unless the focus sits in a form field that already existed
 * when the platform reported ready: only those fields are tracked.
 */
export class KeyboardFocusGuard {
  /** Set while the focus sits in a tracked form text field. */
  focusInTrackedField = false;

  private readonly bound = new WeakMap<Element, BoundHandlers>();

  constructor(private readonly document: Document) {}

  /** Tracks the text fields and text areas that exist now. */
  trackExistingFields(): void {
    for (const field of Array.from(this.document.querySelectorAll('textarea, input'))) {
      this.unbind(field);
      const handlers: BoundHandlers = {
        blur: () => (this.focusInTrackedField = false),
        focus: (event) => {
          if ((event.target as Element).matches(FORM_TEXT_FIELD)) {
            this.focusInTrackedField = true;
          }
        },
      };
      field.addEventListener('blur', handlers.blur);
      field.addEventListener('focus', handlers.focus);
      this.bound.set(field, handlers);
    }
  }

  /** The keyboard has closed. */
  keyboardHidden(): void {
    if (this.focusInTrackedField) {
      return;
    }
    for (const field of Array.from(this.document.querySelectorAll<HTMLElement>('textarea, input'))) {
      field.blur();
    }
  }

  private unbind(field: Element): void {
    const handlers = this.bound.get(field);
    if (handlers) {
      field.removeEventListener('blur', handlers.blur);
      field.removeEventListener('focus', handlers.focus);
    }
  }
}
