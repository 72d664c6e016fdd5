/*
 * Drives the English task generator with seeded random numbers and checks each task against the
 * word and sentence tables. A helper puts a generator at a chosen level by writing that level into
 * an in-memory store; another works back from a finished task to its table row and the answer it
 * should have. Later groups check start levels, stored progress and learning packages. Package
 * content is state shared by every generator, read once in the constructor, so a test applies its
 * package before building the generator, and the content is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../basis/json';
import { gesaeterZufall } from '../../plattform/zufall';
import type { LernAufgabe } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { StufenImSpeicher } from '../stufen';
import { EnglischGenerator } from './englisch_generator';
import { ENGLISCH_SAETZE, ENGLISCH_WOERTER, type EnglischSatz, type EnglischWort } from './englisch_inhalte';
import { ENGLISCH_PAKET } from './englisch_paket';

// Without this, words hidden by one test would be missing from generators built in the next, and
// counts such as 69 would no longer hold.
afterEach(() => ServerInhalte.leeren());

/**
 * The order is the contract: a theme's position is the kind number that `artFuer` draws, 0 to 4,
 * and other tables here are indexed by it.
 */
const THEMEN = [
  'Wörter erkennen',
  'Wörter verstehen',
  'Deutsch → Englisch',
  'Englisch → Deutsch',
  'Sätze verstehen',
];

/** A generator whose stored level for its grade is `stufe`; grade 4 for level 5, grade 3 below. */
function aufStufe(stufe: number, saat: number): EnglischGenerator {
  // The level is stored under a key made of subject and grade, so the generator below must get the
  // same grade or it would start at its own start level instead.
  const klasse = stufe === 5 ? 4 : 3;
  const speicher = new StufenImSpeicher();
  speicher.schreiben(`englisch-stufe-${klasse}`, stufe);
  return new EnglischGenerator(klasse, speicher, gesaeterZufall(saat));
}

/** What a task asks about, found back in the tables, and what its right answer must be. */
function geprueft(a: LernAufgabe, woerter: readonly EnglischWort[], saetze: readonly EnglischSatz[]) {
  // Each kind is found by the field it shows: kind 0 has only a picture, kind 2 shows the German
  // word, kinds 1 and 3 the English one. For a sentence `wort` is undefined despite the cast, so
  // callers must deal with kind 4 before they use it.
  const art = THEMEN.indexOf(a.thema);
  const wort = woerter.find((w) =>
    art === 0 ? w.bild === a.bild : art === 2 ? w.de === a.text : w.en === a.text,
  ) as EnglischWort;
  const satz = saetze.find((s) => s.en === a.text);
  // All five entries are evaluated before one is picked by kind, hence the optional chaining: a
  // word task has no `satz` and a sentence task no `wort`. An unknown theme gives index -1 and so
  // undefined.
  const richtig = [wort?.en, wort?.bild, wort?.en, wort?.de, satz?.de][art];
  return { art, wort, richtig };
}

/** The fields of each word task kind that follow from its word. */
const erwartet = (wort: EnglischWort) => [
  {
    bild: wort.bild,
    text: null,
    frage: 'Wie heißt das auf Englisch?',
    vorlesen: 'Wie heißt das auf Englisch?',
    erklaerung: `${wort.bild} = ${wort.en} (${wort.de})`,
  },
  { bild: null, text: wort.en, frage: 'Welches Bild passt?', vorlesen: wort.en, erklaerung: null },
  {
    bild: wort.bild,
    text: wort.de,
    frage: 'Was heißt das auf Englisch?',
    vorlesen: `${wort.de}. Was heißt das auf Englisch?`,
    erklaerung: `${wort.de.charAt(0).toUpperCase()}${wort.de.slice(1)} heißt auf Englisch „${wort.en}“.`,
  },
  { bild: null, text: wort.en, frage: 'Was heißt das auf Deutsch?', vorlesen: wort.en, erklaerung: null },
];

describe('EnglischGenerator over many tasks per level', () => {
  // Kinds a level may give, counting the one-lower task that comes about once in six.
  const ARTEN = [[0], [0, 1], [0, 1], [0, 1, 2], [0, 1, 2, 3], [0, 1, 2, 3, 4]];

  it.each([0, 1, 2, 3, 4, 5])('level %i: valid tasks, right answers and the kinds of the level', (stufe) => {
    // Both sets gather over all six seeds, 480 tasks in all, and are compared only after the
    // loops.
    const arten = new Set<number>();
    const schwer = new Set<number>();
    for (let saat = 1; saat <= 6; saat++) {
      const generator = aufStufe(stufe, saat);
      for (let i = 0; i < 80; i++) {
        const a = generator.naechste();
        const { art, wort, richtig } = geprueft(a, ENGLISCH_WOERTER, ENGLISCH_SAETZE);
        arten.add(art);
        expect(a.art).toBe('wahl');
        expect(a.optionen).toHaveLength(4);
        // Ties the shuffled list to its index: the option at `richtig` must be the answer worked
        // out from the table.
        expect(a.optionen[a.richtig]).toBe(richtig);
        // Kinds 1, 3 and 4 show and read out English text; kinds 0 and 2 are read out in German
        // and carry no language.
        expect(a.sprache).toBe([1, 3, 4].includes(art) ? 'en' : null);
        expect(a.bildOptionen).toBe(art === 1);
        if (art === 4) {
          expect(a).toMatchObject({ bild: '💬', frage: 'Was heißt das auf Deutsch?', vorlesen: a.text });
          expect(a.optionen.every((o) => ENGLISCH_SAETZE.some((s) => s.de === o))).toBe(true);
          // A sentence has no table word, so the checks below would fail on an undefined `wort`.
          continue;
        }
        schwer.add(wort.schwer);
        // Same-group companions first: every group has more than three other words.
        const gruppe = (o: string) =>
          ENGLISCH_WOERTER.find((w) => [w.en, w.de, w.bild].includes(o) && w.gruppe === wort.gruppe);
        expect(a.optionen.every((o) => gruppe(o) !== undefined)).toBe(true);
        // A "duck" is a "bird": offered beside the right one, it would be right too.
        const woerter = a.optionen.map(
          (o) => ENGLISCH_WOERTER.find((w) => [w.en, w.de, w.bild].includes(o))?.en,
        );
        // Holds in both directions, and is undefined for any other word, which skips the check.
        const auch = ({ bird: 'duck', duck: 'bird' } as Record<string, string>)[wort.en];
        if (auch !== undefined) expect(woerter).not.toContain(auch);
        // Rows of `erwartet` stand in kind order 0 to 3. Only the fields listed there are
        // compared; options and theme are covered above.
        expect(a).toMatchObject(erwartet(wort)[art] as object);
      }
    }
    // Equality, not a subset: each kind the level allows must really turn up, and no other. The
    // default sort compares as text, which is fine for single digits.
    expect([...arten].sort()).toEqual(ARTEN[stufe]);
    // Further words only from level 2 on; level 2 itself is lowered to 1 now and then.
    expect([...schwer].sort()).toEqual(stufe >= 2 ? [0, 1] : [0]);
  });

  // The memory is two thirds of the candidates, rounded down: 2 * 34 / 3 gives 22 and 2 * 69 / 3
  // gives 46. Level 3 suits the larger case because a task lowered to level 2 still draws from all
  // words; lowering from 2 to 1 would cut the memory to 22.
  it.each([
    // level (word tasks only), words remembered: two thirds of 34 basic words, of all 69
    [0, 22],
    [3, 46],
  ])('at level %i asks no word again while it is among the last %i asked', (stufe, merken) => {
    for (let saat = 1; saat <= 5; saat++) {
      const generator = aufStufe(stufe, saat);
      const gefragt: string[] = [];
      for (let i = 0; i < 150; i++) {
        generator.naechste();
        // The word is remembered before the task is returned, so the last entry is the one just
        // asked. It is compared with the earlier words before it joins them.
        const wort = generator.zuletztWoerter.at(-1) as string;
        expect(gefragt.slice(-merken)).not.toContain(wort);
        gefragt.push(wort);
        // Pins the length and the order of the memory too, oldest first.
        expect(generator.zuletztWoerter).toEqual(gefragt.slice(-merken));
      }
    }
  });

  it.each([
    ['rot', 'Rot heißt auf Englisch „red“.'],
    ['eins', 'Eins heißt auf Englisch „one“.'],
    ['Hund', 'Hund heißt auf Englisch „dog“.'],
  ])('explains “%s” in a sentence that starts with a capital', (de, erklaerung) => {
    const generator = aufStufe(3, 7);
    let gefunden: LernAufgabe | undefined;
    // A given word comes up as kind 2 in roughly one task in 250 at level 3, so 3000 tries are
    // ample. If it never came, `gefunden` would stay undefined and the expectation would fail.
    for (let i = 0; i < 3000 && gefunden === undefined; i++) {
      const a = generator.naechste();
      if (a.thema === 'Deutsch → Englisch' && a.text === de) gefunden = a;
    }
    expect(gefunden?.erklaerung).toBe(erklaerung);
  });
});

describe('EnglischGenerator level', () => {
  it.each([
    // grade, start level; grades outside 1..4 use the nearest table row
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [9, 2],
  ])('grade %i starts a fresh device at level %i', (klasse, stufe) => {
    expect(new EnglischGenerator(klasse, new StufenImSpeicher()).stufen.stufe).toBe(stufe);
  });

  it('keeps the level reached for the next module of the same grade', () => {
    const speicher = new StufenImSpeicher();
    const erster = new EnglischGenerator(2, speicher, gesaeterZufall(3));
    // Three right answers in a row lift grade 2 from its start level 0 to 1.
    for (let i = 0; i < 3; i++) {
      erster.naechste();
      erster.rueckmeldung(true);
    }
    expect(speicher.lesen('englisch-stufe-2')).toBe(1);
    expect(new EnglischGenerator(2, speicher).stufen.stufe).toBe(1);
    // Grade 3 is at 1 because that is its own start level, not because of grade 2's progress. The
    // null below shows that building a generator stores nothing.
    expect(new EnglischGenerator(3, speicher).stufen.stufe).toBe(1);
    expect(speicher.lesen('englisch-stufe-3')).toBeNull();
  });
});

describe('EnglischGenerator with server content', () => {
  const paket = (inhalt: JsonMap) => ServerInhalte.anwenden(ENGLISCH_PAKET, inhalt);

  it('leaves out hidden built-in words and appends the server’s with their own group and difficulty', () => {
    // One `ausblenden` list hides words and sentences alike by their `en`. The row "broken" has no
    // German word, so it is dropped and only three of the four words arrive.
    paket({
      ausblenden: ['red', 'dog', 'I like apples.'],
      woerter: [
        { en: 'tiger', de: 'Tiger', bild: '🐯', art: 'tier', leicht: true },
        { en: 'pink', de: 'rosa', bild: '🩷', art: 'farbe' },
        { en: 'kite', de: 'Drachen', bild: '🪁' },
        { en: 'broken', bild: '❓' },
      ],
      saetze: [{ en: 'I like cake.', de: 'Ich mag Kuchen.' }],
    });
    const generator = new EnglischGenerator(2, new StufenImSpeicher());
    expect(generator.woerter).toHaveLength(69 - 2 + 3);
    expect(generator.woerter.map((w) => w.en)).not.toContain('red');
    // "tier" is group 1 and "farbe" group 0, while a missing `art` falls to group 3. Only `leicht:
    // true` makes a word basic; without it `schwer` is 1.
    expect(generator.woerter.slice(-3).map((w) => [w.en, w.schwer, w.gruppe])).toEqual([
      ['tiger', 0, 1],
      ['pink', 1, 0],
      ['kite', 1, 3],
    ]);
    // `gruppen` is looked up by word position, so it must stay parallel to the merged list, server
    // words included.
    expect(generator.gruppen).toEqual(generator.woerter.map((w) => w.gruppe));
    expect(generator.saetze.map((s) => s.en)).toEqual([
      ...ENGLISCH_SAETZE.slice(1).map((s) => s.en),
      'I like cake.',
    ]);
  });

  it('asks an easy server word at level 0 and never a hidden one', () => {
    paket({
      ausblenden: ENGLISCH_WOERTER.filter((w) => w.gruppe === 1).map((w) => w.en),
      woerter: [{ en: 'tiger', de: 'Tiger', bild: '🐯', art: 'tier', leicht: true }],
    });
    const generator = new EnglischGenerator(1, new StufenImSpeicher(), gesaeterZufall(5));
    // At level 0 there are 20 basic words left, 9 colours, 10 numbers and the tiger, and 13 are
    // remembered, so each draw picks among at least seven. Only kind 0 occurs, so each task has a
    // picture.
    const bilder = Array.from({ length: 200 }, () => generator.naechste().bild);
    expect(bilder).toContain('🐯');
    expect(bilder).not.toContain('🐶');
  });

  it('asks further words at every level when the server hid every basic word', () => {
    // Leaves the 35 further words, which level 0 would normally not ask.
    paket({ ausblenden: ENGLISCH_WOERTER.filter((w) => w.schwer === 0).map((w) => w.en) });
    const generator = new EnglischGenerator(1, new StufenImSpeicher(), gesaeterZufall(2));
    for (let i = 0; i < 50; i++) {
      const a = generator.naechste();
      expect(a.optionen).toHaveLength(4);
      expect(ENGLISCH_WOERTER.find((w) => w.bild === a.bild)?.schwer).toBe(1);
    }
  });

  it('falls back to the built-in tables when hiding leaves nothing to choose between', () => {
    // One word and no sentence remain, both below the minimum of two rows. `toBe` checks that the
    // built-in arrays themselves are used, not copies.
    paket({ ausblenden: [...ENGLISCH_WOERTER.slice(1), ...ENGLISCH_SAETZE].map((w) => w.en) });
    const generator = new EnglischGenerator(4, new StufenImSpeicher());
    expect(generator.woerter).toBe(ENGLISCH_WOERTER);
    expect(generator.saetze).toBe(ENGLISCH_SAETZE);
  });

  it('keeps tasks valid when a server word repeats a German word or a picture of another', () => {
    // Shares its German word and picture with the built-in "orange". When both land in one picture
    // task, the repeated option may drop out, so three options are enough but none may appear
    // twice.
    paket({ woerter: [{ en: 'tangerine', de: 'orange', bild: '🟠', art: 'farbe', leicht: true }] });
    const generator = aufStufe(3, 7);
    for (let i = 0; i < 300; i++) {
      const a = generator.naechste();
      expect(a.optionen.length).toBeGreaterThanOrEqual(3);
      expect(new Set(a.optionen).size).toBe(a.optionen.length);
    }
  });
});
