/*
 * Pins the offsets that jsonErrorPosition reports for broken texts, and checks that it gives
 * undefined for texts which JSON.parse itself accepts.
 */
import { describe, expect, it } from 'vitest';
import { jsonErrorPosition } from './json-error-position';

describe('jsonErrorPosition', () => {
  // A text that ends too early fails at its own length: '[1,2' gives 4, where a comma or bracket
  // was due.
  it.each([
    ['OK', 0],
    ['', 0],
    ['{"a":1,}', 7],
    ['[1,2', 4],
    ['{"a" 1}', 5],
    ['"tab\there"', 4],
    ['"bad \\x escape"', 6],
    ['{"a":1} trailing', 8],
    ['01', 1],
    ['[tru]', 1],
  ])('finds where %j stops being JSON', (text, position) => {
    expect(jsonErrorPosition(text)).toBe(position);
  });

  it.each(['{"a":[1,-2.5e3,true,false,null,"\\u00e9\\n"]}', ' [] ', '"x"'])('accepts the JSON %j', (text) => {
    expect(() => JSON.parse(text)).not.toThrow();
    expect(jsonErrorPosition(text)).toBeUndefined();
  });
});
