/*
 * Checks how the learning page reads its rules map: the bonus shown for each offered duration, the
 * grade, the module length and the interests. The inputs are loose maps holding wrong types and
 * values out of range, because each reader has to answer with a usable value instead of throwing
 * or passing NaN on. The bonus cases run through the readers of module length and full bonus, so a
 * changed default shows up there too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../basis/json';
import { belohnung, DAUERN, interessenAus, klasseAus, lernMinutenAus } from './regeln';

const angebot = (regeln: JsonMap) => DAUERN.map((minuten) => belohnung(regeln, minuten));

describe('belohnung', () => {
  // The second and third rows share the ratio 3/4 and hence one result: 5 gives 3.75 → 4, 10 gives
  // 7.5 → 8, 15 gives 11.25 → 11, 30 gives 22.5 → 23. A bonus of 0 is kept, not replaced by the
  // default.
  it.each<[string, JsonMap, number[]]>([
    ['the defaults: every minute earns a minute', {}, [5, 10, 15, 20, 30]],
    [
      '20 learning minutes for 15 bonus minutes',
      { lern_minuten: 20, bonus_minuten_pro_modul: 15 },
      [4, 8, 11, 15, 23],
    ],
    [
      'halves rounded up: 10 × 3 ÷ 4 = 7.5',
      { lern_minuten: 4, bonus_minuten_pro_modul: 3 },
      [4, 8, 11, 15, 23],
    ],
    ['no bonus at all', { bonus_minuten_pro_modul: 0 }, [0, 0, 0, 0, 0]],
  ])('%s', (_fall, regeln, erwartet) => {
    expect(angebot(regeln)).toEqual(erwartet);
  });

  it.each<[string, JsonMap]>([
    ['a module of 0 minutes', { lern_minuten: 0 }],
    ['a negative module length', { lern_minuten: -5 }],
    ['a module length as text', { lern_minuten: 'zehn' }],
    ['a fraction of a minute', { lern_minuten: 0.5 }],
    ['a bonus as text', { bonus_minuten_pro_modul: 'viel' }],
    ['a negative bonus', { bonus_minuten_pro_modul: -3 }],
  ])('falls back to the default for %s instead of showing NaN', (_fall, regeln) => {
    expect(angebot(regeln)).toEqual([5, 10, 15, 20, 30]);
  });
});

describe('rules values', () => {
  // Numbers are truncated, never parsed from text: 3.9 reads as 3, but '3' falls back to 2. There
  // is no range check, so 0 stays 0.
  it.each<[unknown, number]>([
    [undefined, 2],
    [3, 3],
    [3.9, 3],
    [0, 0],
    ['drei', 2],
    ['3', 2],
    [null, 2],
  ])('klassenstufe %j reads as grade %i', (wert, klasse) => {
    expect(klasseAus({ klassenstufe: wert })).toBe(klasse);
  });

  it.each<[unknown, number]>([
    [25, 25],
    [7.9, 7],
    [0, 15],
    ['15', 15],
    [[10], 15],
  ])('lern_minuten %j reads as %i', (wert, minuten) => {
    expect(lernMinutenAus({ lern_minuten: wert })).toBe(minuten);
  });
});

describe('interessen', () => {
  it('takes texts as they are and writes every other value as JSON', () => {
    expect(interessenAus({ interessen: ['Tiere', 3, true, null, { a: [1, 'x'] }] })).toEqual([
      'Tiere',
      '3',
      'true',
      'null',
      '{"a":[1,"x"]}',
    ]);
    expect(interessenAus({ interessen: 'Tiere' })).toEqual([]);
  });

  it('writes a value nested 10 000 deep without running out of stack, cut after 100 levels', () => {
    // Built in a loop, so the test itself needs no deep recursion; the innermost text lies below
    // the cut and must not appear.
    let tief: unknown = 'Tiere';
    for (let i = 0; i < 10_000; i++) tief = [tief];
    const [text] = interessenAus({ interessen: [tief] });
    expect(text).toBe(`${'['.repeat(100)}…${']'.repeat(100)}`);
  });
});
