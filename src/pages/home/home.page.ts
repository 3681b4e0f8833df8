import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

import { BRAND_NAME, BRAND_SUFFIX } from '../../app/brand';
import { PageStack } from '../../app/navigation/page-stack';
import { SubmitGuard } from '../../components/form/submit-guard';
import { LIST_NETWORK_ERROR, PagedListLoader } from '../../components/paged-list/paged-list';
import { ListRow, PagedListComponent } from '../../components/paged-list/paged-list.component';
import { QuestionCardComponent } from '../../components/question-card/question-card.component';
import { SearchbarLabel } from '../../components/searchbar-label.directive';
import { CommonService } from '../../services/common/common.service';
import { Events } from '../../services/events/events.service';
import { ExpertsService } from '../../services/experts/experts.service';
import { QuestionsService } from '../../services/questions/questions.service';
import { ExpertRecord, Id, QuestionSummary } from '../../services/records';
import { UserService } from '../../services/user/user.service';

/**
 * The search bar's element and its back arrow's icon, loaded when the bar first opens: the start
 * has no use for them. The bare element, as Ionic's Angular searchbar is a form control and would
 * bring form code along.
 */
function defineSearchbar(): Promise<void> {
  return Promise.all([import('@ionic/core/components/ion-searchbar.js'), import('../../components/later-icons')]).then(
    ([searchbar]) => searchbar.defineCustomElement(),
  );
}

// Home, the first screen, takes the bare elements: the start has no use for their Angular
// wrappers' code, as nothing here binds to them.
defineHeader();
defineToolbar();
defineTitle();
defineContent();

/** Who the banner credits with the concept: a professional title and a name. */
export const HOME_BANNER_CREDIT = 'CA Rohit Sharma';

/** The Home tab: the recent-questions feed, the search entry and the "Concept by" banner. */
@Component({
  selector: 'page-home',
  imports: [
    SearchbarLabel,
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
  });

  private readonly search = viewChild<ElementRef<HTMLIonSearchbarElement>>('search');
  private readonly stack = inject(PageStack);
  private readonly common = inject(CommonService);
  private readonly experts = inject(ExpertsService);
  private readonly users = inject(UserService);
  /** One fetch of the featured expert at a time: a double tap on the banner asks once. */
  private readonly bannerCall = new SubmitGuard(0);

  /** Set from the build until the stack announces that first showing, which has then begun already. */
  private firstShowingBegun = false;

  constructor() {
    const pushes = inject(Events).subscribe('pushnotification:home:question', (payload) =>
      this.openPage(payload.question_id, payload.answer_id),
    );
    inject(DestroyRef).onDestroy(() => pushes.unsubscribe());
    // Home is built to be shown at once: its first showing, and the feed's first request with
    // it, begins now rather than once its stack has laid it out. It takes the session read at start.
    this.firstShowingBegun = true;
    const atStart = this.users.restoreSessionAtStart();
    this.beginShowing(atStart.read, atStart.delivered);
  }

  ionViewWillEnter(): void {
    if (this.firstShowingBegun) {
      this.firstShowingBegun = false;
      return;
    }
    this.beginShowing(this.users.restoreSession());
  }

  ionViewWillLeave(): void {
    // Left before the stack announced the first showing: the next showing is a showing of its own.
    this.firstShowingBegun = false;
  }

  /**
   * Each showing: the bar closed, the session read, then the feed from page 0 (the list's restart);
   * at once when the read has delivered already.
   */
  private beginShowing(sessionRead: Promise<unknown>, delivered = false): void {
    this.isSearchBarEnable.set(false);
    if (delivered) {
      this.list.restart();
      return;
    }
    sessionRead.then(
      () => this.list.restart(),
      // An unreadable store still shows the feed, with whatever session is held.
      () => this.list.restart(),
    );
  }

  /** The search icon: opens the bar empty and focuses it half a second later. */
  openSearchBar(): void {
    defineSearchbar().then(
      () => {
        this.isSearchBarEnable.set(true);
        this.focusButton();
      },
      (error: unknown) => console.error('Search bar', error),
    );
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
    this.bannerCall.call<ExpertRecord>(() => this.experts.loadProfileData(), {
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
