/*
 * Checks how a reading tempo in steps per minute is worked out from the moments at which words
 * were heard, and how such figures are kept per grade. The calculation is tested on bare arrays of
 * milliseconds. The storage tests seed fake settings with raw text, let `tempoMerken` add a
 * figure, then look at both its return value and the text that was written. Broken stored text
 * must never throw, since it is read before each new figure is added.
 */
import { describe, expect, it } from 'vitest';
import { fakeEinstellungen } from '../../testhilfe/fakes';
import { lesetempo, tempoMerken, tempoSchluessel, tempoVerlauf } from './lesetempo';

/** A run whose words were heard `abstand` ms apart, from `anfang` on. */
const gleichmaessig = (woerter: number, abstand: number, anfang = 0) =>
  Array.from({ length: woerter }, (_w, k) => anfang + k * abstand);

describe('lesetempo', () => {
  // A run of n words has n − 1 steps, and the pause between runs does not count. For the unequal
  // runs, 4 steps in 2 s and 3 steps in 3 s give 7 steps in 5 s, so 84; averaging the speeds 120
  // and 60 would give 90. A single run yields null however many words it has.
  it.each<[string, number[][], number | null]>([
    ['no run', [], null],
    ['one counted run', [gleichmaessig(5, 500)], null],
    ['two runs, 4 steps in 2 s each', [gleichmaessig(5, 500), gleichmaessig(5, 500, 9000)], 120],
    [
      'runs of unequal length: steps and spans are added, not speeds',
      [gleichmaessig(5, 500), gleichmaessig(4, 1000)],
      84,
    ],
    // 11 steps in 8 s are 82.5 a minute.
    ['half rounds up', [gleichmaessig(5, 500), gleichmaessig(5, 500), [0, 1000, 2000, 4000]], 83],
    [
      'moments out of order span from the earliest to the latest',
      [
        [1500, 0, 500, 1000],
        [0, 500, 1000, 1500],
      ],
      120,
    ],
  ])('%s', (_fall, laeufe, erwartet) => {
    expect(lesetempo(laeufe)).toBe(erwartet);
  });
});

describe('the kept figures', () => {
  // The grade is cut to a whole number and held within 1 to 4; NaN falls back to 1.
  it.each([
    [0, 'lernen-lesen-tempo-1'],
    [2, 'lernen-lesen-tempo-2'],
    [3.9, 'lernen-lesen-tempo-3'],
    [7, 'lernen-lesen-tempo-4'],
    [Number.NaN, 'lernen-lesen-tempo-1'],
  ])('grade %d keeps them under %s', (klasse, schluessel) => {
    expect(tempoSchluessel(klasse)).toBe(schluessel);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['no JSON', '[{"datum":'],
    ['an object', '{"datum":"2026-03-06","tempo":40}'],
    ['a number', '41'],
  ])('%s counts as none', (_fall, roh) => {
    expect(tempoVerlauf(roh)).toEqual([]);
  });

  it('leaves out entries that are no figure and keeps the rest in order', () => {
    const roh = JSON.stringify([
      { datum: '2026-03-01', tempo: 30 },
      { datum: 5, tempo: 31 },
      { datum: '2026-03-02', tempo: '32' },
      { datum: '2026-03-03', tempo: -1 },
      null,
      { datum: '2026-03-04', tempo: 34.7 },
    ]);
    // A fractional tempo is cut, not rounded: 34.7 becomes 34.
    expect(tempoVerlauf(roh)).toEqual([
      { datum: '2026-03-01', tempo: 30 },
      { datum: '2026-03-04', tempo: 34 },
    ]);
  });

  it('keeps the last ten, oldest first, and compares with the newest kept before', () => {
    const alt = Array.from({ length: 10 }, (_e, i) => ({ datum: `2026-02-${10 + i}`, tempo: 40 + i }));
    const { einstellungen, gespeichert } = fakeEinstellungen({ 'lernen-lesen-tempo-2': JSON.stringify(alt) });
    const stand = tempoMerken(einstellungen, 2, 52, '2026-03-07');
    // The stored tempos run from 40 to 49, so 52 pushes out the 40 and `mehr` is 52 − 49 = 3.
    expect(stand).toEqual({ tempo: 52, mehr: 3, verlauf: [41, 42, 43, 44, 45, 46, 47, 48, 49, 52] });
    // Parsed twice because the settings store the list's JSON text as a JSON string itself.
    const neu = JSON.parse(JSON.parse(gespeichert.get('lernen-lesen-tempo-2') ?? 'null')) as unknown[];
    expect(neu).toHaveLength(10);
    expect(neu[0]).toEqual({ datum: '2026-02-11', tempo: 41 });
    expect(neu[9]).toEqual({ datum: '2026-03-07', tempo: 52 });
    // The loaded copy holds the new list at once.
    expect(tempoVerlauf(einstellungen.text('lernen-lesen-tempo-2'))).toHaveLength(10);
  });

  // `mehr` is a number only for a real gain; equal or slower gives null, not zero or a negative
  // difference.
  it.each<[string, number | null, number, number | null]>([
    ['nothing kept before', null, 45, null],
    ['faster by one', 44, 45, 1],
    ['as fast', 45, 45, null],
    ['slower', 50, 45, null],
  ])('%s: "mehr" is %s', (_fall, vorher, tempo, mehr) => {
    const anfang: Record<string, string> =
      vorher === null
        ? {}
        : { 'lernen-lesen-tempo-3': JSON.stringify([{ datum: '2026-03-06', tempo: vorher }]) };
    const { einstellungen } = fakeEinstellungen(anfang);
    expect(tempoMerken(einstellungen, 3, tempo, '2026-03-07').mehr).toBe(mehr);
  });

  it('a malformed value is replaced by a list of this figure alone', () => {
    const { einstellungen, gespeichert } = fakeEinstellungen({ 'lernen-lesen-tempo-1': 'kaputt' });
    expect(tempoMerken(einstellungen, 1, 30, '2026-03-07')).toEqual({ tempo: 30, mehr: null, verlauf: [30] });
    expect(JSON.parse(gespeichert.get('lernen-lesen-tempo-1') ?? 'null')).toBe(
      '[{"datum":"2026-03-07","tempo":30}]',
    );
  });
});
