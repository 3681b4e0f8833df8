import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageStack } from '../../app/navigation/page-stack';
import { ErrorBlockComponent } from '../../components/error-block/error-block.component';
import { RecordLoader } from '../../components/record-loader/record-loader';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { CategoriesService } from '../../services/categories/categories.service';
import { CategoryRecord } from '../../services/records';

/**
 * The Categories tab: every category with its number of questions. Each showing puts the shared
 * category list up at once and reloads it; a failed reload keeps the rows above the error block.
 */
@Component({
  selector: 'page-categories',
  imports: [ScreenHeader, IonContent, ErrorBlockComponent],
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
})
export class CategoriesPage {
  private readonly categories = inject(CategoriesService);
  readonly list = new RecordLoader<CategoryRecord[]>({
    request: () => this.categories.getData(),
    refusedText: 'Please try again later',
    failureText: 'Network error.',
    refusalToast: true,
    usable: (rows) => Array.isArray(rows),
    accepted: (rows) => {
      // Other screens read the shared list as a list.
      if (Array.isArray(rows)) {
        this.categories.category = rows;
      }
    },
  });

  protected readonly rows = computed(() => {
    const rows = this.list.data();
    return Array.isArray(rows) ? rows : [];
  });

  private readonly stack = inject(PageStack);

  ionViewWillEnter(): void {
    this.list.hold(this.categories.category);
    this.getCategory();
  }

  getCategory(): void {
    this.list.load();
  }

  openQuestionList(category: CategoryRecord): void {
    void this.stack.push('CategoriesQuestionListPage', { data: category });
  }
}
