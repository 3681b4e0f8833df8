import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageStack } from '../../app/navigation/page-stack';
import { Id, QuestionSummary } from '../../services/records';
import { PagedListLoader } from '../paged-list/paged-list';
import { ListRow, PagedListComponent } from '../paged-list/paged-list.component';
import { QuestionCardComponent } from '../question-card/question-card.component';
import { ScreenHeader } from '../screen-header/screen-header.component';

/**
 * The body of a pushed screen that lists questions: back button and title, then the paged list
 * of question cards; a card opens its question on the same tab. What is projected shows above
 * the list area, also while the error block stands in for it.
 */
@Component({
  selector: 'question-list-screen',
  imports: [ScreenHeader, IonContent, PagedListComponent, ListRow, QuestionCardComponent],
  template: `
    <screen-header [title]="title()" />
    <ion-content>
      <ng-content />
      <paged-list [list]="list()" [emptyText]="emptyText()">
        <ng-template [listRow]="list()" let-question>
          <question-card [question]="question" [ownColours]="ownColours()" (opened)="openPage($event)" />
        </ng-template>
      </paged-list>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class QuestionListScreen {
  readonly title = input.required<string>();
  readonly list = input.required<PagedListLoader<QuestionSummary>>();
  /** Shown while the held list has no row; none when unset. */
  readonly emptyText = input<string>();
  /** Whether the cards colour the user's own questions apart. */
  readonly ownColours = input(true);

  private readonly stack = inject(PageStack);

  openPage(questionId: Id): void {
    void this.stack.push('QuestionPage', { questionId });
  }
}
