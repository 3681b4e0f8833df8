/*
 * Pins how an expert's level becomes a number, first for single values through `levelNumber`, then
 * for records through `withLevelNumber`, which applies the former to non-empty texts only.
 */
import { levelNumber, withLevelNumber } from './expert-level';

describe('levelNumber', () => {
  // Letters and spaces go before the rest is judged, so digits on either side of them join: "Level
  // 3 of 5" leaves "35" and "1 2" leaves "12". A tab is only trimmed at the ends, so "Level\t3\n"
  // reads 3 while "3\t4" is null.
  it.each([
    ['Level 3', 3],
    ['2.50', 2.5],
    ['Level 0', 0],
    ['Level', 0],
    ['Expert level two', 0],
    ['  ', 0],
    ['Level -1.5', -1.5],
    ['+4', 4],
    ['3.', 3],
    ['Level .5', 0.5],
    ['007', 7],
    ['Level\t3\n', 3],
    ['1 2', 12],
    ['Level: 3', null],
    ['3,5', null],
    ['1/2', null],
    ['1.2.3', null],
    ['Level 3 of 5', 35],
    ['--3', null],
    ['.', null],
    ['3\t4', null],
    ['Niveau 4 é', null],
  ])('the text %j reads %j', (text, number) => {
    expect(levelNumber(text)).toBe(number);
  });

  it.each([
    [4, 4],
    [0, 0],
    [2.5, 2.5],
    [Number.NaN, null],
  ])('the number %j stays %j', (level, number) => {
    expect(levelNumber(level)).toBe(number);
  });
});

describe('withLevelNumber', () => {
  it.each<[string, { experts_level?: string | number | null }, object]>([
    ['a level text', { experts_level: 'Level 3' }, { experts_level: 3 }],
    ['a text of letters alone', { experts_level: 'Level' }, { experts_level: 0 }],
    ['an unreadable text', { experts_level: 'Level: 3' }, { experts_level: null }],
    ['an empty text', { experts_level: '' }, { experts_level: '' }],
    ['a number', { experts_level: 4 }, { experts_level: 4 }],
    ['null', { experts_level: null }, { experts_level: null }],
    ['no level', {}, {}],
  ])('%s: %j becomes %j, other fields kept', (_case, level, expected) => {
    const record = { name: 'Kavita', ...level };
    expect(withLevelNumber(record)).toEqual({ name: 'Kavita', ...expected });
  });

  it('leaves the record it was given as it was', () => {
    const row = { experts_level: 'Level 2' };
    withLevelNumber(row);
    // A level written into the row itself would show here as 2; the function returns a spread copy
    // instead.
    expect(row).toEqual({ experts_level: 'Level 2' });
  });
});
