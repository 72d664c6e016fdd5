/*
 * Guards the hand-written money tables against edits that would break the generator's sentences or
 * price steps, checking counts, order, unique names and the wording of each row.
 */
import { describe, expect, it } from 'vitest';
import { BUDGETS, GELD_DINGE, MAENNLICHE_NOMEN, PREIS_STUFEN } from './geld_inhalte';

/**
 * One pictograph with an optional variation selector, which some pictures need; two pictures in a
 * row fail.
 */
const EMOJI = /^\p{Extended_Pictographic}\uFE0F?$/u;

describe('built-in money tables', () => {
  it('hold every priced thing once, from a bread roll to a house', () => {
    expect(GELD_DINGE).toHaveLength(31);
    expect(GELD_DINGE[0]).toEqual({ bild: '🥖', name: 'ein Brötchen', cent: 50, spanne: '40 bis 70 Cent' });
    expect(GELD_DINGE.at(-1)).toEqual({
      bild: '🏠',
      name: 'ein Haus',
      cent: 40000000,
      spanne: '300.000 bis 600.000 Euro',
    });
    expect(new Set(GELD_DINGE.map((d) => d.name)).size).toBe(GELD_DINGE.length);
  });

  it.each(GELD_DINGE.map((d) => [d.name, d] as const))('%s: a picture, an article, a price', (_, ding) => {
    expect(ding.bild).toMatch(EMOJI);
    expect(ding.name).toMatch(/^(ein|eine|der) \S/);
    expect(Number.isInteger(ding.cent) && ding.cent > 0).toBe(true);
    // The range must end in its unit, because the explanation adds only a full stop after it.
    expect(ding.spanne).toMatch(/ bis .* (Cent|Euro)$/);
  });

  it('price steps rise, budgets are six, and every masculine noun names a thing', () => {
    expect(PREIS_STUFEN).toHaveLength(33);
    expect(PREIS_STUFEN.every((s, i) => i === 0 || s > (PREIS_STUFEN[i - 1] as number))).toBe(true);
    expect([PREIS_STUFEN[0], PREIS_STUFEN.at(-1)]).toEqual([10, 100000000]);
    expect(BUDGETS).toEqual([200, 500, 1000, 2000, 5000, 10000]);
    expect(MAENNLICHE_NOMEN).toHaveLength(9);
    // Compares the word after the article, so "ein Liter Milch" counts for "Liter"; renaming a
    // thing can therefore leave its noun without a match.
    for (const nomen of MAENNLICHE_NOMEN)
      expect(
        GELD_DINGE.some((d) => d.name.split(' ')[1] === nomen),
        nomen,
      ).toBe(true);
  });
});
