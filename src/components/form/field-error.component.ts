import { Component, computed, inject, input } from '@angular/core';

import { ScreenForm } from './screen-form';

/**
 * The red line under a form field with its message from the last refusal. It is announced when
 * it appears, and the field it follows points to it (`fieldMessage`).
 */
@Component({
  selector: 'field-error',
  template: `
    @if (text()) {
      <div class="field-error" role="alert">{{ text() }}</div>
    }
  `,
  // The key shows on the element also when it is bound, so that a field's message can be found by it.
  host: { '[id]': 'id()', '[attr.key]': 'key()' },
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FieldError {
  /** The wire name of the field. */
  readonly key = input.required<string>();

  private readonly form = inject(ScreenForm);
  protected readonly text = computed(() => this.form.message(this.key()));
  protected readonly id = computed(() => this.form.messageId(this.key()));
}
