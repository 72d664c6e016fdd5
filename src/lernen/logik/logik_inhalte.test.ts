/*
 * Pins the built-in logic tables to written-out values and checks the rules the task builders
 * depend on: distinct pictures, pattern positions within range, number rules that do what their
 * text says, and riddles with distinct answers. The weekdays are compared with the platform's
 * calendar. A deliberate change to a pinned table needs the same change here.
 */
import { describe, expect, it } from 'vitest';
import {
  BILDER_GRUPPEN,
  FORMEN,
  KINDER_NAMEN,
  LEICHTE_REGELN,
  MUSTER_FORMEN,
  RAETSEL,
  SCHWERE_REGELN,
  TAG_WOERTER,
  VERGLEICHE,
  WOCHENTAGE,
} from './logik_inhalte';

/**
 * One pictographic code point with an optional variation selector, which ❤️ and ✈️ carry. Emoji
 * joined from several code points would not match.
 */
const EMOJI = /^\p{Extended_Pictographic}\uFE0F?$/u;
const MIT_EMOJI = /^\p{Extended_Pictographic}\uFE0F? \S/u;

describe('built-in logic tables', () => {
  it('the weekdays are those of the German calendar, Monday first, each followed by the next', () => {
    // Monday 2 March 2026 and the six days after it, named by the platform's calendar.
    const kalender = new Intl.DateTimeFormat('de-DE', { weekday: 'long' });
    for (const [i, tag] of WOCHENTAGE.entries()) expect(tag).toBe(kalender.format(new Date(2026, 2, 2 + i)));
    // The loop alone would accept a table that is too short, or one with a second Montag at the
    // end.
    expect(WOCHENTAGE).toHaveLength(7);
  });

  it('shapes and picture groups are single pictures, none in two places', () => {
    expect(FORMEN).toHaveLength(8);
    expect(BILDER_GRUPPEN.map((g) => g.name)).toEqual([
      'Obst',
      'Tiere',
      'Fahrzeuge',
      'Bälle',
      'Blumen',
      'Kleidung',
    ]);
    const alle = [...FORMEN, ...BILDER_GRUPPEN.flatMap((g) => g.bilder)];
    expect(BILDER_GRUPPEN.every((g) => g.bilder.length === 6)).toBe(true);
    // A picture in two groups could make the odd one out ambiguous, and one that is also a shape
    // could enter a pattern as two different symbols.
    expect(new Set(alle).size).toBe(alle.length);
    for (const bild of alle) expect(bild).toMatch(EMOJI);
  });

  it('pattern shapes use each position up to their size and start with the first symbol', () => {
    for (const n of [2, 3, 4] as const)
      for (const form of MUSTER_FORMEN[n]) {
        expect(form[0]).toBe(0);
        // The builder cuts its symbols to n, so a position of n or more would find no picture.
        expect(form.every((p) => p < n)).toBe(true);
      }
    expect(MUSTER_FORMEN[3].map((f) => f.join(' '))).toEqual(['0 1 2', '0 0 1', '0 1 1']);
    expect(MUSTER_FORMEN[4].map((f) => f.join(' '))).toEqual(['0 1 1 2', '0 1 2 3', '0 0 1 2']);
  });

  it.each([
    ...LEICHTE_REGELN.map((r) => ['leicht', r] as const),
    ...SCHWERE_REGELN.map((r) => ['schwer', r] as const),
  ])('%s rule %s does what it says', (_, regel) => {
    // The minus is the sign −, not a hyphen. The generator searches the description for − and × to
    // choose its range of starting numbers.
    const [, zeichen, zahl] = /^immer ([+−×]) (\d+)$/.exec(regel.beschreibung)!;
    const z = Number(zahl);
    // Starting from 40 keeps the operations apart: × 2 gives 80 where + 2 gives 42.
    const erwartet = { '+': 40 + z, '−': 40 - z, '×': 40 * z }[zeichen as '+' | '−' | '×'];
    expect(regel.schritt(40)).toBe(erwartet);
  });

  it('rules, day words, names and comparisons as given', () => {
    expect(LEICHTE_REGELN.map((r) => r.beschreibung)).toEqual([
      'immer + 2',
      'immer + 5',
      'immer + 10',
      'immer + 3',
    ]);
    expect(SCHWERE_REGELN.map((r) => r.beschreibung)).toEqual([
      'immer + 4',
      'immer − 3',
      'immer × 2',
      'immer + 9',
      'immer − 5',
    ]);
    expect(TAG_WOERTER.map((t) => [t.wort, t.abstand])).toEqual([
      ['morgen', 1],
      ['übermorgen', 2],
      ['gestern', -1],
      ['vorgestern', -2],
    ]);
    expect(KINDER_NAMEN).toHaveLength(10);
    // A comparison takes four names from the shuffled list, so a repeated name could put the same
    // child in two places.
    expect(new Set(KINDER_NAMEN).size).toBe(10);
    expect(VERGLEICHE.map((v) => `${v.adjektiv} ${v.frage} ${v.antwort}`)).toEqual([
      'größer Wer ist am kleinsten? letzter',
      'größer Wer ist am größten? erster',
      'schneller Wer ist am langsamsten? letzter',
      'älter Wer ist am jüngsten? letzter',
      'älter Wer ist am ältesten? erster',
    ]);
  });
});

describe('built-in riddles', () => {
  it('are ten, with the given answers in order', () => {
    // The order matters to the generator's tests, which hide all but the first riddle and expect
    // the book.
    expect(RAETSEL.map((r) => r.antwort)).toEqual([
      '📕 ein Buch',
      '⏰ eine Uhr',
      '🕳️ ein Loch',
      '🧻 ein Handtuch',
      '💇 ein Kamm',
      '💧 Wasser',
      '🍾 eine Flasche',
      '📅 die Zukunft',
      '⌨️ eine Tastatur',
      '🏠 eine Treppe',
    ]);
    expect(RAETSEL[1]).toEqual({
      raetsel: 'Ich habe Zeiger, aber keine Hände. Was bin ich?',
      antwort: '⏰ eine Uhr',
      falsch: ['🧤 ein Handschuh', '🧭 ein Kompass'],
    });
    expect(RAETSEL[2]).toEqual({
      raetsel: 'Je mehr du von mir wegnimmst, desto größer werde ich. Was bin ich?',
      antwort: '🕳️ ein Loch',
      falsch: ['🎈 ein Ballon', '🍰 ein Kuchen'],
    });
  });

  it.each(RAETSEL.map((r) => [r.antwort, r] as const))('%s: one answer and two other wrong ones', (_, r) => {
    expect(r.raetsel).toMatch(/^[A-ZÄÖÜ].*\. Was bin ich\?$/);
    expect(r.falsch).toHaveLength(2);
    const antworten = [r.antwort, ...r.falsch];
    expect(new Set(antworten).size).toBe(3);
    for (const a of antworten) expect(a).toMatch(MIT_EMOJI);
  });

  it('each riddle text is its own', () => {
    // Riddles are hidden by their text, so two with the same text could not be told apart.
    expect(new Set(RAETSEL.map((r) => r.raetsel)).size).toBe(RAETSEL.length);
  });
});
