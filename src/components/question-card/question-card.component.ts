import { Component, computed, inject, input, output } from '@angular/core';

import { isZeroCount, sameId } from '../../services/api';
import { Id, QuestionSummary } from '../../services/records';
import { UserService } from '../../services/user/user.service';
import { AskerLine } from '../asker-line/asker-line.component';

/**
 * One question of a list. The count box tells which questions have answers and which are the
 * user's own: blue unanswered, green answered, dark grey own answered, grey own unanswered.
 */
@Component({
  selector: 'question-card',
  imports: [AskerLine],
  templateUrl: './question-card.component.html',
  styleUrl: './question-card.component.scss',
  host: { '[class.own-colours]': 'ownColours()' },
})
export class QuestionCardComponent {
  readonly question = input.required<QuestionSummary>();
  /** Home's card: the category in the top row and the first answer in the footer. */
  readonly feed = input(false);
  /** Whether the own marks show their colours. */
  readonly ownColours = input(true);
  readonly opened = output<Id>();

  private readonly users = inject(UserService);

  protected readonly answered = computed(() => !isZeroCount(this.question().acount));
  protected readonly firstAnswer = computed(() =>
    Number(this.question().acount) > 0 ? this.question().answered_by?.[0] : undefined,
  );

  /** The signed-in user asked it. */
  protected readonly own = computed(() => sameId(this.users.user()?.userid, this.question().userid));
}
