/*
 * Checks how the level keeper turns a run of answers into levels and store writes, then how the
 * two stores keep those levels. Answer strings go through a keeper backed by a recording store,
 * and both the level after each answer and the list of writes are compared, so a change that comes
 * too early, too late or without its write shows up. The store tests use fake preferences, one of
 * them with writes that fail.
 */
import { describe, expect, it } from 'vitest';
import type { Einstellungen } from '../plattform/einstellungen';
import type { Zufall } from '../plattform/zufall';
import { fakeEinstellungen } from '../testhilfe/fakes';
import {
  _PrefsSpeicher,
  LernStufen,
  StufenImSpeicher,
  type StufenSpeicher,
  type StufenTabelle,
} from './stufen';

// The clock subject's table: grade 3 starts at 2 within 1..5.
const UHR: StufenTabelle = [
  [0, 0, 2],
  [1, 0, 4],
  [2, 1, 5],
  [3, 2, 5],
];

/** A store that records every write. */
class Protokoll implements StufenSpeicher {
  readonly geschrieben: [string, number][] = [];
  constructor(private readonly werte: Record<string, number> = {}) {}
  lesen(schluessel: string): number | null {
    // Writes are only logged and never change `werte`, so a read gives the level handed in at
    // construction, however often the keeper has written.
    return this.werte[schluessel] ?? null;
  }
  schreiben(schluessel: string, stufe: number): void {
    this.geschrieben.push([schluessel, stufe]);
  }
}

/** Feeds answers written as "r" (right) and "f" (wrong); returns the level after each one. */
function antworten(stufen: LernStufen, folge: string): string {
  return [...folge]
    .map((a) => {
      stufen.rueckmeldung(a === 'r');
      return stufen.stufe;
    })
    .join('');
}

describe('LernStufen', () => {
  // Worked case "rfrf": the fourth answer pushes the first out of the history, leaving wrong,
  // right, wrong, so the level drops from 2 to 1. In "frrf" the early wrong answer has already
  // left the window, so the level stays. "rrrrrr" needs three fresh right answers for the second
  // rise because each change clears the run.
  it.each([
    // answers, stored level (grade 3: start 2, range 1..5), levels after each answer, writes
    ['rrr', null, '223', [3]],
    ['rfrf', null, '2221', [1]],
    ['frrr', null, '2223', [3]],
    ['frf', null, '221', [1]],
    ['frrf', null, '2222', []],
    ['rrfr', null, '2222', []],
    ['rrfrrr', null, '222223', [3]],
    ['rrrrrr', null, '223334', [3, 4]],
    ['rrrf', null, '2233', [3]],
    ['rrrff', null, '22332', [3, 2]],
    ['ff', 1, '11', []],
    ['rrrrrr', 5, '555555', []],
    ['rrrrrfff', 5, '55555544', [4]],
  ] as const)(
    'answers %s from level %s give levels %s and write %j',
    (folge, gespeichert, stufen, schreiben) => {
      const speicher = new Protokoll(gespeichert === null ? {} : { 'uhr-stufe-3': gespeichert });
      expect(antworten(new LernStufen('uhr', 3, UHR, speicher), folge)).toBe(stufen);
      expect(speicher.geschrieben).toEqual(schreiben.map((s) => ['uhr-stufe-3', s]));
    },
  );

  // At the top level the third right answer returns before the run is reset, so the count goes on
  // to 4 and the history is kept. Below the top it would be 1 after four right answers.
  it('restarts the run of right answers at the top level after a wrong one', () => {
    const stufen = new LernStufen('uhr', 3, UHR, new Protokoll({ 'uhr-stufe-3': 5 }));
    antworten(stufen, 'rrrr');
    expect(stufen.serie).toBe(4);
    antworten(stufen, 'f');
    expect([stufen.serie, stufen.verlauf]).toEqual([0, [true, true, false]]);
  });

  // NaN and 0 fall back to grade 1 before clamping, -2 is clamped up to 1, and 5 and 9 come down
  // to 4. The expected start is the first number of that grade's row.
  it.each([
    [-2, 'uhr-stufe-1', 0],
    [0, 'uhr-stufe-1', 0],
    [1, 'uhr-stufe-1', 0],
    [2, 'uhr-stufe-2', 1],
    [4, 'uhr-stufe-4', 3],
    [5, 'uhr-stufe-4', 3],
    [9, 'uhr-stufe-4', 3],
    [Number.NaN, 'uhr-stufe-1', 0],
  ])('grade %s uses the key %s and starts a fresh device at %s', (klasse, schluessel, start) => {
    const stufen = new LernStufen('uhr', klasse, UHR, new StufenImSpeicher());
    expect([stufen.stufenSchluessel, stufen.stufe]).toEqual([schluessel, start]);
  });

  // A stored 0 counts as a stored level: it is clamped to the lowest level 1, not replaced by the
  // start level 2.
  it.each([
    [3, 3],
    [99, 5],
    [0, 1],
    [-4, 1],
  ])('clamps the stored level %s to %s', (gespeichert, stufe) => {
    expect(new LernStufen('uhr', 3, UHR, new Protokoll({ 'uhr-stufe-3': gespeichert })).stufe).toBe(stufe);
  });

  it('reads the level of its own grade only', () => {
    const speicher = new Protokoll({ 'uhr-stufe-2': 4, 'logik-stufe-3': 4 });
    expect(new LernStufen('uhr', 3, UHR, speicher).stufe).toBe(2);
  });

  describe('fuer', () => {
    it('never draws at the lowest level', () => {
      // Any draw throws and fails the test, so the level check has to come before the draw.
      const random: Zufall = { int: () => expect.unreachable(), bool: () => expect.unreachable() };
      expect(new LernStufen('uhr', 3, UHR, new Protokoll({ 'uhr-stufe-3': 1 })).fuer(random)).toBe(1);
    });

    // Only a draw of 0 gives the easier level; 5 is the largest value a draw from six can return.
    it.each([
      [0, 2],
      [1, 3],
      [5, 3],
    ])('above the lowest level draws from six and gives, for %s, level %s', (zug, stufe) => {
      const grenzen: number[] = [];
      const random: Zufall = {
        int: (n) => {
          grenzen.push(n);
          return zug;
        },
        bool: () => expect.unreachable(),
      };
      expect(new LernStufen('uhr', 3, UHR, new Protokoll({ 'uhr-stufe-3': 3 })).fuer(random)).toBe(stufe);
      expect(grenzen).toEqual([6]);
    });
  });
});

describe('_PrefsSpeicher', () => {
  it('reads and writes under "lernen-{key}" and a new level keeper starts from the written level', async () => {
    const { einstellungen, gespeichert } = fakeEinstellungen({ 'lernen-uhr-stufe-3': 3 });
    const speicher = new _PrefsSpeicher(einstellungen);
    const stufen = new LernStufen('uhr', 3, UHR, speicher);
    expect(stufen.stufe).toBe(3);
    antworten(stufen, 'rrr');
    // The loaded copy has the value at once, before the background write has finished.
    expect(new LernStufen('uhr', 3, UHR, speicher).stufe).toBe(4);
    // The write settles in a microtask, so the test yields once before it looks at the fake's map,
    // which holds the number as text.
    await Promise.resolve();
    expect(gespeichert.get('lernen-uhr-stufe-3')).toBe('4');
  });

  it('treats a text under the key as no level and truncates a fractional one', () => {
    const { einstellungen } = fakeEinstellungen({ 'lernen-uhr-stufe-3': '4', 'lernen-uhr-stufe-4': 3.9 });
    const speicher = new _PrefsSpeicher(einstellungen);
    expect([speicher.lesen('uhr-stufe-3'), speicher.lesen('uhr-stufe-4')]).toEqual([null, 3]);
  });

  it('swallows a failed background write (an unhandled rejection would fail this test)', async () => {
    const scheitert: Einstellungen = {
      text: () => null,
      zahl: () => null,
      setzeText: async () => undefined,
      setzeZahl: () => Promise.reject(new Error('voll')),
      entfernen: async () => undefined,
    };
    new _PrefsSpeicher(scheitert).schreiben('uhr-stufe-3', 4);
    // `schreiben` returns nothing to await. A zero timeout runs after the pending microtasks, so
    // an uncaught rejection would surface while this test is still running.
    await new Promise((fertig) => setTimeout(fertig, 0));
  });
});

describe('StufenImSpeicher', () => {
  // The "lernen-" prefix belongs to the preferences store alone, so the prefixed key finds nothing
  // here.
  it('keeps levels by the plain key', () => {
    const speicher = new StufenImSpeicher();
    speicher.schreiben('geld-stufe-2', 3);
    expect([speicher.lesen('geld-stufe-2'), speicher.lesen('lernen-geld-stufe-2')]).toEqual([3, null]);
  });
});
