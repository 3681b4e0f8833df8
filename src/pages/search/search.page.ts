import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-search',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Search" />`,
})
export class SearchPage {}
