/*
 * Shows the user's own questions by handing a paged loader to the shared list screen, which draws
 * the rows and the empty text.
 */
import { Component, inject } from '@angular/core';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { PagedListLoader } from '../../components/paged-list/paged-list';
import { QuestionListScreen } from '../../components/question-list-screen/question-list-screen.component';
import { QuestionsService } from '../../services/questions/questions.service';
import { QuestionSummary } from '../../services/records';

/** The signed-in user's own questions, opened from the profile. */
@Component({
  selector: 'page-my-question',
  imports: [QuestionListScreen],
  hostDirectives: [TabSwitchReset],
  template: `<question-list-screen title="My Questions" [list]="list" emptyText="There is No My Question found!" />`,
})
export class MyQuestionPage {
  private readonly questions = inject(QuestionsService);
  readonly list = new PagedListLoader<QuestionSummary>({
    request: (offset) => this.questions.loadMyQuestions({ offset }),
  });

  ionViewWillEnter(): void {
    // Runs on each entry, so coming back to the screen loads the list afresh instead of keeping
    // the rows of the previous visit.
    this.list.restart();
  }
}
