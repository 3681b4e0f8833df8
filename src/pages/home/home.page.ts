import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { arrowBack, search } from 'ionicons/icons';

import { BRAND_NAME, BRAND_SUFFIX } from '../../app/brand';
import { PageStack } from '../../app/navigation/page-stack';
import { LIST_NETWORK_ERROR, PagedListLoader } from '../../components/paged-list/paged-list';
import { ListRow, PagedListComponent } from '../../components/paged-list/paged-list.component';
import { QuestionCardComponent } from '../../components/question-card/question-card.component';
import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { ExpertsService } from '../../services/experts/experts.service';
import { QuestionsService } from '../../services/questions/questions.service';
import { ExpertRecord, Id, QuestionSummary } from '../../services/records';
import { UserService } from '../../services/user/user.service';

addIcons({ arrowBack, search });
// The bare element: Ionic's Angular searchbar is a form control and would bring form code into the start.
defineSearchbar();

/** Who the banner credits with the concept: a professional title and a name. */
export const HOME_BANNER_CREDIT = 'CA Rohit Sharma';

/** The Home tab: the recent-questions feed, the search entry and the "Concept by" banner. */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    PagedListComponent,
    ListRow,
    QuestionCardComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly brandName = BRAND_NAME;
  protected readonly brandSuffix = BRAND_SUFFIX;
  protected readonly credit = HOME_BANNER_CREDIT;

  readonly isSearchBarEnable = signal(false);
  readonly searchTerm = signal('');

  private readonly questionsService = inject(QuestionsService);
  readonly list = new PagedListLoader<QuestionSummary>({
    request: (offset) => this.questionsService.loadQuestions({ category: null, offset }),
    refusedText: () => LIST_NETWORK_ERROR,
  });

  private readonly search = viewChild<ElementRef<HTMLIonSearchbarElement>>('search');
  private readonly stack = inject(PageStack);
  private readonly common = inject(CommonService);
  private readonly experts = inject(ExpertsService);
  private readonly users = inject(UserService);

  constructor() {
    const pushes = inject(Events).subscribe('pushnotification:home:question', (payload) =>
      this.openPage(payload.question_id, payload.answer_id),
    );
    inject(DestroyRef).onDestroy(() => pushes.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.isSearchBarEnable.set(false);
    this.list.page.set(0);
    this.users.restoreSession().then(
      () => this.list.restart(),
      // An unreadable store still shows the feed, with whatever session is held.
      () => this.list.restart(),
    );
  }

  /** The search icon: opens the bar empty and focuses it half a second later. */
  openSearchBar(): void {
    this.isSearchBarEnable.set(true);
    this.focusButton();
  }

  focusButton(): void {
    this.searchTerm.set('');
    setTimeout(() => {
      if (this.isSearchBarEnable()) {
        void this.search()?.nativeElement.setFocus();
      }
    }, 500);
  }

  /** The bar's text as typed. */
  onSearchInput(event: Event): void {
    this.searchTerm.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  /** The keyboard's search key; the bar's live text, since its model lags by the debounce. */
  searchEnterPress(event: Event): void {
    const typed = (event.target as HTMLInputElement | null)?.value;
    void this.stack.push('SearchPage', { searchText: typed ?? this.searchTerm() });
  }

  /** The banner: fetches the featured expert and opens the expert's profile. */
  loadProfile(): void {
    this.common.call<ExpertRecord>(this.experts.loadProfileData(), {
      failureToast: false,
      accepted: (answer) => {
        if (!answer.data) {
          this.common.showToast(answer.message ?? '');
          return;
        }
        void this.stack.push('ExpertsProfilePage', { expert: answer.data });
      },
      failed: () => this.list.showError(LIST_NETWORK_ERROR),
    });
  }

  openPage(questionId: Id, answerId?: Id | null): void {
    void this.stack.push('QuestionPage', { questionId, answerId: answerId ?? null });
  }
}
