/*
 * Checks the built-in English tables against a second, hand-kept list of the words and against
 * rules for their form. The generator relies on several of them, above all on distinct values in
 * each column.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISCH_SAETZE, ENGLISCH_WOERTER } from './englisch_inhalte';

/**
 * Counts what a reader sees as one character: 1️⃣ is three code points but a single grapheme.
 */
const graphemes = (text: string) => [...new Intl.Segmenter('de', { granularity: 'grapheme' }).segment(text)];
// A pictograph, or a keycap such as 1️⃣ (a digit with the combining keycap mark).
const EMOJI = /^(?:\p{Extended_Pictographic}|[0-9]\uFE0F\u20E3)/u;

/**
 * Words are split at spaces, so "ice_cream" carries an underscore that is turned back into a
 * space. The blocks hold 9, 15, 10 and 35 words.
 */
const BLOECKE = [
  { gruppe: 0, schwer: 0, en: 'red blue green yellow orange purple black white brown' },
  {
    gruppe: 1,
    schwer: 0,
    en: 'dog cat mouse horse cow pig bird fish rabbit lion elephant monkey bear frog duck',
  },
  { gruppe: 2, schwer: 0, en: 'one two three four five six seven eight nine ten' },
  {
    gruppe: 3,
    schwer: 1,
    en:
      'apple banana bread milk cheese egg cake pizza carrot strawberry ice_cream grapes shirt shoe hat ' +
      'dress socks glasses eye ear nose hand foot ball book car house tree sun moon star flower bike school bed',
  },
];

describe('the built-in English words', () => {
  it('are the 69 words of the four blocks, in order, each with its block’s group and difficulty', () => {
    const erwartet = BLOECKE.flatMap(({ gruppe, schwer, en }) =>
      en.split(' ').map((wort) => ({ en: wort.replace('_', ' '), gruppe, schwer })),
    );
    expect(erwartet).toHaveLength(69);
    // Compares order as well; German words and pictures are left to the tests below.
    expect(ENGLISCH_WOERTER.map(({ en, gruppe, schwer }) => ({ en, gruppe, schwer }))).toEqual(erwartet);
  });

  it.each([
    ['red', 'rot', '🔴'],
    ['purple', 'lila', '🟣'],
    ['dog', 'Hund', '🐶'],
    ['one', 'eins', '1️⃣'],
    ['ten', 'zehn', '🔟'],
    ['ice cream', 'Eis', '🍦'],
    ['shirt', 'T-Shirt', '👕'],
    ['bed', 'Bett', '🛏️'],
  ])('%s is “%s” with %s', (en, de, bild) => {
    expect(ENGLISCH_WOERTER.find((w) => w.en === en)).toMatchObject({ de, bild });
  });

  it('have distinct English words, German words and pictures, so every option list stays full', () => {
    // The second argument of `expect` names the failing column.
    for (const feld of ['en', 'de', 'bild'] as const)
      expect(new Set(ENGLISCH_WOERTER.map((w) => w[feld])).size, feld).toBe(ENGLISCH_WOERTER.length);
  });

  it('show each word by exactly one emoji', () => {
    for (const { en, bild } of ENGLISCH_WOERTER) {
      expect(graphemes(bild), en).toHaveLength(1);
      expect(bild, en).toMatch(EMOJI);
    }
  });

  it('write German nouns with a capital letter and colours and numbers in lower case', () => {
    for (const { en, de, gruppe } of ENGLISCH_WOERTER) {
      expect(de, en).toBe(de.trim());
      // Animals and the mixed last group are nouns; the German colours and numbers are not.
      const gross = de[0] === de[0]?.toUpperCase();
      expect(gross, `${en} → ${de}`).toBe(gruppe === 1 || gruppe === 3);
    }
  });
});

describe('the built-in English sentences', () => {
  it('are 15 short pairs, each key once, each a sentence in both languages', () => {
    expect(ENGLISCH_SAETZE).toHaveLength(15);
    expect(new Set(ENGLISCH_SAETZE.map((s) => s.en)).size).toBe(15);
    // Two sentences with the same German text would give a task two right options.
    expect(new Set(ENGLISCH_SAETZE.map((s) => s.de)).size).toBe(15);
    for (const { en, de } of ENGLISCH_SAETZE) {
      // The `u` flag is needed for `\p{Lu}`, which also accepts capitals such as Ä.
      for (const satz of [en, de]) expect(satz, satz).toMatch(/^\p{Lu}.*[.!?]$/u);
      expect(en.split(' ').length, en).toBeLessThanOrEqual(5);
    }
  });
});
