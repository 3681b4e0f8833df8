import { Component } from '@angular/core';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-register',
  imports: [ScreenPlaceholder],
  hostDirectives: [TabSwitchReset],
  template: `<screen-placeholder title="Register" />`,
})
export class RegisterPage {}
