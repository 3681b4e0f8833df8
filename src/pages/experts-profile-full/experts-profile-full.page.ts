import { Component } from '@angular/core';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-experts-profile-full',
  imports: [ScreenPlaceholder],
  hostDirectives: [TabSwitchReset],
  template: `<screen-placeholder title="Full Profile" />`,
})
export class ExpertsProfileFullPage {}
