/*
 * Checks the text lines built from a person record, above all what each yields when a part or a
 * whole list is missing.
 */
import { categoryLine, personName, qualificationLine } from './person-lines';

const CA = { qualification: 'CA', membership_number: '1' };
const CS = { qualification: 'CS', membership_number: '2' };

describe('the lines that describe a person', () => {
  // A missing or empty part is filtered out before joining, so no stray blank remains.
  it.each([
    [{ title: 'CA', name: 'Rohit Sharma' }, 'CA Rohit Sharma'],
    [{ name: 'Asha Menon' }, 'Asha Menon'],
    [{ title: '', name: 'Asha Menon' }, 'Asha Menon'],
    [{ title: 'Dr' }, 'Dr'],
    [{}, ''],
  ])('%j is named %j', (person, name) => {
    expect(personName(person)).toBe(name);
  });

  // The separator before the city is fixed, so it stays with no qualifications or no city; without
  // a list there is no line.
  it.each([
    [{ qualifications: [CA, CS], area_of_domicile: 'Mumbai' }, 'CA, CS, Mumbai'],
    [{ qualifications: [], area_of_domicile: 'Mumbai' }, ', Mumbai'],
    [{ qualifications: [CA] }, 'CA, '],
    [{ area_of_domicile: 'Mumbai' }, undefined],
  ])('%j has the qualification line %j', (person, line) => {
    expect(qualificationLine(person)).toBe(line);
  });

  // An empty list joins to an empty text, distinct from the `undefined` of a missing list.
  it.each([
    [{ userlevel_categories: [{ category_id: '1', title: 'Income Tax' }, { category_id: '2', title: 'GST' }] }, 'Income Tax, GST'],
    [{ userlevel_categories: [] }, ''],
    [{}, undefined],
  ])('%j has the category line %j', (person, line) => {
    expect(categoryLine(person)).toBe(line);
  });
});
