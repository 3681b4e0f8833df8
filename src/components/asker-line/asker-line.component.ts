import { Component, input } from '@angular/core';

/** Who asked or answered: "By " and the name, then ", " and the qualification when there is one. */
@Component({
  selector: 'asker-line',
  template: `By {{ name() }}@if (qualification()) {, {{ qualification() }}}`,
})
export class AskerLine {
  readonly name = input.required<string>();
  readonly qualification = input<string | null | undefined>();
}
