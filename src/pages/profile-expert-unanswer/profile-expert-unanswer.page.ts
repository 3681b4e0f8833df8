import { Component, inject } from '@angular/core';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { PagedListLoader } from '../../components/paged-list/paged-list';
import { QuestionListScreen } from '../../components/question-list-screen/question-list-screen.component';
import { QuestionsService } from '../../services/questions/questions.service';
import { QuestionSummary } from '../../services/records';

/** The questions waiting for the signed-in expert's answer, opened from the profile. */
@Component({
  selector: 'page-profile-expert-unanswer',
  imports: [QuestionListScreen],
  hostDirectives: [TabSwitchReset],
  template: `
    <question-list-screen title="UnAnswered" [list]="list" emptyText="There is No UnAnswered Question found!" />
  `,
})
export class ProfileExpertUnanswerPage {
  private readonly questions = inject(QuestionsService);
  /** The rows held so far come back as soon as a load starts, while it is out. */
  readonly list = new PagedListLoader<QuestionSummary>({
    request: (offset) => this.questions.loadUnanswered({ offset }),
    clearErrorOnLoad: true,
  });

  ionViewWillEnter(): void {
    this.list.restart();
  }
}
