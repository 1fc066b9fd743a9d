/*
 * Table-driven check of `deepEqual`: a row holds a title, two values and the expected verdict, and
 * one test body runs them all.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from './deep-equal';

/**
 * Its instances have another prototype but still the tag `[object Date]`, so times decide (5
 * against 6) and the prototype check is not reached.
 */
class FakeDate extends Date {}

describe('deepEqual', () => {
  it.each([
    ['equal records', { a: 1, b: [1, { c: 'x' }] }, { a: 1, b: [1, { c: 'x' }] }, true],
    ['a differing nested value', { a: [1, 2] }, { a: [1, 3] }, false],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['dates of different times', { at: new Date(5) }, { at: new Date(6) }, false],
    ['dates of another class, different times', new FakeDate(5), new Date(6), false],
    ['maps by content', new Map([[1, { a: 1 }]]), new Map([[1, { a: 1 }]]), true],
    ['sets by member', new Set([1, 2]), new Set([1, 3]), false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['a list and a record', [], {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
