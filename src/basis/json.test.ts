/*
 * Compares jsonText with JSON.stringify on generated values, then pins its cuts and its handling
 * of undefined and Infinity.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonText } from './json';

describe('jsonText', () => {
  it('writes what JSON.stringify writes for values of ordinary depth', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (wert) => {
        expect(jsonText(wert)).toBe(JSON.stringify(wert));
      }),
    );
  });

  // Only lists and objects are cut: with one level, the leaf 1 stays while [2,[3]] beside it
  // becomes "…".
  it.each([
    [[[[1]]], 2, '[[…]]'],
    [{ a: { b: { c: 1 } }, d: 2 }, 2, '{"a":{"b":…},"d":2}'],
    [[1, [2, [3]]], 1, '[1,…]'],
    [[Number.POSITIVE_INFINITY, undefined], 5, '[null,null]'],
    [{ a: undefined, b: 1 }, 5, '{"b":1}'],
  ])('cuts %j below %i levels: %s', (wert, tiefe, text) => {
    expect(jsonText(wert, tiefe)).toBe(text);
  });
});
