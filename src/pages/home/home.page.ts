import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-home',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Quillora" />`,
})
export class HomePage {}
