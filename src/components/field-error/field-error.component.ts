import { Component, computed, input } from '@angular/core';

import { FieldErrorMap } from '../../services/records';
import { FieldMessageMode, fieldMessage } from './field-message';

/** The red line under a form field for its entry in the errors of a refused submission. */
@Component({
  selector: 'field-error',
  template: `
    @if (text()) {
      <div class="field-error">{{ text() }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FieldError {
  readonly errors = input<FieldErrorMap | null | undefined>();
  /** The wire name of the field. */
  readonly key = input.required<string>();
  readonly mode = input<FieldMessageMode>('whole');

  protected readonly text = computed(() => fieldMessage(this.errors(), this.key(), this.mode()));
}
