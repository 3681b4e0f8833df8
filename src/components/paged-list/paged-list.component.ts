import { NgTemplateOutlet } from '@angular/common';
import { Component, Directive, TemplateRef, computed, contentChild, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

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
 * The list area of a paged list: the rows in order followed by the next-page trigger (once a list
 * is held), the empty text while the held list has no row, or the error block with "Try again" in
 * their place.
 */
@Component({
  selector: 'paged-list',
  imports: [NgTemplateOutlet, IonInfiniteScroll, IonInfiniteScrollContent, ErrorBlockComponent],
  template: `
    @if (list().error(); as error) {
      <error-block [error]="error" (retry)="list().tryAgain()" />
    } @else {
      @if (showsEmptyText()) {
        <p class="empty-text">{{ emptyText() }}</p>
      }
      @for (row of list().rows(); track $index) {
        <ng-container [ngTemplateOutlet]="rowTemplate()" [ngTemplateOutletContext]="{ $implicit: row }" />
      }
      <!-- Drawn with the first rows, not before: rows arriving above it would push it down. -->
      @if (list().held()) {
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
  protected readonly showsEmptyText = computed(() => Boolean(this.emptyText()) && this.list().held()?.data?.length === 0);
}
