import { Component, computed, inject } from '@angular/core';

import { screenParams } from '../../app/navigation/screen-params';
import { fieldErrorsOf, fieldMessage } from '../../components/form/field-message';
import { LIST_NETWORK_ERROR, PagedListLoader } from '../../components/paged-list/paged-list';
import { QuestionListScreen } from '../../components/question-list-screen/question-list-screen.component';
import { QuestionsService } from '../../services/questions/questions.service';
import { AnswerEnvelope, QuestionSummary } from '../../services/records';

/**
 * What a refused search shows: the first message under `search` (a single text whole), else the
 * answer's message, else the list's network text.
 */
export function searchRefusalText(answer: AnswerEnvelope): string {
  return fieldMessage(fieldErrorsOf(answer), 'search', 'first') || answer.message || LIST_NETWORK_ERROR;
}

/** The questions matching the text searched for on Home; an empty text lists the recent ones. */
@Component({
  selector: 'page-search',
  imports: [QuestionListScreen],
  template: `
    <question-list-screen title="Search" [list]="list">
      @if (heading(); as heading) {
        <h2 class="search-heading">{{ heading }}</h2>
      }
    </question-list-screen>
  `,
  styles: `
    .search-heading {
      margin: 16px 16px 8px;
      font-size: 16px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
  `,
})
export class SearchPage {
  readonly searchText = screenParams<'SearchPage'>().searchText ?? '';

  private readonly questions = inject(QuestionsService);
  readonly list = new PagedListLoader<QuestionSummary>({
    request: (offset) => this.questions.loadQuestions({ category: null, offset, search: this.searchText }),
    refusedText: searchRefusalText,
  });

  /** Above the list area and the error block alike; none until a list is held. */
  protected readonly heading = computed(() => {
    if (!this.list.held()) {
      return '';
    }
    return `${this.list.rows().length > 0 ? 'Search results for' : 'No results found for'} ${this.searchText}`;
  });

  ionViewWillEnter(): void {
    this.list.restart();
  }
}
