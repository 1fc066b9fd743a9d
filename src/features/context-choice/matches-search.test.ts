/*
 * Runs matchesSearch over a table of labels and search texts, covering case, non-ASCII letters,
 * literal spaces, an empty search and missing labels.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch } from './matches-search';

describe('matchesSearch', () => {
  it.each([
    ['Abc', 'ab', true],
    ['lab', 'ab', true],
    ['a b', 'ab', false],
    ['Kitchen heat pump', 'HEAT', true],
    ['Garage', '', true],
    [undefined, '', true],
    [undefined, 'a', false],
    ['Żółw', 'ŻÓ', true],
  ])('%s for %j: %s', (label, search, expected) => {
    expect(matchesSearch(label, search)).toBe(expected);
  });
});
