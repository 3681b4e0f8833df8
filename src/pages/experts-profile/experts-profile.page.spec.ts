/*
 * Checks the expert profile at two levels. The first suite builds the page with an expert as its
 * screen parameter, so the level is read from the record on the way; the second calls expertView
 * directly and looks at the fields it derives. Both start from one full record and vary single
 * fields of it.
 */
import { TestBed } from '@angular/core/testing';

import { ExpertRecord } from '../../services/records';
import { ScreenTestBed, screenTestBed } from '../../testing/screen-test-bed';
import { ExpertsProfilePage, expertView } from './experts-profile.page';

const KAVITA: ExpertRecord = {
  userid: '201',
  title: 'CS',
  name: 'Kavita Joshi',
  qualifications: [{ qualification: 'CS', membership_number: 'A-1' }],
  area_of_domicile: 'Mumbai',
  experts_level: 'Level 3',
  activities: { answers: '4', best_chosen: '3' },
};

describe('ExpertsProfilePage', () => {
  let bed: ScreenTestBed;

  beforeEach(() => (bed = screenTestBed()));

  function build(expert: unknown): ExpertsProfilePage {
    // Has to be set before the component is created, since the page reads its parameters in a
    // field initialiser.
    bed.params = { expert };
    const fixture = TestBed.createComponent(ExpertsProfilePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A readable level is printed as a number, so '2.50' loses its last zero. Zero and unreadable
  // texts give no line, while a negative level is neither and keeps its sign after the dash.
  it.each<[string, ExpertRecord['experts_level'], string | undefined]>([
    ['Level 3', 'Level 3', 'Level - 3'],
    ['2.50', '2.50', 'Level - 2.5'],
    ['the number 4', 4, 'Level - 4'],
    ['Level 0', 'Level 0', undefined],
    ['Level alone', 'Level', undefined],
    ['Level: 3', 'Level: 3', undefined],
    ['the empty text', '', undefined],
    ['no level', undefined, undefined],
    ['Level -0.5', 'Level -0.5', 'Level - -0.5'],
  ])('the level %s gives the level line %j', (_case, experts_level, line) => {
    expect(build({ ...KAVITA, experts_level }).view?.level).toBe(line);
  });

  it('reads the level into its own copy: the opener\'s row keeps its text, and a second opening shows the same line', () => {
    const row = { ...KAVITA };
    expect(build(row).view?.level).toBe('Level - 3');
    // Would fail if the page wrote the number 3 back into the row it was handed.
    expect(row.experts_level).toBe('Level 3');
    expect(build(row).view?.level).toBe('Level - 3');
  });

  it('without an expert it shows its title alone', () => {
    bed.params = {};
    const fixture = TestBed.createComponent(ExpertsProfilePage);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('Experts Profile');
  });

  it('opens the full profile with its text', () => {
    build({ ...KAVITA, experts_full_profile: '<p>About</p>' }).fullProfile('<p>About</p>');
    // The key must be data, the name under which the full profile screen looks for its text.
    expect(bed.stack.push).toHaveBeenCalledWith('ExpertsProfileFullPage', { data: '<p>About</p>' });
  });
});

describe('expertView', () => {
  it('shows each social mark, contact and the full profile only for a present field, in order', () => {
    // The empty twitter text, the null email and the empty long profile all count as absent. The
    // cast is needed because the record's type does not allow null there.
    const view = expertView({
      ...KAVITA,
      facebook: 'https://facebook.test/k',
      twitter: '',
      linkedin: 'https://linkedin.test/k',
      'phone-number': '9900000201',
      email: null as unknown as string,
      website: 'https://k.test',
      experts_full_profile: '',
    });
    expect(view.socialMarks.map((mark) => mark.picture)).toEqual(['assets/imgs/facebook.svg', 'assets/imgs/linkedin.svg']);
    expect(view.contacts.map((line) => `${line.kind} ${line.text}`)).toEqual(['Phone 9900000201', 'Website https://k.test']);
    expect(view.fullProfile).toBeUndefined();
  });

  // The third column is only the part of the view that matters, as toMatchObject ignores the rest.
  // An empty category list gives an empty text, a missing one gives undefined, and a missing count
  // becomes an empty text beside the '7'.
  it.each<[string, Partial<ExpertRecord>, Partial<ReturnType<typeof expertView>>]>([
    ['no activities', { activities: undefined }, { answers: undefined }],
    ['a count missing', { activities: { answers: 7 } }, { answers: { count: '7', bestChosen: '' } }],
    ['no categories', {}, { categories: undefined }],
    ['an empty category list', { userlevel_categories: [] }, { categories: '' }],
    ['no qualification list', { qualifications: undefined }, { qualifications: undefined }],
    ['no title', { title: undefined }, { name: 'Kavita Joshi' }],
  ])('%s', (_case, change, shown) => {
    expect(expertView({ ...KAVITA, ...change })).toMatchObject(shown);
  });
});
