/*
 * Checks the money text helpers with tables of inputs and expected results: writing and speaking
 * cent amounts, the accusative of a name, moving between price steps, and reading a price range in
 * words back into cents. The helpers keep no state, so the cases can run in any order. The last
 * test ties them to the built-in things, so a new thing or a changed price step can fail here
 * although no helper changed.
 */
import { describe, expect, it } from 'vitest';
import { GELD_DINGE } from './geld_inhalte';
import {
  _akkusativ,
  _ding,
  _euroSprechen,
  _gross,
  _naechsterRunder,
  _tausender,
  euro,
  spanneInCent,
  stufeDarueber,
  stufeDarunter,
} from './geld_texte';

describe('amounts', () => {
  it.each([
    [0, '0 Cent', '0 Cent'],
    [5, '5 Cent', '5 Cent'],
    [50, '50 Cent', '50 Cent'],
    [99, '99 Cent', '99 Cent'],
    [100, '1 €', '1 Euro'],
    [105, '1,05 €', '1 Euro 5'],
    [110, '1,10 €', '1 Euro 10'],
    [150, '1,50 €', '1 Euro 50'],
    [250, '2,50 €', '2 Euro 50'],
    [100000, '1.000 €', '1.000 Euro'],
    [1234567, '12.345,67 €', '12345 Euro 67'],
    [3000000, '30.000 €', '30.000 Euro'],
    [40000000, '400.000 €', '400.000 Euro'],
    [1000000000, '10.000.000 €', '10.000.000 Euro'],
  ])('%i cents are written %s and spoken %s', (cent, geschrieben, gesprochen) => {
    expect(euro(cent)).toBe(geschrieben);
    expect(_euroSprechen(cent)).toBe(gesprochen);
  });

  // A dot goes only where whole groups of three digits remain to the right, and not before the
  // first digit.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [123456, '123.456'],
    [1000000, '1.000.000'],
  ])('_tausender(%i) is %s', (n, text) => {
    expect(_tausender(n)).toBe(text);
  });
});

describe('names', () => {
  // The second word decides: "ein roter Apfel" has "roter" there and stays. "kein Apfel" passes
  // that check but starts with neither "ein " nor "der ".
  it.each([
    ['ein Liter Milch', 'einen Liter Milch'],
    ['der Eintritt ins Schwimmbad für Kinder', 'den Eintritt ins Schwimmbad für Kinder'],
    ['ein Apfel', 'einen Apfel'],
    ['ein Brötchen', 'ein Brötchen'],
    ['eine Kugel Eis', 'eine Kugel Eis'],
    ['ein neues Auto', 'ein neues Auto'],
    // One word, or the noun elsewhere than second, stays as it is.
    ['Apfel', 'Apfel'],
    ['ein roter Apfel', 'ein roter Apfel'],
    ['kein Apfel', 'kein Apfel'],
  ])('_akkusativ(%s) is %s', (name, akkusativ) => {
    expect(_akkusativ(name)).toBe(akkusativ);
  });

  it('capitalises the first character only, and shows a thing with its picture', () => {
    expect(_gross('')).toBe('');
    expect(_gross('ein Paar Kopfhörer')).toBe('Ein Paar Kopfhörer');
    expect(_gross('übermorgen')).toBe('Übermorgen');
    // Relies on the order of GELD_DINGE: the milk must stay the sixth entry.
    expect(_ding(GELD_DINGE[5]!)).toBe('🥛 Ein Liter Milch');
  });
});

describe('price steps', () => {
  // Nearness goes by ratio, not difference: 40 lies between 30 and 50, and 40 · 40 = 1600 exceeds
  // 30 · 50 = 1500, so 50 wins, where plain distance would tie.
  it.each([
    [40, 50], // an apple is estimated as 50 cents
    [900, 1000], // a burger menu as 10 euros
    [50, 50],
    [110, 100],
    [180, 200],
    [5, 10], // below the smallest step
    [1e9, 100000000], // above the largest
    [40 / 3.5, 10],
    [50 / 10, 10],
    [500, 500],
    [20000000, 10000000], // exactly between 10 000 000 and 40 000 000 on the log scale: the smaller
    [20000001, 40000000],
    [Math.sqrt(1000 * 1500), 1000],
  ])('_naechsterRunder(%f) is %i', (x, stufe) => {
    expect(_naechsterRunder(x)).toBe(stufe);
  });

  it('steps below and above, with a tenth or ten times beyond the ends', () => {
    expect(stufeDarunter(50)).toBe(30);
    expect(stufeDarunter(10)).toBe(1);
    expect(stufeDarunter(1)).toBe(0);
    expect(stufeDarueber(500)).toBe(800);
    expect(stufeDarueber(100000000)).toBe(1000000000);
  });
});

describe('spanneInCent', () => {
  // Without a first unit the second one counts for both, so "1 bis 1,50 Euro" starts at 100 cents.
  // A decimal part on cents becomes NaN and so null.
  it.each<[string, readonly [number, number] | null]>([
    ['40 bis 70 Cent', [40, 70]],
    ['30 Cent bis 1 Euro', [30, 100]],
    ['50 Cent bis 1,50 Euro', [50, 150]],
    ['1 bis 1,50 Euro', [100, 150]],
    ['1,5 bis 2 Euro', [150, 200]],
    ['200 bis 1.000 Euro', [20000, 100000]],
    ['300.000 bis 600.000 Euro', [30000000, 60000000]],
    ['etwa 3 Euro', null],
    ['3 bis 2 Euro', null],
    ['1,50 Cent bis 2 Euro', null],
    ['3 bis 4', null],
  ])('%s', (spanne, bereich) => {
    expect(spanneInCent(spanne)).toEqual(bereich);
  });

  it('reads every built-in range, and each holds the price step of its thing', () => {
    for (const ding of GELD_DINGE) {
      const bereich = spanneInCent(ding.spanne);
      expect(bereich, ding.name).not.toBeNull();
      const stufe = _naechsterRunder(ding.cent);
      // Both ends of the range count as inside.
      expect(bereich![0] <= stufe && stufe <= bereich![1], ding.name).toBe(true);
    }
  });
});
