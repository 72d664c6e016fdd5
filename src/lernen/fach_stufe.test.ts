/*
 * Runs `fachStand` on fake settings and checks the level and level count it reports for one
 * subject and grade. Each row feeds the rules and the stored entries in, so grade lookup, store
 * key, limits and the count from 1 are tested together.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../basis/json';
import { fakeEinstellungen } from '../testhilfe/fakes';
import { fachStand } from './fach_stufe';
import type { Fach } from './faecher';

describe('fachStand', () => {
  // Stored levels are raw, while the expected `stufe` counts from 1 above the grade's lowest
  // level: a stored 4 for `uhr` in grade 2 comes out as 5 of 5.
  it.each<[string, Fach, JsonMap, Record<string, number>, ReturnType<typeof fachStand>]>([
    ['a fresh device: the grade’s start level', 'uhr', { klassenstufe: 2 }, {}, { stufe: 2, von: 5 }],
    ['no grade in the rules counts as grade 2', 'lesen', {}, {}, { stufe: 2, von: 4 }],
    ['the stored level', 'uhr', { klassenstufe: 2 }, { 'lernen-uhr-stufe-2': 4 }, { stufe: 5, von: 5 }],
    [
      'a stored level above the grade’s highest is the highest',
      'lesen',
      { klassenstufe: 4 },
      { 'lernen-lesen-stufe-4': 9 },
      { stufe: 3, von: 3 },
    ],
    [
      'a grade above 4 reads the key of grade 4',
      'geld',
      { klassenstufe: 6 },
      { 'lernen-geld-stufe-4': 2, 'lernen-geld-stufe-6': 5 },
      { stufe: 1, von: 4 },
    ],
    [
      'the level of another grade does not count',
      'englisch',
      { klassenstufe: 1 },
      { 'lernen-englisch-stufe-2': 3 },
      { stufe: 1, von: 3 },
    ],
    [
      'a grade below 1 is grade 1',
      'logik',
      { klassenstufe: -3 },
      { 'lernen-logik-stufe-1': 2 },
      { stufe: 3, von: 3 },
    ],
    ['arithmetic keeps no level', 'mathe', {}, { 'lernen-mathe-stufe-2': 1 }, null],
    ['facts keep no level between modules', 'fakten', {}, { 'lernen-fakten-stufe-2': 1 }, null],
  ])('%s', (_fall, fach, regeln, gespeichert, stand) => {
    // The two null rows hold a stored entry on purpose: a subject without a level table returns
    // before the settings are read.
    expect(fachStand(fach, regeln, fakeEinstellungen(gespeichert).einstellungen)).toEqual(stand);
  });
});
