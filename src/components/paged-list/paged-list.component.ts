import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  Directive,
  PendingTasks,
  TemplateRef,
  afterRenderEffect,
  computed,
  contentChild,
  inject,
  input,
  signal,
} from '@angular/core';

import { ErrorBlockComponent } from '../error-block/error-block.component';
import { PagedListLoader } from './paged-list';

/** The template of one row: `<ng-template [listRow]="list" let-row>`, the row typed by the list. */
@Directive({ selector: 'ng-template[listRow]' })
export class ListRow<Row> {
  readonly listRow = input.required<PagedListLoader<Row>>();

  static ngTemplateContextGuard<Row>(_row: ListRow<Row>, _context: unknown): _context is { $implicit: Row } {
    return true;
  }
}

/**
 * How many rows the list draws when its first rows arrive: the top of a phone screen. The rest
 * follow in the next frame, so the first screen of a list is not held back by rows below it.
 */
export const FIRST_DRAWN_ROWS = 4;

let triggerDefined: Promise<void> | undefined;

/**
 * The next-page trigger's elements, loaded with the first rows a list holds: the trigger is drawn
 * only after them, so the start's first rows need none of its code.
 */
function defineTrigger(): Promise<void> {
  triggerDefined ??= Promise.all([
    import('@ionic/core/components/ion-infinite-scroll.js'),
    import('@ionic/core/components/ion-infinite-scroll-content.js'),
  ]).then(
    ([scroll, content]) => {
      scroll.defineCustomElement();
      content.defineCustomElement();
    },
    (error: unknown) => {
      // Fetched again for the next list held.
      triggerDefined = undefined;
      throw error;
    },
  );
  return triggerDefined;
}

/**
 * The list area of a paged list: the rows in order followed by the next-page trigger (once a list
 * is held and all its rows are drawn), the empty text while the held list has no row, or the error
 * block with "Try again" in their place.
 */
@Component({
  selector: 'paged-list',
  imports: [NgTemplateOutlet, ErrorBlockComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (list().error(); as error) {
      <error-block [error]="error" (retry)="list().tryAgain()" />
    } @else {
      @if (showsEmptyText()) {
        <p class="empty-text">{{ emptyText() }}</p>
      }
      @for (row of drawnRows(); track $index) {
        <ng-container [ngTemplateOutlet]="rowTemplate()" [ngTemplateOutletContext]="{ $implicit: row }" />
      }
      <!-- Drawn with all the rows, not before: rows arriving above it would push it down, and drawn in
           sight it would ask for the next page at once. -->
      @if (list().held() && drawnAll() && triggerReady()) {
        <ion-infinite-scroll [disabled]="list().ended()" (ionInfinite)="list().loadNextPage($event)">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .empty-text {
      margin: 24px 16px;
      text-align: center;
    }
  `,
})
export class PagedListComponent<Row> {
  readonly list = input.required<PagedListLoader<Row>>();
  /** Shown while a list is held that has no row; none when unset. */
  readonly emptyText = input<string>();

  protected readonly rowTemplate = contentChild.required(ListRow, { read: TemplateRef });
  /** Set once the list has drawn all its rows; from then on every row is drawn as it arrives. */
  protected readonly drawnAll = signal(false);
  /** Set once the trigger's elements are defined. */
  protected readonly triggerReady = signal(false);
  /** Set while the trigger's code is being fetched. */
  private triggerAsked = false;
  protected readonly drawnRows = computed(() => {
    const rows = this.list().rows();
    return this.drawnAll() ? rows : rows.slice(0, FIRST_DRAWN_ROWS);
  });

  private readonly pendingTasks = inject(PendingTasks);

  constructor() {
    // Once the first rows are rendered, the others follow when that frame is on screen, and the
    // trigger with them once its code is in: fetched only then, it keeps off the first rows' frame.
    afterRenderEffect(() => {
      if (!this.list().held()) {
        return;
      }
      if (!this.drawnAll()) {
        requestAnimationFrame(() => {
          this.drawnAll.set(true);
          this.loadTrigger();
        });
      } else if (!this.triggerReady()) {
        // The trigger's code did not come: asked again with each list held.
        this.loadTrigger();
      }
    });
  }

  private loadTrigger(): void {
    if (this.triggerAsked) {
      return;
    }
    this.triggerAsked = true;
    const loaded = this.pendingTasks.add();
    defineTrigger()
      .then(() => this.triggerReady.set(true))
      .catch((error: unknown) => console.error('Next-page trigger', error))
      .finally(() => {
        this.triggerAsked = false;
        loaded();
      });
  }

  protected readonly showsEmptyText = computed(() => Boolean(this.emptyText()) && this.list().held()?.data?.length === 0);
}
