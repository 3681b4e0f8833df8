import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-profile',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Profile" />`,
})
export class ProfilePage {}
