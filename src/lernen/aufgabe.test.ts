/*
 * Tests the task object with its construction rules and the random helpers that generators use to
 * order and pick options. The construction cases vary one valid choice task, so a rejected row
 * differs from it only in the fields it names. The random helpers are checked in two ways: seeded
 * sources show that results are spread evenly, and hand-written sources show whether and over what
 * range a number is drawn.
 */
import { describe, expect, it } from 'vitest';
import { gesaeterZufall, type Zufall } from '../plattform/zufall';
import { eins, gemischt, LernAufgabe, type LernAufgabeDaten, mischen } from './aufgabe';

/**
 * A valid task that the cases below spread and partly override. Its right index is 1, so rows that
 * switch to another kind reset it to 0; otherwise the index would already cause the rejection.
 */
const wahl: LernAufgabeDaten = {
  art: 'wahl',
  frage: 'Welches Wort passt?',
  optionen: ['Hund', 'Katze', 'Maus'],
  richtig: 1,
  thema: 'Wörter lesen',
  vorlesen: 'Welches Wort passt?',
};

/** Counts how often each distinct result of `ziehen` occurs in n draws from one seeded source. */
function haeufigkeiten(n: number, ziehen: (random: Zufall) => string): Map<string, number> {
  // The fixed seed makes the counts the same on every run, so the limits in the tests cannot fail
  // by chance. One source serves all n draws, because a new one per draw would repeat the same
  // result.
  const random = gesaeterZufall(7);
  const zaehler = new Map<string, number>();
  for (let i = 0; i < n; i++) {
    const schluessel = ziehen(random);
    zaehler.set(schluessel, (zaehler.get(schluessel) ?? 0) + 1);
  }
  return zaehler;
}

describe('LernAufgabe', () => {
  it('fills the defaults and keeps the given fields', () => {
    const a = new LernAufgabe(wahl);
    expect(a).toMatchObject({
      art: 'wahl',
      bild: null,
      titel: null,
      text: null,
      richtig: 1,
      bildOptionen: false,
      uhrOptionen: false,
      erklaerung: null,
      uhrzeit: null,
      sprache: null,
    });
    expect(a.optionen).toEqual(['Hund', 'Katze', 'Maus']);
  });

  it('cannot be changed after it is built, not even through the caller’s arrays', () => {
    const optionen = ['3:15', '4:15'];
    const uhrzeit = { stunde: 3, minute: 15 };
    // The caller's array and time object are changed after this line. The task must not follow,
    // which holds only because the constructor copies both before freezing.
    const a = new LernAufgabe({ ...wahl, optionen, richtig: 0, uhrOptionen: true, uhrzeit });
    optionen.push('5:15');
    uhrzeit.stunde = 9;
    expect(a.optionen).toEqual(['3:15', '4:15']);
    expect(a.uhrzeit).toEqual({ stunde: 3, minute: 15 });
    // Freezing is shallow, so the options and the clock time need their own check beside the task
    // itself.
    expect(Object.isFrozen(a) && Object.isFrozen(a.optionen) && Object.isFrozen(a.uhrzeit)).toBe(true);
  });

  it('builds a read-aloud task with a text and no options', () => {
    const a = new LernAufgabe({
      art: 'laut',
      text: 'Ich lese.',
      frage: 'Lies vor.',
      thema: 'Vorlesen',
      vorlesen: 'Ich lese.',
    });
    expect([a.optionen, a.richtig, a.text, a.loesung]).toEqual([[], 0, 'Ich lese.', null]);
  });

  it('builds a typed task with its number and no options', () => {
    const a = new LernAufgabe({
      art: 'eingabe',
      frage: '7 + 8 =',
      loesung: 15,
      thema: 'Plus',
      vorlesen: '7 + 8 =',
    });
    expect([a.optionen, a.richtig, a.loesung]).toEqual([[], 0, 15]);
  });

  // Three options make 3 the first index out of range. The row without options fails on its index
  // as well, since 0 is not below a length of 0.
  it.each<[string, Partial<LernAufgabeDaten>]>([
    ['repeated options', { optionen: ['a', 'b', 'a'], richtig: 0 }],
    ['an index past the options', { richtig: 3 }],
    ['a negative index', { richtig: -1 }],
    ['a fractional index', { richtig: 0.5 }],
    ['no options at all', { optionen: [], richtig: 0 }],
    ['picture and clock options at once', { bildOptionen: true, uhrOptionen: true }],
    ['a read-aloud task without text', { art: 'laut', optionen: [], richtig: 0 }],
    ['a read-aloud task with options', { art: 'laut', text: 'Satz', richtig: 0 }],
    ['a read-aloud task with an index', { art: 'laut', text: 'Satz', optionen: [], richtig: 1 }],
    ['a choice task with a number to type', { loesung: 3 }],
    ['a typed task without its number', { art: 'eingabe', optionen: [], richtig: 0 }],
    ['a typed task with options', { art: 'eingabe', loesung: 3, richtig: 0 }],
    ['a typed task with a negative number', { art: 'eingabe', optionen: [], richtig: 0, loesung: -1 }],
    ['a typed task with a fraction', { art: 'eingabe', optionen: [], richtig: 0, loesung: 1.5 }],
  ])('rejects %s', (_, aenderung) => {
    expect(() => new LernAufgabe({ ...wahl, ...aenderung })).toThrow(RangeError);
  });
});

describe('gemischt', () => {
  it('gives every order of three elements about equally often and leaves the input alone', () => {
    const liste = ['a', 'b', 'c'] as const;
    // Six orders share 60,000 draws, about 10,000 each. The lower limit also bounds the top: if
    // five orders exceed 9,500, the sixth stays below 12,500.
    const zaehler = haeufigkeiten(60_000, (random) => gemischt(random, liste).join(''));
    expect([...zaehler.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const anzahl of zaehler.values()) expect(anzahl).toBeGreaterThan(9_500);
    expect(liste).toEqual(['a', 'b', 'c']);
  });

  it('copies short lists without drawing', () => {
    // Either method fails the test when called. The shuffle loop starts at the last index and runs
    // only while it is above 0, so lists of length 0 and 1 never reach it.
    const random: Zufall = { int: () => expect.unreachable(), bool: () => expect.unreachable() };
    expect(gemischt(random, [])).toEqual([]);
    expect(gemischt(random, ['x'])).toEqual(['x']);
  });
});

describe('eins', () => {
  it('picks the element at the drawn position, drawing over the whole list', () => {
    const grenzen: number[] = [];
    // Returning n - 1 selects the last element, and the recorded bound of 3 shows that the whole
    // list was open to the draw. A bound one too small would never offer the 10.
    const random: Zufall = {
      int: (n) => {
        grenzen.push(n);
        return n - 1;
      },
      bool: () => false,
    };
    expect(eins(random, [2, 5, 10])).toBe(10);
    expect(grenzen).toEqual([3]);
  });

  it('fails for an empty list instead of returning nothing', () => {
    // Without the length check, indexing an empty list would give undefined, which the cast to T
    // would hide from the type checker.
    expect(() => eins(gesaeterZufall(1), [])).toThrow(RangeError);
  });
});

describe('mischen', () => {
  it('drops the repeated 12 and points at the right answer in either order', () => {
    const gesehen = new Set<string>();
    for (let saat = 0; saat < 50; saat++) {
      // The duplicate goes before shuffling, leaving 12 and 15. The returned index is looked up
      // afterwards, so it is 0 or 1 depending on the order.
      const [optionen, richtig] = mischen(gesaeterZufall(saat), ['12', '12', '15']);
      expect([...optionen].sort()).toEqual(['12', '15']);
      expect(optionen[richtig]).toBe('12');
      gesehen.add(optionen.join(','));
    }
    // Both orders must turn up within the 50 seeds; a function that never moved anything would
    // pass the checks inside the loop.
    expect(gesehen).toEqual(new Set(['12,15', '15,12']));
  });

  it('keeps the first occurrence of every entry, so the right answer survives a duplicate wrong one', () => {
    // A Set keeps insertion order, so the list shrinks to Baum, Haus, Maus, and its first entry is
    // still the right answer.
    const [optionen, richtig] = mischen(gesaeterZufall(3), ['Baum', 'Haus', 'Baum', 'Maus', 'Haus']);
    expect([...optionen].sort()).toEqual(['Baum', 'Haus', 'Maus']);
    expect(optionen[richtig]).toBe('Baum');
  });

  it('puts the right answer at every position equally often', () => {
    // Only the index of the right answer is counted, as a string because the counter uses string
    // keys. Four positions share 40,000 draws, about 10,000 each.
    const zaehler = haeufigkeiten(40_000, (random) => String(mischen(random, ['r', 'a', 'b', 'c'])[1]));
    expect([...zaehler.keys()].sort()).toEqual(['0', '1', '2', '3']);
    for (const anzahl of zaehler.values()) expect(anzahl).toBeGreaterThan(9_500);
  });
});
