import { Directive, inject } from '@angular/core';

import { CommonService } from '../../services/common/common.service';

/** A text area whose placeholder hides while it holds the focus. */
@Directive({
  selector: 'ion-textarea[focusPlaceholder]',
  host: { '(ionFocus)': 'common.onfocus($event)', '(ionBlur)': 'common.onblur($event)' },
})
export class FocusPlaceholder {
  protected readonly common = inject(CommonService);
}
