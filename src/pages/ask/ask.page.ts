import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-ask',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Ask a Question" />`,
})
export class AskPage {}
