/*
 * Lists the experts through a loader that asks the service for one page at a time by offset, and
 * opens the profile of a tapped expert.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageStack } from '../../app/navigation/page-stack';
import { PagedListLoader } from '../../components/paged-list/paged-list';
import { ListRow, PagedListComponent } from '../../components/paged-list/paged-list.component';
import { categoryLine, personName, qualificationLine } from '../../components/person-lines/person-lines';
import { ProfileImageContainerComponent } from '../../components/profile-image-container/profile-image-container.component';
import { ScreenHeader } from '../../components/screen-header/screen-header.component';
import { ExpertsService } from '../../services/experts/experts.service';
import { ExpertRecord } from '../../services/records';

/** The Experts tab: the experts directory, page by page, for anyone; a card opens the expert. */
@Component({
  selector: 'page-experts',
  imports: [ScreenHeader, IonContent, PagedListComponent, ListRow, ProfileImageContainerComponent],
  templateUrl: './experts.page.html',
  styleUrl: './experts.page.scss',
})
export class ExpertsPage {
  private readonly experts = inject(ExpertsService);
  /**
   * The category stays null for each page; only the offset changes between requests.
   */
  readonly list = new PagedListLoader<ExpertRecord>({
    request: (offset) => this.experts.loadData({ category: null, offset }),
  });

  private readonly stack = inject(PageStack);

  /**
   * A template reaches only members of its class, so the imported functions are held here.
   */
  protected readonly personName = personName;
  protected readonly qualificationLine = qualificationLine;
  protected readonly categoryLine = categoryLine;

  /**
   * Runs at each entering, not just the first, so coming back to the tab starts the list over.
   */
  ionViewWillEnter(): void {
    this.list.restart();
  }

  /**
   * Hands over the whole record, which lets the profile show without a request of its own.
   */
  viewProfile(expert: ExpertRecord): void {
    void this.stack.push('ExpertsProfilePage', { expert });
  }
}
