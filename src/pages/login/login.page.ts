import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-login',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Sign in" />`,
})
export class LoginPage {}
