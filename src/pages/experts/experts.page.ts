import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-experts',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Experts" />`,
})
export class ExpertsPage {}
