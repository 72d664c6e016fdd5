/*
 * Checks the built-in reading tables against the rules the task generator relies on: table sizes,
 * unique keys, option counts and enough wrong answers to draw from. Small helpers at the top count
 * emoji, letters and sentences, and one shared routine applies the same rules to short and long
 * texts. The tables are only read, so the tests share no changing state and can run in any order.
 * Several checks repeat the generator's own selection steps on the data, so a change to how it
 * picks options may need the same change here.
 */
import { describe, expect, it } from 'vitest';
import {
  BILD_WOERTER,
  BILD_WORT_VERWANDT,
  JA_NEIN_SAETZE,
  KURZ_TEXTE,
  LANG_TEXTE,
  type LeseText,
  LUECKEN_AUCH_RICHTIG,
  LUECKEN_SAETZE,
  VORLESE_SAETZE,
  VORLESE_SAETZE_SCHWER,
} from './lese_inhalte';

/**
 * An emoji can consist of several code points, so graphemes are counted rather than string length.
 * The pattern alone would also accept an emoji inside longer text.
 */
const graphemeTeiler = new Intl.Segmenter('de', { granularity: 'grapheme' });
const einEmoji = (text: string) =>
  [...graphemeTeiler.segment(text)].length === 1 && /\p{Extended_Pictographic}/u.test(text);

/** Letters in common, in order: a rough measure of how alike two words look in print. */
function gemeinsam(a: string, b: string): number {
  // Without lower-casing, a capital initial could not match the same letter further inside the
  // other word.
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  // Longest common subsequence, kept one row at a time: entry j is the best count for the letters
  // of x read so far against the first j letters of y.
  let zeile = new Array<number>(y.length + 1).fill(0);
  for (const zeichen of x) {
    // A fresh row is needed because the step still reads entry j - 1 of the previous one; entry 0
    // stays 0 for the empty prefix.
    const neu = [0];
    for (let j = 1; j <= y.length; j++)
      neu[j] = zeichen === y[j - 1] ? (zeile[j - 1] ?? 0) + 1 : Math.max(zeile[j] ?? 0, neu[j - 1] ?? 0);
    zeile = neu;
  }
  return zeile[y.length] ?? 0;
}

/**
 * The lookbehind leaves the end mark on its sentence, and a mark counts as an end only when
 * whitespace or the end of the text follows.
 */
const saetze = (text: string) => text.split(/(?<=[.!?])\s+/).filter((s) => s !== '');
const verschieden = (liste: readonly string[]) => new Set(liste).size === liste.length;
/**
 * By convention the right answer stands first in every option list; shuffling happens only when a
 * task is built.
 */
const richtigeAntwort = (optionen: readonly string[]) => optionen[0] ?? '';

describe('picture words', () => {
  it('has 56 rows with distinct words and pictures, each a single emoji', () => {
    expect(BILD_WOERTER).toHaveLength(56);
    expect(verschieden(BILD_WOERTER.map((w) => w.wort))).toBe(true);
    expect(verschieden(BILD_WOERTER.map((w) => w.bild))).toBe(true);
    for (const { wort, bild } of BILD_WOERTER) {
      expect(wort).toMatch(/^\p{Lu}\p{Ll}+$/u);
      expect(einEmoji(bild), `${wort} ${bild}`).toBe(true);
    }
  });

  it('has anlaut false for exactly the words beginning with a diphthong or "Sch"', () => {
    // The comparison includes order, so moving one of these rows in the table also means
    // reordering this list.
    expect(BILD_WOERTER.filter((w) => !w.anlaut).map((w) => w.wort)).toEqual([
      'Eis',
      'Ei',
      'Eule',
      'Schuh',
      'Schaf',
      'Schnecke',
      'Schlüssel',
    ]);
  });

  it('gives every row two distinct capitalised look-alikes that share most of their letters', () => {
    for (const { wort, aehnlich } of BILD_WOERTER) {
      expect(aehnlich, wort).toHaveLength(2);
      expect(verschieden([wort, ...aehnlich]), wort).toBe(true);
      for (const a of aehnlich) {
        expect(a).toMatch(/^\p{Lu}\p{Ll}+$/u);
        const n = gemeinsam(wort, a);
        // The share is taken of the longer word. Rakete and Tomate have "ate" in common, 3 letters
        // against 0.4 * 6 = 2.4, so they pass; 2 would not be enough at that length.
        expect(n >= 2 && n >= 0.4 * Math.max(wort.length, a.length), `${wort} ~ ${a}`).toBe(true);
      }
    }
  });

  it('lets the look-alike pairs point at each other', () => {
    const aehnlich = new Map(BILD_WOERTER.map((w) => [w.wort, w.aehnlich]));
    for (const [a, b] of [
      ['Maus', 'Haus'],
      ['Ei', 'Eis'],
      ['Uhr', 'Ohr'],
      ['Biene', 'Birne'],
      ['Zahn', 'Hahn'],
      ['Rakete', 'Tomate'],
      ['Brot', 'Boot'],
    ] as const) {
      expect(aehnlich.get(a)).toContain(b);
      expect(aehnlich.get(b)).toContain(a);
    }
  });

  it('names only rows of the table as words that must not meet', () => {
    const woerter = BILD_WOERTER.map((w) => w.wort);
    // The generator compares these words by exact equality, so a misspelt one would never keep a
    // pair apart and nothing else would show it.
    for (const paar of BILD_WORT_VERWANDT) for (const wort of paar) expect(woerter).toContain(wort);
  });
});

describe('gap sentences', () => {
  it('has 28 sentences on meaning followed by 10 on grammar, each key once', () => {
    expect(LUECKEN_SAETZE.map((l) => l.thema)).toEqual([
      ...new Array(28).fill('Lückensätze'),
      ...new Array(10).fill('Grammatik'),
    ]);
    // The sentence is the key for merging server rows and for looking up which other words also
    // fit.
    expect(verschieden(LUECKEN_SAETZE.map((l) => l.satz))).toBe(true);
  });

  it('has exactly one gap and three distinct options in every row', () => {
    for (const { satz, optionen } of LUECKEN_SAETZE) {
      expect(satz.split('___'), satz).toHaveLength(2);
      // Four underscores would still split into two parts, as "a____b" gives "a" and "_b", so the
      // check above does not catch them.
      expect(satz).not.toMatch(/_{4}/);
      expect(optionen, satz).toHaveLength(3);
      expect(verschieden(optionen), satz).toBe(true);
      for (const o of optionen) expect(o.trim()).toBe(o);
    }
  });

  it('lists as also fitting only right answers of other sentences of the same theme', () => {
    for (const [satz, woerter] of LUECKEN_AUCH_RICHTIG) {
      const zeile = LUECKEN_SAETZE.find((l) => l.satz === satz);
      expect(zeile, satz).toBeDefined();
      const andere = LUECKEN_SAETZE.filter((l) => l !== zeile && l.thema === zeile?.thema).map((l) =>
        richtigeAntwort(l.optionen),
      );
      // Only right answers of the same theme are ever borrowed, so any other word listed here
      // would exclude nothing.
      for (const wort of woerter) expect(andere, satz).toContain(wort);
    }
  });

  it('leaves every sentence a borrowed fourth option', () => {
    for (const zeile of LUECKEN_SAETZE) {
      // Same exclusions as when the generator borrows an option: the row's own three and the words
      // known to fit as well. With nothing left, the task would have three options instead of
      // four.
      const ausgeschlossen = [...zeile.optionen, ...(LUECKEN_AUCH_RICHTIG.get(zeile.satz) ?? [])];
      const leihbar = LUECKEN_SAETZE.filter((l) => l !== zeile && l.thema === zeile.thema)
        .map((l) => richtigeAntwort(l.optionen))
        .filter((o) => !ausgeschlossen.includes(o));
      expect(leihbar.length, zeile.satz).toBeGreaterThan(0);
    }
  });
});

describe('true-or-false statements', () => {
  it('has 24 distinct sentences, 13 true and 11 false', () => {
    expect(JA_NEIN_SAETZE).toHaveLength(24);
    expect(verschieden(JA_NEIN_SAETZE.map((s) => s.satz))).toBe(true);
    // A task takes one sentence of one kind and three of the other, in either direction, so both
    // kinds need at least three.
    expect(JA_NEIN_SAETZE.filter((s) => s.stimmt)).toHaveLength(13);
    for (const { satz } of JA_NEIN_SAETZE) expect(satz).toMatch(/^\p{Lu}.*\.$/u);
  });
});

/** The rules every reading text keeps, whatever its length. */
function textPruefen(t: LeseText, laenge: [number, number], saetzeErlaubt: readonly number[]): void {
  expect(einEmoji(t.bild), t.titel).toBe(true);
  expect(t.text.length, t.titel).toBeGreaterThanOrEqual(laenge[0]);
  expect(t.text.length, t.titel).toBeLessThanOrEqual(laenge[1]);
  expect(saetzeErlaubt, t.titel).toContain(saetze(t.text).length);
  expect(t.fragen, t.titel).toHaveLength(3);
  for (const f of t.fragen) {
    expect(f.frage, t.titel).toMatch(/^\p{Lu}.*\?$/u);
    expect(f.optionen, f.frage).toHaveLength(3);
    expect(verschieden(f.optionen), f.frage).toBe(true);
  }
  // A task adds the first right answer of the text's other questions that is not already an option.
  const antworten = t.fragen.map((f) => richtigeAntwort(f.optionen));
  // The search below drops the question's own answer by value, so two questions sharing an answer
  // would both lose it as a candidate.
  expect(verschieden(antworten), t.titel).toBe(true);
  for (const f of t.fragen) {
    // Stricter than the generator, which can fall back on answers from other texts: here the text
    // itself must supply the fourth option. With answers A, D, E and options A, B, D, the result
    // is E.
    const extra = antworten
      .filter((a) => a !== richtigeAntwort(f.optionen))
      .find((a) => !f.optionen.includes(a));
    expect(extra, f.frage).toBeDefined();
  }
}

describe('reading texts', () => {
  it('has 14 short texts of 80 to 150 characters, three sentences and once four', () => {
    expect(KURZ_TEXTE).toHaveLength(14);
    for (const t of KURZ_TEXTE) textPruefen(t, [80, 150], [3, 4]);
    // The range above allows three or four sentences for each text; this pins the four-sentence
    // case to a single one.
    expect(KURZ_TEXTE.filter((t) => saetze(t.text).length === 4)).toHaveLength(1);
  });

  it('has 8 long texts of 250 to 320 characters and four to six sentences, asking for reasons', () => {
    expect(LANG_TEXTE).toHaveLength(8);
    for (const t of LANG_TEXTE) textPruefen(t, [250, 320], [4, 5, 6]);
    const warum = LANG_TEXTE.flatMap((t) => t.fragen).filter((f) => f.frage.startsWith('Warum'));
    expect(warum.length).toBeGreaterThanOrEqual(3);
  });

  it('keeps every title once across both lists', () => {
    // The generator remembers recently used titles in one list for both lengths, so a shared title
    // could hold back a text that was not shown.
    expect(verschieden([...KURZ_TEXTE, ...LANG_TEXTE].map((t) => t.titel))).toBe(true);
  });

  it('gives Minka the colour of the cat the emoji font draws, an orange one', () => {
    const minka = KURZ_TEXTE.find((t) => t.titel === 'Die Katze Minka')!;
    expect(minka.bild).toBe('🐈');
    expect(saetze(minka.text)[0]).toBe('Minka ist eine orange Katze.');
    expect(minka.fragen.find((f) => f.frage === 'Welche Farbe hat Minka?')?.optionen[0]).toBe('orange');
  });
});

describe('read-aloud sentences', () => {
  it('has 16 easy and 14 hard sentences, each hard one with a comma', () => {
    expect(VORLESE_SAETZE).toHaveLength(16);
    expect(VORLESE_SAETZE_SCHWER).toHaveLength(14);
    expect(verschieden([...VORLESE_SAETZE, ...VORLESE_SAETZE_SCHWER])).toBe(true);
    for (const satz of VORLESE_SAETZE_SCHWER) expect(satz).toContain(',');
    for (const satz of [...VORLESE_SAETZE, ...VORLESE_SAETZE_SCHWER]) expect(satz).toMatch(/^\p{Lu}.*\.$/u);
  });
});

it('freezes every table and its rows', () => {
  const tabellen = [BILD_WOERTER, LUECKEN_SAETZE, JA_NEIN_SAETZE, KURZ_TEXTE, LANG_TEXTE];
  for (const tabelle of [...tabellen, VORLESE_SAETZE, VORLESE_SAETZE_SCHWER])
    expect(Object.isFrozen(tabelle)).toBe(true);
  // Object.isFrozen looks at one level only, so rows are checked apart from their table, and
  // option lists apart from their question. The read-aloud tables hold plain strings, which cannot
  // change.
  for (const tabelle of tabellen) for (const zeile of tabelle) expect(Object.isFrozen(zeile)).toBe(true);
  for (const t of [...KURZ_TEXTE, ...LANG_TEXTE])
    for (const f of t.fragen) expect(Object.isFrozen(f.optionen)).toBe(true);
});
