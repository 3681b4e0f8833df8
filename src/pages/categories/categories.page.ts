import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-categories',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Browse Categories" />`,
})
export class CategoriesPage {}
