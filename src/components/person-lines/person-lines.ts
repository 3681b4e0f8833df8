import { CategoryRecord, QualificationEntry } from '../../services/records';

interface Person {
  title?: string;
  name?: string;
  qualifications?: QualificationEntry[];
  area_of_domicile?: string;
  userlevel_categories?: CategoryRecord[];
}

/** A text or a counter as shown: missing or null shows as nothing, never "undefined". */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The title, a blank and the name; whichever of the two is missing is left out. */
export function personName(person: Person): string {
  return [person.title, person.name].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
}

/** The qualification of each entry in order, separated by ", "; none for a missing list. */
export function qualificationNames(person: Person): string {
  return listOf(person.qualifications)
    .map((entry) => entry?.qualification ?? '')
    .join(', ');
}

/**
 * An expert's qualifications followed by ", " and the city; undefined when the record carries no
 * qualification list, whose city is then not shown either.
 */
export function qualificationLine(person: Person): string | undefined {
  return Array.isArray(person.qualifications) ? `${qualificationNames(person)}, ${person.area_of_domicile ?? ''}` : undefined;
}

/** The title of each category row in order, separated by ", "; undefined when the record carries no list. */
export function categoryLine(person: Person): string | undefined {
  return Array.isArray(person.userlevel_categories)
    ? person.userlevel_categories.map((row) => row?.title ?? '').join(', ')
    : undefined;
}

function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : [];
}
