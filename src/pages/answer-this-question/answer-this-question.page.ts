/*
 * Collects an expert's answer text and notify choice and submits them as a new answer or as an
 * edit, depending on the `btnType` parameter. The text area's height is managed in code:
 * `sizeTextArea` gives it a first height shortly after rendering, and `resize` grows it from
 * there. Both write through `setTextAreaHeight`, so `textAreaHeight` holds the last height
 * applied. `onSubmit` passes the request to `ScreenForm`, and acceptance shows a toast and leaves
 * the screen.
 */
import { Component, afterNextRender, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PageStack } from '../../app/navigation/page-stack';
import { screenParams } from '../../app/navigation/screen-params';
import { FormHeader } from '../../components/form-header/form-header.component';
import { FocusPlaceholder } from '../../components/form/focus-placeholder.directive';
import { ScreenForm } from '../../components/form/screen-form';
import { CommonService } from '../../services/common/common.service';
import { QuestionsService } from '../../services/questions/questions.service';
import { firstTextAreaHeight, grownTextAreaHeight } from './text-area-height';

/** How long after the view is built the answer area is measured, once the layout has settled. */
const FIRST_SIZING_DELAY_MS = 25;

/** The expert's form for a new answer to a question, or for rewriting one of their own answers. */
@Component({
  selector: 'page-answer-this-question',
  imports: [ReactiveFormsModule, IonToolbar, IonButton, IonContent, IonTextarea, IonCheckbox, FormHeader, FocusPlaceholder],
  providers: [ScreenForm],
  templateUrl: './answer-this-question.page.html',
  styleUrls: ['../../components/form/form.scss', './answer-this-question.page.scss'],
})
export class AnswerThisQuestionPage {
  private readonly params = screenParams<'AnswerThisQuestionPage'>();

  readonly question_id = this.params.question_id;
  readonly title = this.params.title ?? '';
  readonly btnType = this.params.btnType;
  /**
   * Null when the screen was opened without an answer id, and sent that way.
   */
  readonly answer_id = this.params.answer_id ?? null;
  /** An edited answer's HTML, edited as plain text and sent back as typed. */
  readonly answer_content = this.params.answer_content ?? '';
  readonly headerTitle = this.btnType === 'edit' ? 'Edit your Answer' : 'Answer this Question';
  readonly answer = new FormGroup({
    answer: new FormControl(this.answer_content, { nonNullable: true }),
    notify: new FormControl(true, { nonNullable: true }),
  });
  /** The field errors of a refusal are kept but not shown. */
  readonly form = inject(ScreenForm);

  private readonly common = inject(CommonService);

  private readonly stack = inject(PageStack);
  private readonly questions = inject(QuestionsService);
  private readonly textArea = viewChild.required(IonTextarea);
  /**
   * In px, and 0 until the first sizing; a key release before that simply takes the content's
   * height.
   */
  private textAreaHeight = 0;

  constructor() {
    // The required `textArea` query throws if it is read before the view exists, so measuring
    // cannot start in the constructor itself.
    afterNextRender(() => {
      setTimeout(() => void this.sizeTextArea(), FIRST_SIZING_DELAY_MS);
    });
  }

  /** Grows the area to its content on every key release. */
  async resize(): Promise<void> {
    const area = await this.textArea().getInputElement();
    const height = grownTextAreaHeight(this.textAreaHeight, area.scrollHeight);
    // With 208.5 stored, content of 540 px writes 540; an unchanged height skips the style write.
    if (height !== this.textAreaHeight) {
      this.setTextAreaHeight(area, height);
    }
  }

  onSubmit(): void {
    const { answer, notify } = this.answer.getRawValue();
    // The edit flag travels as the text "yes" or "no", and a missing question id becomes an empty
    // string.
    const request = {
      answer,
      notify,
      question_id: this.question_id ?? '',
      is_edit: this.btnType === 'edit' ? ('yes' as const) : ('no' as const),
      answer_id: this.answer_id,
    };
    this.form.submit(() => this.questions.submitAnswer(request), {
      accepted: () => {
        this.common.showToast('Submitted Successfully');
        void this.stack.pop();
      },
    });
  }

  private async sizeTextArea(): Promise<void> {
    const area = await this.textArea().getInputElement();
    // Both numbers count from the viewport's top. A 667 px window with the area at 150 px gives
    // (667 - 100 - 150) / 2 = 208.5 px.
    this.setTextAreaHeight(area, firstTextAreaHeight(window.innerHeight, area.getBoundingClientRect().top));
  }

  /**
   * Keeps the stored height and the style in step; `resize` compares against the stored one, so a
   * height set elsewhere would go unnoticed.
   */
  private setTextAreaHeight(area: HTMLTextAreaElement, height: number): void {
    this.textAreaHeight = height;
    area.style.height = `${height}px`;
  }
}
