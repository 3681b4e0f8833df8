import { Component } from '@angular/core';

import { ScreenPlaceholder } from '../../components/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'page-answer-this-question',
  imports: [ScreenPlaceholder],
  template: `<screen-placeholder title="Answer this Question" />`,
})
export class AnswerThisQuestionPage {}
