import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpCircleOutline, timeOutline } from 'ionicons/icons';

import { PageStack } from '../../app/navigation/page-stack';
import { screenParams } from '../../app/navigation/screen-params';
import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { AskerLine } from '../../components/asker-line/asker-line.component';
import { ErrorBlockComponent } from '../../components/error-block/error-block.component';
import { SubmitGuard } from '../../components/form/submit-guard';
import { ProfileImageContainerComponent } from '../../components/profile-image-container/profile-image-container.component';
import { RecordLoader } from '../../components/record-loader/record-loader';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { ServiceHtmlComponent } from '../../components/service-html/service-html.component';
import { isRecord, isSet, isZeroCount, recordEntries, sameId } from '../../services/api';
import { CommonService } from '../../services/common/common.service';
import { QuestionsService } from '../../services/questions/questions.service';
import { AnswerRecord, Id, QuestionDetail } from '../../services/records';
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
    ScreenHeader,
    IonContent,
    IonButton,
    IonIcon,
    AskerLine,
    ErrorBlockComponent,
    ProfileImageContainerComponent,
    ServiceHtmlComponent,
  ],
  hostDirectives: [TabSwitchReset],
  templateUrl: './question.page.html',
  styleUrl: './question.page.scss',
})
export class QuestionPage {
  private readonly params = screenParams<'QuestionPage'>();
  readonly questionId = this.params.questionId;
  readonly answerId = this.params.answerId;

  readonly isUserExpert = signal<boolean | undefined>(undefined);
  readonly isUserAnsQuestion = signal(false);

  private readonly questions = inject(QuestionsService);
  /** The question with its answers; a refused load keeps the last one received behind the error block. */
  readonly detail = new RecordLoader<QuestionDetail>({
    request: () => this.questions.loadQuestionDetails({ question_id: this.questionId }),
    refusedText: 'Data not found',
    // An answer without the question record has nothing to show.
    usable: (data) => isRecord(data) && isRecord((data as Partial<QuestionDetail>).question),
    answered: () => this.onLoaded(),
  });

  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly stack = inject(PageStack);
  private readonly common = inject(CommonService);
  private readonly users = inject(UserService);
  /** One flag or unflag at a time: a second tap while one is out sends nothing. */
  private readonly flagging = new SubmitGuard(0);

  protected readonly isZeroCount = isZeroCount;
  protected readonly flagAction = flagAction;
  protected readonly flagCountSuffix = flagCountSuffix;

  ionViewWillEnter(): void {
    this.detail.load();
    const user = this.users.user();
    if (user) {
      this.isUserExpert.set(user.usertype === 'Experts');
    }
  }

  flagAsSpam(answerId: Id, flag: 'flag' | 'unflag'): void {
    this.flagging.call(() => this.questions.flagAsSpam({ question_id: this.questionId ?? '', answer_id: answerId, type: flag }), {
      refusalToast: false,
      failureToast: false,
      refused: () => this.common.showToast('You must login first'),
      accepted: (answer) => {
        this.detail.clearError();
        this.detail.load();
        this.common.showToast(answer.message ?? '');
      },
      failed: () => this.detail.showError('Network error'),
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
    if (!this.users.user()) {
      this.common.showToast('You must login first');
      return;
    }
    void this.stack.push('AskPage', { postId: answer.postid, categoryid: answer.categoryid, content: answer.content });
  }

  /** An own answer: the session's `userid` equals the answerer's in type and value. */
  protected isOwnAnswer(answer: AnswerRecord): boolean {
    const user = this.users.user();
    return Boolean(user) && user?.userid === answer.userid;
  }

  /** After every answer of a load: who may answer, then the scroll to the named answer. */
  private onLoaded(): void {
    this.isUserAnsQuestion.set(this.mayAnswer());
    if (isSet(this.answerId)) {
      setTimeout(() => void this.scrollToAnswer(), 100);
    }
  }

  /** The question is filed under one of the signed-in expert's categories, compared as text. */
  private mayAnswer(): boolean {
    const question = this.detail.data()?.question;
    const categories = recordEntries(this.users.user()?.userlevel_categories);
    return Boolean(question && categories.some((row) => sameId(row.category_id, question.categoryid)));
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
