import { Component } from '@angular/core';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-categories-question-list',
  imports: [ScreenPlaceholder],
  hostDirectives: [TabSwitchReset],
  template: `<screen-placeholder title="Questions" />`,
})
export class CategoriesQuestionListPage {}
