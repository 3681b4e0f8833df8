/*
 * Exercises `Tabs` with five fake navs, one for each tab, and a stubbed tabs element. `tabSet`
 * attaches them and returns what the cases steer and read: the changeable root settings, the
 * lifecycle log and the list of selections reported. Switching tabs only starts work on the
 * stacks, so the cases call `settle` before they look at screens or events.
 */
import { TAB_KEYS, TabKey, Tabs } from './tabs';
import { PageName } from '../routes';
import { fakeNav, fakeStackContext } from '../../testing/fake-nav';

/**
 * Matched to `TAB_KEYS` by position, so the order here must be the order of the keys; the nav
 * indexes used below follow it too.
 */
const TITLES = ['Home', 'Categories', 'Ask', 'Experts', 'Profile'];

function tabSet() {
  const log: string[] = [];
  const roots: Record<TabKey, PageName> = {
    home: 'HomePage',
    categories: 'CategoriesPage',
    ask: 'AskPage',
    experts: 'ExpertsPage',
    profile: 'ProfilePage',
  };
  const selected: TabKey[] = [];
  const navs = TITLES.map(() => fakeNav());
  const tabsElement = { select: vi.fn(async () => true) } as unknown as HTMLIonTabsElement;
  // Replaces the whole body, so the navs of an earlier test do not stay in the document.
  document.body.replaceChildren(...navs);
  const tabs = new Tabs();
  tabs.attach({
    tabsElement,
    tabs: TITLES.map((title, index) => ({ key: TAB_KEYS[index], title, nav: navs[index] })),
    context: fakeStackContext(log),
    rootOf: (tab) => roots[tab],
    onSelect: (tab) => selected.push(tab),
  });
  /** Lets every queued step settle. */
  const settle = async () => {
    // One round waits just for the steps queued when it starts. Further rounds give steps that
    // were queued meanwhile, on this or another stack, time to run as well.
    for (let i = 0; i < 5; i++) {
      await Promise.all(TAB_KEYS.map((tab) => tabs.stack(tab).length()));
    }
  };
  return { tabs, navs, log, roots, selected, settle, tabsElement };
}

const names = (nav: HTMLElement) => Array.from(nav.children).map((page) => page.tagName.toLowerCase());

describe('Tabs', () => {
  it('builds only the first tab at start, and a tab root from its setting when first shown', async () => {
    const { tabs, navs, roots, settle } = tabSet();
    await settle();
    expect(navs.map(names)).toEqual([['page-homepage'], [], [], [], []]);
    // Changed after `attach` but before the tab is first shown: the root's name is asked for when
    // the root is built, so the login screen appears.
    roots.ask = 'LoginPage';
    tabs.select('ask');
    await settle();
    expect(names(navs[2])).toEqual(['page-loginpage']);
  });

  it('marks the visible tab for the screens that compare tab titles', async () => {
    const { tabs, navs, settle } = tabSet();
    tabs.select('experts');
    await settle();
    expect(tabs.visibleTabTitle()).toBe('Experts');
    // Experts is the fourth tab, so the fourth nav alone is not hidden.
    expect(navs.map((nav) => nav.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'true', 'false', 'true']);
    expect(navs[3].getAttribute('tabtitle')).toBe('Experts');
  });

  it('tells the screens about a switch: leaving while its tab shows, left once the other does', async () => {
    const { tabs, navs, log, settle } = tabSet();
    tabs.select('categories');
    await settle();
    const seen: string[] = [];
    for (const name of ['ionViewWillLeave', 'ionViewDidLeave']) {
      // Added once the home screen has already been left for the first time, so `seen` covers just
      // the second departure.
      navs[0].firstElementChild?.addEventListener(name, () => seen.push(`${name} ${tabs.visibleTabTitle()}`));
    }
    // What follows is two switches: from categories to home, then back, four events each.
    log.length = 0;
    tabs.select('home');
    await settle();
    tabs.select('categories');
    await settle();
    expect(log).toEqual([
      'page-categoriespage:ionViewWillLeave',
      'page-categoriespage:ionViewDidLeave',
      'page-homepage:ionViewWillEnter',
      'page-homepage:ionViewDidEnter',
      'page-homepage:ionViewWillLeave',
      'page-homepage:ionViewDidLeave',
      'page-categoriespage:ionViewWillEnter',
      'page-categoriespage:ionViewDidEnter',
    ]);
    // `TabSwitchReset` depends on this timing: it notes the visible title on the first event and
    // compares it on the second. If both came with the same title, it would never send the tab
    // back to its root.
    expect(seen).toEqual(['ionViewWillLeave Home', 'ionViewDidLeave Categories']);
  });

  it('runs the select handler on a switch but not on re-selection', async () => {
    const { tabs, selected, settle } = tabSet();
    tabs.select('ask');
    await settle();
    // Neither this nor the re-selection below changes the tab, so the handler's list keeps its
    // single entry.
    tabs.select('ask');
    tabs.reselect();
    await settle();
    expect(selected).toEqual(['ask']);
  });

  it('re-selection pops the selected tab to its bottom screen', async () => {
    const { tabs, navs, settle } = tabSet();
    await settle();
    void tabs.stack('home').push('SearchPage', { searchText: '' });
    // Asked for while the search push is under way, so it is ignored; the re-selection finds home
    // and search and pops to home.
    void tabs.stack('home').push('QuestionPage', { questionId: '4' });
    tabs.reselect();
    await settle();
    expect(names(navs[0])).toEqual(['page-homepage']);
  });

  it('lands a screen pushed right after a selection above what the tab shows, entering once', async () => {
    const { tabs, navs, log, settle } = tabSet();
    tabs.select('experts');
    await settle();
    log.length = 0;
    tabs.select('home');
    // The push is asked for before the switch has settled. Were the switch's entering events sent
    // after it, they would go to the question screen as the top one and log its `ionViewWillEnter`
    // twice.
    void tabs.stack('home').push('QuestionPage', { questionId: '4' });
    await settle();
    expect(names(navs[0])).toEqual(['page-homepage', 'page-questionpage']);
    expect(log.filter((entry) => entry === 'page-questionpage:ionViewWillEnter')).toHaveLength(1);
  });

  it('keeps a hidden tab quiet while its stack changes', async () => {
    const { tabs, log, settle } = tabSet();
    await settle();
    await tabs.stack('home').push('QuestionPage', { questionId: '4' });
    tabs.select('categories');
    await settle();
    // Drops the events of the push and of the switch, so that anything logged from here comes from
    // the pop in the hidden tab.
    log.length = 0;
    await tabs.stack('home').popToRoot();
    expect(log).toEqual([]);
  });
});
