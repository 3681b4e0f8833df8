import { Component } from '@angular/core';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-profile-expert-unanswer',
  imports: [ScreenPlaceholder],
  hostDirectives: [TabSwitchReset],
  template: `<screen-placeholder title="UnAnswered" />`,
})
export class ProfileExpertUnanswerPage {}
