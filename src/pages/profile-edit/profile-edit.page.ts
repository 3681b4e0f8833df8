import { Component } from '@angular/core';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-profile-edit',
  imports: [ScreenPlaceholder],
  hostDirectives: [TabSwitchReset],
  template: `<screen-placeholder title="Edit Profile" />`,
})
export class ProfileEditPage {}
