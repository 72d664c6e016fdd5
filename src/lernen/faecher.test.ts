/*
 * Checks the subject register from the outside: which subjects the rules offer, what source and
 * reader each entry loads, and how keys from outside are turned into subjects. The register rows
 * run the real lazy imports and play a short module on an in-memory store, so a wrong import or a
 * store that is not handed on shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../basis/json';
import { gesaeterZufall } from '../plattform/zufall';
import type { LernQuelle } from './aufgabe';
import { EnglischGenerator } from './englisch/englisch_generator';
import { ENGLISCH_PAKET } from './englisch/englisch_paket';
import { type Fach, fachAus, fachInfos, freieFaecher, paketLeser } from './faecher';
import { FaktenGenerator } from './fakten/fakten_generator';
import { FAKTEN_PAKET } from './fakten/fakten_paket';
import { GeldGenerator } from './geld/geld_generator';
import { GELD_PAKET } from './geld/geld_paket';
import { LeseGenerator } from './lesen/lese_generator';
import { LESE_PAKET } from './lesen/lese_paket';
import { LogikGenerator } from './logik/logik_generator';
import { LOGIK_PAKET } from './logik/logik_paket';
import { RechenQuelle } from './mathe/rechnung';
import type { PaketLeser } from './server_inhalte';
import { StufenImSpeicher } from './stufen';
import { UhrGenerator } from './uhr/uhr_generator';

describe('freieFaecher', () => {
  // A missing or malformed list falls back to maths, but an empty list is a valid choice and
  // offers nothing.
  it.each<[string, JsonMap, string[]]>([
    ['no list: only maths', {}, ['mathe']],
    ['a null list: only maths', { lernen_faecher: null }, ['mathe']],
    ['a list of the wrong type: only maths', { lernen_faecher: 'lesen' }, ['mathe']],
    ['an empty list: nothing', { lernen_faecher: [] }, []],
    ['unknown keys dropped, fixed order', { lernen_faecher: ['geld', 'mathe', 'schach'] }, ['mathe', 'geld']],
    ['a key twice: once', { lernen_faecher: ['uhr', 'uhr', 7, 'lesen'] }, ['lesen', 'uhr']],
    [
      'all seven in the order of the subject keys',
      { lernen_faecher: ['geld', 'fakten', 'logik', 'englisch', 'uhr', 'lesen', 'mathe'] },
      ['mathe', 'lesen', 'uhr', 'englisch', 'logik', 'fakten', 'geld'],
    ],
  ])('%s', (_fall, regeln, faecher) => {
    // The result is compared with its order, which comes from the register and not from the rules.
    expect(freieFaecher(regeln)).toEqual(faecher);
  });
});

describe('the subject register', () => {
  // What a module of each subject gets: its source, its content reader, and whether that source
  // keeps its level in the module's store.
  it.each<[Fach, abstract new (...args: never[]) => LernQuelle, PaketLeser<unknown> | null, boolean]>([
    ['mathe', RechenQuelle, null, false],
    ['lesen', LeseGenerator, LESE_PAKET, true],
    ['uhr', UhrGenerator, null, true],
    ['englisch', EnglischGenerator, ENGLISCH_PAKET, true],
    ['logik', LogikGenerator, LOGIK_PAKET, true],
    ['fakten', FaktenGenerator, FAKTEN_PAKET, false],
    ['geld', GeldGenerator, GELD_PAKET, true],
  ])(
    '%s: its own source on the grade and store of the module, and its reader',
    async (fach, art, leser, gespeichert) => {
      const speicher = new StufenImSpeicher();
      const fabrik = await fachInfos[fach].quelle();
      // Only the maths factory takes `zufall` from this context; the other sources draw with their
      // own default. The checks below therefore must not depend on which tasks come up.
      const quelle = fabrik({ klasse: 3, speicher, interessen: [], zufall: gesaeterZufall(1) });
      expect(quelle).toBeInstanceOf(art);
      // Right answers in a row raise the level, and a level kept between modules is written.
      for (let i = 0; i < 8; i++) {
        quelle.naechste();
        quelle.rueckmeldung(true);
      }
      // The key ends in 3 because the context's grade is 3. For `fakten` the level does rise, but
      // in a private store, so this one stays empty.
      expect(speicher.lesen(`${fach}-stufe-3`) !== null).toBe(gespeichert);
      // `toBe` asks for the same object: the lazy import must give the very reader imported above.
      expect(await paketLeser(fach)).toBe(leser);
    },
  );

  it('reads a subject key from outside, and nothing for a key that is no subject', async () => {
    expect(fachAus('geld')).toBe('geld');
    expect(fachAus('schach')).toBeNull();
    // Keys are compared exactly, so a capital letter makes it unknown.
    expect(fachAus('Geld')).toBeNull();
    expect(await paketLeser('schach')).toBeNull();
  });
});
