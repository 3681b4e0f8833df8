import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { TabSwitchReset } from '../../app/navigation/tab-switch-reset';
import { FormHeader } from '../../components/form-header/form-header.component';
import { fieldErrorsOf, fieldMessage } from '../../components/form/field-message';
import { ScreenForm } from '../../components/form/screen-form';
import { recordEntries } from '../../services/api';
import { CategoriesService } from '../../services/categories/categories.service';
import { CommonService } from '../../services/common/common.service';
import { AnswerEnvelope, CategoryRecord, Id, ScreenError } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/** The red line of a refused load that names no category message. */
const REFUSED_LOAD_FALLBACK = 'Please try again later';

/** The rows of `rows` whose `category_id` is one of `ids`, same type and value, ticked; the others not. */
export function markedRows(rows: readonly CategoryRecord[], ids: readonly Id[]): CategoryRecord[] {
  return rows.map((row) => ({ ...row, checked: ids.includes(row.category_id) }));
}

/** The `categories` entry of a refused load, a list joined by commas. */
function refusedLoadText(answer: AnswerEnvelope): string {
  return fieldMessage(fieldErrorsOf(answer), 'categories', 'whole') || REFUSED_LOAD_FALLBACK;
}

/**
 * The expert's categories: every category of the service with a check box, ticked from the held
 * profile on each showing; "SAVE" sends the ticked ones and makes them the profile's, the stored
 * session's and the session's categories. The rows are the shared category list itself.
 */
@Component({
  selector: 'page-profile-edit-experts-category',
  imports: [FormsModule, IonContent, IonList, IonItem, IonCheckbox, FormHeader],
  providers: [ScreenForm],
  hostDirectives: [TabSwitchReset],
  templateUrl: './profile-edit-experts-category.page.html',
  styleUrl: './profile-edit-experts-category.page.scss',
})
export class ProfileEditExpertsCategoryPage {
  /** The shared list as last put up, what SAVE sends from; each row's `checked` is its box. */
  readonly rows = signal<CategoryRecord[] | undefined>(undefined);
  /** While set, its text shows as the red line above the list. */
  readonly error = signal<ScreenError | undefined>(undefined);
  readonly form = inject(ScreenForm);

  private readonly categories = inject(CategoriesService);
  private readonly users = inject(UserService);
  private readonly common = inject(CommonService);

  ionViewWillEnter(): void {
    this.getCategory();
  }

  /** Shows the shared list at once and loads it afresh, ticked from the profile. */
  getCategory(): void {
    this.error.set(undefined);
    this.rows.set(this.categories.category);
    this.common.call<CategoryRecord[]>(this.categories.getData(), {
      failureToast: false,
      accepted: (answer) => {
        // An answer without a list of categories leaves the shared list as it was, and says so as a refusal would.
        const rows = recordEntries(answer.data);
        if (!Array.isArray(answer.data) || (rows.length === 0 && answer.data.length > 0)) {
          this.error.set({ text: REFUSED_LOAD_FALLBACK });
          return;
        }
        const ids = recordEntries(this.users.profile()?.userlevel_categories).map((row) => row.category_id);
        this.categories.category = markedRows(rows, ids);
        this.rows.set(this.categories.category);
        this.error.set(undefined);
      },
      refused: (answer) => this.error.set({ text: refusedLoadText(answer) }),
      failed: () => this.error.set({ text: 'Network error.' }),
    });
  }

  tick(row: CategoryRecord, checked: boolean): void {
    row.checked = checked;
  }

  /**
   * Sends the ids of the rows ticked on screen, in list order; an accepted save makes those rows
   * the expert's categories, unless the expert has signed out meanwhile.
   */
  saveCategory(): void {
    // The rows shown, not the shared list, which another screen may have replaced since.
    const chosen = (this.rows() ?? []).filter((row) => row.checked).map((row) => ({ ...row }));
    this.form.submit(
      () => {
        this.error.set(undefined);
        return this.categories.saveData(chosen.map((row) => row.category_id));
      },
      {
        failureToast: false,
        accepted: this.users.forAsker((answer: AnswerEnvelope) => {
          this.common.showToast(answer.message ?? '');
          this.takeCategories(chosen);
        }),
        refused: () => this.error.set({ text: 'Select atleast 1 Category' }),
        failed: () => this.error.set({ text: 'Network error.' }),
      },
    );
  }

  private takeCategories(chosen: CategoryRecord[]): void {
    const profile = this.users.profile();
    if (profile) {
      this.users.profile.set({ ...profile, userlevel_categories: chosen });
    }
    void this.users.updateStoredSession((stored) => {
      stored.userlevel_categories = chosen;
    });
  }
}
