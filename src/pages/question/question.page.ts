import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircleOutline, timeOutline } from 'ionicons/icons';

import { NavParams } from '../../app/navigation/nav-params';
import { PageStack } from '../../app/navigation/page-stack';
import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { BackButton } from '../../components/back-button.directive';
import { ErrorBlockComponent } from '../../components/error-block/error-block.component';
import { ProfileImageContainerComponent } from '../../components/profile-image-container/profile-image-container.component';
import { isRefused, isSet, isZeroCount, sameId } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { QuestionsService } from '../../services/questions/questions.service';
import { AnswerRecord, Id, QuestionDetail, ScreenError } from '../../services/records';
import { UserService } from '../../services/user/user.service';

addIcons({ helpCircleOutline, timeOutline });

/** Which flag button an answer shows, by its `userflag`. */
export function flagAction(answer: AnswerRecord): 'flag' | 'unflag' | undefined {
  const flag = answer.userflag === undefined || answer.userflag === null ? '0' : String(answer.userflag);
  return flag === '0' ? 'flag' : flag === '1' ? 'unflag' : undefined;
}

/** A flag button's count in parentheses, unless the count is zero or missing. */
export function flagCountSuffix(answer: AnswerRecord): string {
  const count = answer.flagcount;
  return count === undefined || count === null || String(count) === '0' ? '' : ` (${count})`;
}

/**
 * One question with everything the service returns about it: its parent, its answers and the
 * questions asked about each answer. Experts answer or edit here; anyone may flag an answer.
 */
@Component({
  selector: 'page-question',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    BackButton,
    ErrorBlockComponent,
    ProfileImageContainerComponent,
  ],
  hostDirectives: [TabSwitchReset],
  templateUrl: './question.page.html',
  styleUrl: './question.page.scss',
})
export class QuestionPage {
  private readonly params = inject(NavParams);
  readonly questionId = this.params.get<Id>('questionId');
  readonly answerId = this.params.get<Id | null>('answerId');

  readonly questionDetails = signal<QuestionDetail | undefined>(undefined);
  readonly error = signal<ScreenError | undefined>(undefined);
  readonly isUserExpert = signal<boolean | undefined>(undefined);
  readonly isUserAnsQuestion = signal(false);

  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly stack = inject(PageStack);
  private readonly common = inject(CommonService);
  private readonly questions = inject(QuestionsService);
  private readonly users = inject(UserService);

  protected readonly isZeroCount = isZeroCount;
  protected readonly flagAction = flagAction;
  protected readonly flagCountSuffix = flagCountSuffix;

  ionViewWillEnter(): void {
    this.loadDetails();
    const user = this.users.user;
    if (user) {
      this.isUserExpert.set(user.usertype === 'Experts');
    }
  }

  loadDetails(): void {
    this.common.showLoader();
    this.questions.loadQuestionDetails({ question_id: this.questionId }).subscribe({
      next: (reply) => {
        const answer = this.common.getBodyObject<QuestionDetail>(reply);
        if (isRefused(answer)) {
          this.error.set({ text: 'Data not found' });
        } else {
          this.error.set(undefined);
          this.questionDetails.set(answer.data);
        }
        this.isUserAnsQuestion.set(this.mayAnswer());
        this.common.hideLoader();
        if (isSet(this.answerId)) {
          setTimeout(() => void this.scrollToAnswer(), 100);
        }
      },
      error: () => {
        this.error.set({ text: 'Network error' });
        this.common.hideLoader();
      },
    });
  }

  tryAgain(): void {
    this.loadDetails();
  }

  flagAsSpam(answerId: Id, flag: 'flag' | 'unflag'): void {
    this.common.showLoader();
    this.questions.flagAsSpam({ question_id: this.questionId ?? '', answer_id: answerId, type: flag }).subscribe({
      next: (reply) => {
        const answer = this.common.getBodyObject(reply);
        this.common.hideLoader();
        if (isRefused(answer)) {
          this.common.showToast('You must login first');
          return;
        }
        this.error.set(undefined);
        this.loadDetails();
        this.common.showToast(answer.message ?? '');
      },
      error: () => {
        this.error.set({ text: 'Network error' });
        this.common.hideLoader();
      },
    });
  }

  /** Opens another question: its parent or one asked about an answer. */
  openQuestion(questionId: Id): void {
    void this.stack.push('QuestionPage', { questionId });
  }

  answerAndEditThisQuestion(
    question_id: Id,
    title: string,
    btnType: 'new' | 'edit',
    answer_id: Id | null,
    answer_content: string,
  ): void {
    void this.stack.push('AnswerThisQuestionPage', { question_id, title, btnType, answer_id, answer_content });
  }

  askANewQuestion(answer: AnswerRecord): void {
    if (!this.users.user) {
      this.common.showToast('You must login first');
      return;
    }
    void this.stack.push('AskPage', { postId: answer.postid, categoryid: answer.categoryid, content: answer.content });
  }

  /** An own answer: the session's `userid` equals the answerer's in type and value. */
  protected isOwnAnswer(answer: AnswerRecord): boolean {
    const user = this.users.user;
    return Boolean(user) && user?.userid === answer.userid;
  }

  /** The question is filed under one of the signed-in expert's categories, compared as text. */
  private mayAnswer(): boolean {
    const question = this.questionDetails()?.question;
    const categories = this.users.user?.userlevel_categories;
    return Boolean(question && Array.isArray(categories) && categories.some((row) => sameId(row.category_id, question.categoryid)));
  }

  /** Brings the named answer's top edge to the top of the visible content. */
  private async scrollToAnswer(): Promise<void> {
    const card = document.getElementById(`answer${this.answerId}`);
    const content = this.content()?.nativeElement as HTMLIonContentElement | undefined;
    if (!card || !content) {
      return;
    }
    const scroller = await content.getScrollElement();
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, top, 500);
  }
}
