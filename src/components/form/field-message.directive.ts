import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { AbstractControl, NgControl, ValidationErrors } from '@angular/forms';

import { ScreenForm } from './screen-form';

/** The Ionic field elements that render a description and an invalid state for assistive technology. */
type IonicField = HTMLElement & { errorText?: string };

/**
 * Ties an Ionic form field to its message under it, for assistive technology: while the field
 * has a message its control counts as invalid, so the field says so (`aria-invalid`), and the
 * field's own hidden error text carries the message as the field's description. The message the
 * user sees is the `field-error` that follows the field.
 */
@Directive({
  selector: '[fieldMessage]',
  host: { class: 'has-field-message' },
})
export class FieldMessageTarget {
  /** The wire name of the field. */
  readonly fieldMessage = input.required<string>();

  private readonly form = inject(ScreenForm);
  private readonly control = inject(NgControl, { self: true, optional: true });
  private readonly field: IonicField = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const text = this.form.message(this.fieldMessage());
      this.field.errorText = text;
      this.updateValidity(text !== '');
    });
  }

  private readonly refusedByService = (): ValidationErrors | null =>
    this.form.message(this.fieldMessage()) ? { refused: true } : null;

  private updateValidity(refused: boolean): void {
    const control: AbstractControl | null | undefined = this.control?.control;
    if (!control) {
      return;
    }
    if (!control.hasValidator(this.refusedByService)) {
      control.addValidators(this.refusedByService);
    }
    control.updateValueAndValidity({ emitEvent: true });
    if (refused) {
      control.markAsTouched();
    }
  }
}
