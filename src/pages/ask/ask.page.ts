import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NavParams } from '../../app/navigation/nav-params';
import { PageStack } from '../../app/navigation/page-stack';
import { Tabs } from '../../app/navigation/tabs';
import { BackButton } from '../../components/back-button.directive';
import { FieldError } from '../../components/field-error/field-error.component';
import { isRefused, isSet, sameId } from '../../services/api';
import { CategoriesService } from '../../services/categories/categories.service';
import { CommonService } from '../../services/common/common.service';
import { QuestionsService } from '../../services/questions/questions.service';
import { CategoryRecord, FieldErrorMap, Id } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/**
 * The ask form: the Ask tab's root while someone is signed in, and pushed from a question to ask
 * about one of its answers (related mode, with "postId", "categoryid" and "content").
 */
@Component({
  selector: 'page-ask',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    BackButton,
    FieldError,
  ],
  templateUrl: './ask.page.html',
  styleUrl: './ask.page.scss',
})
export class AskPage {
  readonly title = signal('Ask a Question');
  /** The answer the question is asked about; set only in related mode. */
  postId?: Id | null;
  readonly question = new FormGroup({
    title: new FormControl('', { nonNullable: true }),
    content: new FormControl('', { nonNullable: true }),
    category: new FormControl<Id>('', { nonNullable: true }),
    notify: new FormControl(true, { nonNullable: true }),
  });
  /** The category choices. */
  readonly category = signal<readonly CategoryRecord[]>([]);
  /** The field errors of the last refused submission. */
  readonly error = signal<FieldErrorMap | null>(null);

  /** A preset category matches its row whether the ids arrive as numbers or as text. */
  protected readonly sameCategory = sameId;
  protected readonly common = inject(CommonService);

  private readonly params = inject(NavParams);
  private readonly stack = inject(PageStack);
  private readonly tabs = inject(Tabs);
  private readonly users = inject(UserService);
  private readonly categories = inject(CategoriesService);
  private readonly questions = inject(QuestionsService);

  ionViewWillEnter(): void {
    if (!this.users.user) {
      // The tab then shows its current root: the sign-in screen once the shell has put it there.
      setTimeout(() => this.tabs.reselect(), 0);
    }
    this.postId = this.params.get<Id>('postId');
    this.title.set(isSet(this.postId) ? 'Ask a Related Question' : 'Ask a Question');
    const preset = this.params.get<Id>('categoryid');
    this.error.set(null);
    this.rebuildForm(isSet(preset) ? preset : '');
    this.category.set(this.categories.category ?? []);
    if (!this.categories.category) {
      this.getCategory();
    }
  }

  getCategory(): void {
    this.common.showLoader();
    this.categories.getData().subscribe({
      next: (reply) => {
        const answer = this.common.getBodyObject<CategoryRecord[]>(reply);
        this.common.hideLoader();
        if (isRefused(answer)) {
          this.common.showToast(answer.message ?? '');
          return;
        }
        this.categories.category = answer.data;
        this.category.set(answer.data ?? []);
      },
      // The next showing tries again; the select offers no choices until then.
      error: () => this.common.hideLoader(),
    });
  }

  onSubmit(): void {
    this.error.set(null);
    const { title, content, category, notify } = this.question.getRawValue();
    this.common.submitForm(this.questions.submitQuestion({ title, content, category, notify, parent_postid: this.postId }), {
      accepted: () => {
        this.common.showToast('Submitted Successfully');
        this.error.set(null);
        this.rebuildForm('');
        if (isSet(this.postId)) {
          void this.stack.pop();
        }
      },
      refused: (answer) => this.error.set((answer.data as FieldErrorMap | undefined) ?? null),
    });
  }

  private rebuildForm(category: Id): void {
    this.question.reset({ title: '', content: '', category, notify: true });
  }
}
