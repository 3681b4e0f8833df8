import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { PageStack } from '../../app/navigation/page-stack';
import { screenParams } from '../../app/navigation/screen-params';
import { Tabs } from '../../app/navigation/tabs';
import { FormHeader } from '../../components/form-header/form-header.component';
import { FieldError } from '../../components/form/field-error.component';
import { FieldMessageTarget } from '../../components/form/field-message.directive';
import { FocusPlaceholder } from '../../components/form/focus-placeholder.directive';
import { ActionSheetName } from '../../components/form/sheet-name.directive';
import { ScreenForm } from '../../components/form/screen-form';
import { isSet, sameId } from '../../services/api';
import { CategoriesService } from '../../services/categories/categories.service';
import { CommonService } from '../../services/common/common.service';
import { QuestionsService } from '../../services/questions/questions.service';
import { CategoryRecord, Id } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/**
 * The ask form: the Ask tab's root while someone is signed in, and pushed from a question to ask
 * about one of its answers (related mode, with "postId", "categoryid" and "content").
 */
@Component({
  selector: 'page-ask',
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    FormHeader,
    FieldError,
    FieldMessageTarget,
    FocusPlaceholder,
    ActionSheetName,
  ],
  providers: [ScreenForm],
  templateUrl: './ask.page.html',
  styleUrls: ['../../components/form/form.scss', './ask.page.scss'],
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
  /** The title shows the first message of its list, the category all of them. */
  readonly form = inject(ScreenForm).showing({ title: 'first' });

  /** A preset category matches its row whether the ids arrive as numbers or as text. */
  protected readonly sameCategory = sameId;

  private readonly params = screenParams<'AskPage'>();
  private readonly common = inject(CommonService);
  private readonly stack = inject(PageStack);
  private readonly tabs = inject(Tabs);
  private readonly users = inject(UserService);
  private readonly categories = inject(CategoriesService);
  private readonly questions = inject(QuestionsService);

  ionViewWillEnter(): void {
    if (!this.users.user()) {
      // The tab then shows its current root: the sign-in screen once the shell has put it there.
      setTimeout(() => this.tabs.reselect(), 0);
    }
    this.postId = this.params.postId;
    this.title.set(isSet(this.postId) ? 'Ask a Related Question' : 'Ask a Question');
    const preset = this.params.categoryid;
    this.form.clearMessages();
    this.rebuildForm(isSet(preset) ? preset : '');
    this.category.set(this.categories.category ?? []);
    if (!this.categories.category) {
      this.getCategory();
    }
  }

  getCategory(): void {
    this.common.call<CategoryRecord[]>(this.categories.getData(), {
      // The next showing tries again; the select offers no choices until then.
      failureToast: false,
      accepted: (answer) => {
        this.categories.category = answer.data;
        this.category.set(answer.data ?? []);
      },
    });
  }

  onSubmit(): void {
    const { title, content, category, notify } = this.question.getRawValue();
    this.form.submit(() => this.questions.submitQuestion({ title, content, category, notify, parent_postid: this.postId }), {
      accepted: () => {
        this.common.showToast('Submitted Successfully');
        this.rebuildForm('');
        if (isSet(this.postId)) {
          void this.stack.pop();
        }
      },
    });
  }

  private rebuildForm(category: Id): void {
    this.question.reset({ title: '', content: '', category, notify: true });
  }
}
