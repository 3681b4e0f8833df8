/*
 * Pins how one field's entry in the errors map becomes a single line of text, for both modes and
 * for entries held as a list or as a plain string.
 */
import { FieldErrorMap } from '../../services/records';
import { fieldMessage } from './field-message';

describe('fieldMessage', () => {
  const errors: FieldErrorMap = {
    title: ['The title is required', 'The title is too short'],
    category: ['Pick a category', 'The category is unknown'],
    city: 'The city is required',
    phone: [],
  };

  // "whole" joins a list with a bare comma. "phone" has an empty list and "content" no entry; both
  // must read as an empty string, not undefined.
  it.each([
    ['title', 'first', 'The title is required'],
    ['title', 'whole', 'The title is required,The title is too short'],
    ['category', 'whole', 'Pick a category,The category is unknown'],
    ['city', 'first', 'The city is required'],
    ['city', 'whole', 'The city is required'],
    ['phone', 'first', ''],
    ['phone', 'whole', ''],
    ['content', 'first', ''],
    ['content', 'whole', ''],
  ] as const)('the %s entry shown as %s reads %j', (key, mode, shown) => {
    expect(fieldMessage(errors, key, mode)).toBe(shown);
  });

  it.each([null, undefined])('no errors (%s) show nothing', (none) => {
    expect(fieldMessage(none, 'title', 'first')).toBe('');
  });
});
