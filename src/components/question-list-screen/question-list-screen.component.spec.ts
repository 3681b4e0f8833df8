/*
 * Renders the screen inside a small host component and checks what passes through it: the title,
 * the projected paragraph, the tap on a card and the own-colours setting. The host's list answers
 * from fixed rows, and the test bed supplies the signed-in user and the page stack whose push is
 * checked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HttpResponse } from '@angular/common/http';

import { QuestionSummary } from '../../services/records';
import { screenTestBed, ScreenTestBed } from '../../testing/screen-test-bed';
import { PagedListLoader } from '../paged-list/paged-list';
import { QuestionListScreen } from './question-list-screen.component';

/**
 * Counts and ids come both as text and as numbers: user id '12' here, 12 for the signed-in user.
 */
const rows: Partial<QuestionSummary>[] = [
  { postid: '31', title: 'Own and answered', acount: '2', userid: '12' },
  { postid: '32', title: 'Not own', acount: 0, userid: '5' },
];

@Component({
  imports: [QuestionListScreen],
  template: `
    <question-list-screen title="Income Tax" [list]="list" emptyText="Nothing here" [ownColours]="ownColours()">
      <p class="above">above the list</p>
    </question-list-screen>
  `,
})
class Host {
  readonly ownColours = signal(true);
  readonly list = new PagedListLoader<QuestionSummary>({
    // The body is JSON text, with the rows one level down in `data.data`; two rows stay under the
    // limit of 10.
    request: () => of(new HttpResponse({ status: 200, body: JSON.stringify({ error: false, data: { data: rows, limit: 10 } }) })),
  });
}

describe('QuestionListScreen', () => {
  let bed: ScreenTestBed;

  beforeEach(() => {
    bed = screenTestBed();
    bed.users.user.set({ userid: 12, token: 't' });
  });

  async function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.list.restart();
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the title, what it is given above the cards, and opens a card\'s question without an answer', async () => {
    const { element } = await render();
    expect(element.querySelector('ion-title')?.textContent).toBe('Income Tax');
    expect(element.querySelector('ion-content > .above')?.nextElementSibling?.tagName).toBe('PAGED-LIST');
    // Index 1 is the second row, so the pushed id is its postid '32'.
    element.querySelectorAll<HTMLButtonElement>('.question-card')[1].click();
    expect(bed.stack.push).toHaveBeenCalledWith('QuestionPage', { questionId: '32' });
  });

  it('hands the cards whether own questions are coloured apart', async () => {
    const { fixture, element } = await render();
    const coloured = () => Array.from(element.querySelectorAll('question-card')).map((card) => card.classList.contains('own-colours'));
    // The class follows the input alone, so the card of user 5's question carries it too.
    expect(coloured()).toEqual([true, true]);
    fixture.componentInstance.ownColours.set(false);
    await fixture.whenStable();
    expect(coloured()).toEqual([false, false]);
  });
});
