/*
 * Lists the questions of the category record passed as the screen's `data` parameter. The page
 * supplies the title and the request, `PagedListLoader` asks for rows by offset, and
 * `QuestionListScreen` displays them. Entering the screen restarts the list.
 */
import { Component, inject } from '@angular/core';

import { screenParams } from '../../app/navigation/screen-params';
import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { PagedListLoader } from '../../components/paged-list/paged-list';
import { QuestionListScreen } from '../../components/question-list-screen/question-list-screen.component';
import { QuestionsService } from '../../services/questions/questions.service';
import { QuestionSummary } from '../../services/records';

/** The questions filed under one category, opened from the category browser. */
@Component({
  selector: 'page-categories-question-list',
  imports: [QuestionListScreen],
  hostDirectives: [TabSwitchReset],
  // Only the answered mark is coloured here: own questions look like everybody's.
  template: `
    <question-list-screen
      [title]="category?.title ?? ''"
      [list]="list"
      emptyText="There is No Question found!"
      [ownColours]="false"
    />
  `,
})
export class CategoriesQuestionListPage {
  /**
   * Can be missing, in which case the title is empty and the request carries an undefined
   * category.
   */
  readonly category = screenParams<'CategoriesQuestionListPage'>().data;

  private readonly questions = inject(QuestionsService);
  readonly list = new PagedListLoader<QuestionSummary>({
    request: (offset) => this.questions.loadQuestions({ category: this.category?.category_id, offset }),
  });

  ionViewWillEnter(): void {
    // Also runs on coming back to this screen, so the list is restarted then instead of continuing
    // from its earlier offset.
    this.list.restart();
  }
}
