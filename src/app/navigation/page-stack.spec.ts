/*
 * Runs `PageStack` on a fake `ion-nav` and reads the result from the nav's child elements, whose
 * tag names show which screens are open, bottom first. Cases that leave a call unawaited do so on
 * purpose: the next step must be asked for while the earlier one is still queued or running, as
 * that is when the order of steps and the ignoring of a second push matter. The lifecycle cases
 * read a log array handed to the stack's context instead.
 */
import { PageName } from '../routes';
import { NavParams } from './nav-params';
import { PageStack } from './page-stack';
import { FakePage, fakeNav, fakeStackContext } from '../../testing/fake-nav';

/**
 * `log` is shared with the context, so a test must empty it in place. `shown` stands for the tab's
 * visibility and is true unless a test passes its own function.
 */
function stackOf(log: string[] = [], shown = () => true) {
  const nav = fakeNav();
  document.body.appendChild(nav);
  return { nav, stack: new PageStack(nav, fakeStackContext(log), shown) };
}

async function pageNames(nav: HTMLIonNavElement): Promise<string[]> {
  return Array.from(nav.children).map((page) => page.tagName.toLowerCase());
}

describe('PageStack', () => {
  it('runs its steps one after another, in the order they were asked for', async () => {
    const { nav, stack } = stackOf();
    const done: string[] = [];
    void stack.setRoot('HomePage');
    // The steps asked for after this slow one must wait for it. The pop also clears the push under
    // way, so the last push is queued and not ignored: the stack goes from home to home and
    // search, back to home, then to home and question.
    void stack.step(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      done.push('slow');
    });
    void stack.push('SearchPage', { searchText: '' });
    void stack.pop();
    await stack.push('QuestionPage', { questionId: '7' });
    expect(done).toEqual(['slow']);
    expect(await pageNames(nav)).toEqual(['page-homepage', 'page-questionpage']);
  });

  describe('one activation, one screen', () => {
    it.each([
      ['a second push', 2],
      ['five pushes in the same instant', 5],
    ])('%s asked while the first is under way opens nothing more', async (_case, pushes) => {
      const { nav, stack } = stackOf();
      await stack.setRoot('CategoriesPage');
      const opened = Array.from({ length: pushes }, (_, index) =>
        stack.push('CategoriesQuestionListPage', { data: { category_id: String(index), title: '' } }),
      );
      // The ignored pushes return the first one's promise, so all of them settle together.
      await Promise.all(opened);
      expect(await pageNames(nav)).toEqual(['page-categoriespage', 'page-categoriesquestionlistpage']);
      const page = nav.lastElementChild as FakePage;
      // The index is the category's id, so '0' shows that the first push won and that no later one
      // replaced its parameters.
      expect(page.injector.get(NavParams).data['data']).toEqual({ category_id: '0', title: '' });
    });

    it('a push asked once the one before has run opens its screen', async () => {
      const { nav, stack } = stackOf();
      await stack.setRoot('HomePage');
      await stack.push('QuestionPage', { questionId: '4' });
      // `push` registers the clearing of `opening` before it returns its promise, so the clearing
      // has run by the time the await above resumes.
      await stack.push('QuestionPage', { questionId: '5' });
      expect(await pageNames(nav)).toEqual(['page-homepage', 'page-questionpage', 'page-questionpage']);
    });

    it('a query of the stack between two pushes leaves the second ignored', async () => {
      const { nav, stack } = stackOf();
      await stack.setRoot('HomePage');
      void stack.push('QuestionPage', { questionId: '4' });
      // `length` queues through `step` and not `navigate`, so it leaves `opening` set and the push
      // after it still counts as a repeat.
      void stack.length();
      await stack.push('QuestionPage', { questionId: '5' });
      expect(await pageNames(nav)).toEqual(['page-homepage', 'page-questionpage']);
    });

    // The last column is what stays after question 4, the step named and question 5 have run in
    // turn. The pops remove question 4 and a new root replaces the whole stack, while showing the
    // tab only sends events to the top screen, so there both questions remain.
    it.each<[string, (stack: PageStack) => Promise<void>, string[]]>([
      ['a pop to the root (a push notification on its tab)', (stack) => stack.popToRoot(), ['page-homepage', 'page-questionpage']],
      ['a re-selection of the tab', (stack) => stack.reselect(() => 'HomePage'), ['page-homepage', 'page-questionpage']],
      ['a pop', (stack) => stack.pop(), ['page-homepage', 'page-questionpage']],
      ['a new root', (stack) => stack.setRoot('LoginPage'), ['page-loginpage', 'page-questionpage']],
      ['the tab being shown', (stack) => stack.enter(() => 'HomePage', Promise.resolve()), ['page-homepage', 'page-questionpage', 'page-questionpage']],
    ])('a push asked after %s, behind a push under way, runs', async (_case, between, left) => {
      const { nav, stack } = stackOf();
      await stack.setRoot('HomePage');
      void stack.push('QuestionPage', { questionId: '4' });
      void between(stack);
      await stack.push('QuestionPage', { questionId: '5' });
      expect(await pageNames(nav)).toEqual(left);
      const page = nav.lastElementChild as FakePage;
      // The tag name is the same for both questions; the id tells that the second push ran and not
      // just the first.
      expect(page.injector.get(NavParams).data['questionId']).toBe('5');
    });

    it('a push that failed does not hold back the next one', async () => {
      const { nav, stack } = stackOf();
      await stack.setRoot('HomePage');
      // The real method is kept, bound to its nav, so that the mock can fail once and then push
      // for real.
      const push = nav.push.bind(nav);
      nav.push = vi.fn().mockRejectedValueOnce(new Error('no chunk')).mockImplementation(push);
      // `step` logs a failed step and lets the queue go on, while the caller still gets the
      // rejection. The log is silenced here only to keep the test output readable.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(stack.push('QuestionPage', { questionId: '4' })).rejects.toThrow('no chunk');
      await stack.push('QuestionPage', { questionId: '5' });
      expect(await pageNames(nav)).toEqual(['page-homepage', 'page-questionpage']);
      errors.mockRestore();
    });
  });

  it('gives each screen its parameters and this stack', async () => {
    const { nav, stack } = stackOf();
    await stack.setRoot('HomePage');
    await stack.push('QuestionPage', { questionId: '7', answerId: null });
    const page = nav.lastElementChild as FakePage;
    expect(page.injector.get(NavParams).data['questionId']).toBe('7');
    expect(page.injector.get(NavParams).data['answerId']).toBeNull();
    expect(page.injector.get(PageStack)).toBe(stack);
  });

  it('never pops a stack that holds only its root', async () => {
    const { nav, stack } = stackOf();
    await stack.setRoot('HomePage');
    await stack.pop();
    expect(await pageNames(nav)).toEqual(['page-homepage']);
  });

  it('tells the pages about a push and a pop in the framework order', async () => {
    const log: string[] = [];
    const { stack } = stackOf(log);
    await stack.setRoot('HomePage');
    // Emptied in place, because the context writes to this same array; a new one would stay empty.
    log.length = 0;
    await stack.push('QuestionPage', { questionId: '4' });
    await stack.pop();
    // The first four entries belong to the push, the last four to the pop. In both, the leaving
    // screen is told first that it will leave, and last that it has left.
    expect(log).toEqual([
      'page-homepage:ionViewWillLeave',
      'page-questionpage:ionViewWillEnter',
      'page-questionpage:ionViewDidEnter',
      'page-homepage:ionViewDidLeave',
      'page-questionpage:ionViewWillLeave',
      'page-homepage:ionViewWillEnter',
      'page-homepage:ionViewDidEnter',
      'page-questionpage:ionViewDidLeave',
    ]);
  });

  it('holds back its own lifecycle events while its tab is hidden', async () => {
    const log: string[] = [];
    let shown = true;
    const { stack } = stackOf(log, () => shown);
    await stack.setRoot('HomePage');
    await stack.push('QuestionPage', { questionId: '4' });
    log.length = 0;
    // The stack calls `shown` at each event, so changing the variable hides the tab from here on.
    // Its capturing listener on the nav then stops the events of the pop before they reach the
    // screens.
    shown = false;
    await stack.popToRoot();
    expect(log).toEqual([]);
  });

  describe('closing a screen that asks for it', () => {
    it.each([
      ['pops it while it is on top', ['HomePage', 'QuestionPage'], ['page-homepage']],
      ['leaves a screen pushed on top since', ['HomePage', 'QuestionPage', 'SearchPage'], ['page-homepage', 'page-questionpage', 'page-searchpage']],
      ['leaves a stack holding only its root', ['QuestionPage'], ['page-questionpage']],
    ] as const)('%s', async (_case, layout, left) => {
      const { nav, stack } = stackOf();
      // The parameters do not matter here.
      const open = (name: PageName, first: boolean) =>
        (first ? stack.setRoot : stack.push).call(stack, name as 'HomePage');
      // The first name becomes the root and the others are pushed. Each is awaited, since a push
      // asked for during the one before would be ignored.
      for (const [index, name] of layout.entries()) {
        await open(name, index === 0);
      }
      // A child of the question screen makes the call, because `popIfOnTop` asks whether the top
      // screen contains the element. In the second case the search screen is on top and does not.
      const inside = nav.querySelector('page-questionpage')?.appendChild(document.createElement('div'));

      await stack.popIfOnTop(inside as HTMLElement);
      expect(await pageNames(nav)).toEqual(left);
    });
  });

  describe('re-selection', () => {
    it('pops a stack of several screens back to its bottom one', async () => {
      const { nav, stack } = stackOf();
      await stack.setRoot('HomePage');
      await stack.push('SearchPage', { searchText: '' });
      await stack.push('QuestionPage', { questionId: '4' });
      // With three screens open, `reselect` returns after the pop and does not ask for the root's
      // name.
      await stack.reselect(() => 'HomePage');
      expect(await pageNames(nav)).toEqual(['page-homepage']);
    });

    it('replaces a lone screen that is not the root setting with a new one of it', async () => {
      const { nav, stack } = stackOf();
      await stack.setRoot('LoginPage');
      // The lone screen's name, `LoginPage`, differs from the one returned here, as when a setting
      // changed after the root was built.
      await stack.reselect(() => 'AskPage');
      expect(await pageNames(nav)).toEqual(['page-askpage']);
    });

    it('keeps a lone screen that is the root setting', async () => {
      const { nav, stack } = stackOf();
      await stack.setRoot('AskPage');
      const page = nav.firstElementChild;
      await stack.reselect(() => 'AskPage');
      // Compares the element itself: a rebuilt `AskPage` would have the same tag name and pass
      // unnoticed.
      expect(nav.firstElementChild).toBe(page);
    });
  });
});
