/*
 * Plays the facts generator through many seeded tasks and checks what it asks, which sentences it
 * allows, how its level moves and how it copes with server packages. Most tests first bring a
 * generator to a level through right answers, then look at the tasks it draws. Server content is
 * shared by all generators, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gesaeterZufall } from '../../plattform/zufall';
import { fachInfos } from '../faecher';
import { ServerInhalte } from '../server_inhalte';
import { StufenImSpeicher } from '../stufen';
import type { FaktSatz, SatzArt } from './fakt_satz';
import { FaktenGenerator } from './fakten_generator';
import { FAKTEN_SAETZE } from './fakten_inhalte';
import { FAKTEN_PAKET } from './fakten_paket';

// Packages live outside the generator; without this, hidden or added rows of one test would reach
// the next.
afterEach(() => ServerInhalte.leeren());

/**
 * Tasks do not carry the kind itself, so the tests read it back from the question text. A reworded
 * question has to be changed here too.
 */
const ART_DER_FRAGE: Record<string, SatzArt> = {
  'Welcher Satz ist ein Fakt?': 'fakt',
  'Welcher Satz ist eine Meinung?': 'meinung',
  'Welcher Satz stimmt nicht?': 'falsch',
};
const THEMA: Record<SatzArt, string> = {
  fakt: 'Fakten erkennen',
  meinung: 'Meinungen erkennen',
  falsch: 'Falsches erkennen',
};

/** A new generator brought to the level by right answers: grade 1 holds levels 0–1, grade 4 levels 2–3. */
function aufStufe(stufe: number, saat: number): FaktenGenerator {
  // Grade 1 starts at level 0 and grade 4 at level 2, so an odd level is one rise away, which
  // takes four right answers. For level 3: grade 4, start 2, four times right, 3.
  const generator = new FaktenGenerator(stufe < 2 ? 1 : 4, gesaeterZufall(saat));
  if (stufe % 2 === 1) for (let i = 0; i < 4; i++) generator.rueckmeldung(true);
  expect(generator.stufe).toBe(stufe);
  return generator;
}

/**
 * The cast hides a missing sentence: a text outside `inhalt` gives undefined, and the test then
 * fails on reading its fields.
 */
const satzVon = (inhalt: readonly FaktSatz[], text: string) =>
  inhalt.find((s) => s.satz === text) as FaktSatz;

describe('FaktenGenerator over many tasks per level', () => {
  // The last column follows from the table: levels 0 to 3 allow 24, 46, 30 and 60 sentences, and
  // three quarters rounded down are 18, 34, 22 and 45. Adding a built-in sentence can change these
  // numbers.
  it.each([
    // level, hardest difficulty, kinds, right answers remembered (three quarters of those eligible)
    [0, 1, ['fakt', 'meinung'], 18],
    [1, 2, ['fakt', 'meinung'], 34],
    [2, 1, ['fakt', 'meinung', 'falsch'], 22],
    [3, 2, ['fakt', 'meinung', 'falsch'], 45],
  ])(
    'level %i: difficulty up to %i, kinds %j, no right answer back among the last %i',
    (stufe, schwer, arten, merken) => {
      const zaehler = new Map<SatzArt, number>();
      const stufen = new Set<number>();
      for (let saat = 1; saat <= 4; saat++) {
        const generator = aufStufe(stufe, saat);
        const richtige: string[] = [];
        for (let i = 0; i < 120; i++) {
          const a = generator.naechste();
          const art = ART_DER_FRAGE[a.frage] as SatzArt;
          const saetze = a.optionen.map((o) => satzVon(FAKTEN_SAETZE, o));
          const richtig = saetze[a.richtig] as FaktSatz;
          zaehler.set(art, (zaehler.get(art) ?? 0) + 1);
          for (const s of saetze) stufen.add(s.stufe);

          expect(a).toMatchObject({ art: 'wahl', bild: null, text: null, sprache: null, thema: THEMA[art] });
          expect(new Set(a.optionen).size).toBe(4);
          expect(saetze.every((s) => s.stufe <= schwer && arten.includes(s.art))).toBe(true);
          // Exactly one option is of the kind asked for, and it sits at index `richtig`; a second
          // one would make the question ambiguous.
          expect(saetze.map((s) => s.art === art)).toEqual(saetze.map((_, j) => j === a.richtig));
          expect(a.vorlesen).toBe([a.frage, ...a.optionen].join(' | '));
          expect(a.erklaerung).toBe(`„${richtig.satz}“ – ${richtig.warum}`);

          expect(richtige.slice(-merken)).not.toContain(richtig.satz);
          richtige.push(richtig.satz);
          // The generator trims its memory before it draws and adds the new sentence afterwards,
          // so it holds up to one more than `merken` here.
          expect(generator.zuletztSaetze).toEqual(richtige.slice(-merken - 1));
        }
      }
      // Over 480 tasks each allowed kind must have been asked for, and on odd levels both
      // difficulties must have been shown.
      expect([...zaehler.keys()].sort()).toEqual([...arten].sort());
      expect([...stufen].sort()).toEqual(schwer === 2 ? [1, 2] : [1]);
    },
  );

  it('draws the kind evenly, however many sentences each kind has', () => {
    // At level 2 only 6 of the 30 sentences are false: a draw by sentence would give a fifth.
    const falsch = Array.from({ length: 600 }, (_, saat) => aufStufe(2, saat).naechste()).filter(
      (a) => a.frage === 'Welcher Satz stimmt nicht?',
    );
    // An even draw among three kinds expects 200 of 600. The bounds stand for 168 and 234, wide
    // enough for chance and well clear of the 120 that a draw by sentence would give.
    expect(falsch.length / 600).toBeGreaterThan(0.28);
    expect(falsch.length / 600).toBeLessThan(0.39);
  });
});

describe('FaktenGenerator level', () => {
  // A wrong answer breaks the run of four, and a level change starts the history afresh. In
  // `rrrrrrrrwrwrw` the level rises at answers 4 and 8 and falls at 11, where the last three are
  // wrong, right, wrong. Answer 13 would complete the same pattern, but the wrong answer before
  // the fall no longer counts, so the level stays 2.
  it.each([
    // grade, answers (r right, w wrong), level after each answer
    [1, 'rrrr', '0001'],
    [1, 'rrrwrrrr', '00000001'],
    [1, 'rrrrrrrrrr', '0001111111'],
    [3, 'ww', '11'],
    [3, 'rrrrww', '111221'],
    // right, wrong, right, wrong after a rise: the fourth lowers
    [3, 'rrrrrwrw', '11122221'],
    [3, 'rrrrrrrrwrwrw', '1112222333222'],
    [4, 'rrrrrrrr', '22233333'],
  ])('grade %i, answers %s: levels %s', (klasse, antworten, stufen) => {
    const generator = new FaktenGenerator(klasse, gesaeterZufall(1));
    const gesehen = [...antworten].map((a) => {
      generator.rueckmeldung(a === 'r');
      return generator.stufe;
    });
    expect(gesehen.join('')).toBe(stufen);
  });

  // Grades outside 1 to 4 take the nearest row of the table, and NaN counts as the lowest grade.
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [9, 2],
    [Number.NaN, 0],
  ])('grade %s starts at level %i', (klasse, stufe) => {
    expect(new FaktenGenerator(klasse).stufe).toBe(stufe);
  });

  it('stores nothing: the next module of the same grade starts at its lowest level again', async () => {
    const speicher = new StufenImSpeicher();
    const kontext = { klasse: 3, speicher, interessen: [], zufall: gesaeterZufall(1) };
    const fabrik = await fachInfos.fakten.quelle();
    const erster = fabrik(kontext) as FaktenGenerator;
    // Two rises of four answers each lead from level 1 to 3, the highest for grade 3.
    for (let i = 0; i < 8; i++) erster.rueckmeldung(true);
    expect(erster.stufe).toBe(3);
    expect((fabrik(kontext) as FaktenGenerator).stufe).toBe(1);
    expect(speicher.lesen('fakten-stufe-3')).toBeNull();
  });

  it('keeps the recent sentences when the level changes within the module', () => {
    const generator = aufStufe(0, 9);
    for (let i = 0; i < 6; i++) generator.naechste();
    // The getter hands out the generator's own array, which later tasks change, so a copy is
    // needed for the comparison.
    const vorher = [...generator.zuletztSaetze];
    for (let i = 0; i < 4; i++) generator.rueckmeldung(true);
    expect(generator.stufe).toBe(1);
    const a = generator.naechste();
    expect(vorher).not.toContain(a.optionen[a.richtig]);
    // Six sentences are far below the 34 remembered at level 1, so none of them may have been
    // dropped yet.
    expect(generator.zuletztSaetze.slice(0, 6)).toEqual(vorher);
  });
});

describe('FaktenGenerator with server content', () => {
  const zeile = (satz: string, art: SatzArt, stufe = 1) => ({ satz, art, stufe, warum: `Weil ${satz}` });
  const alleVersteckt = FAKTEN_SAETZE.map((s) => s.satz);
  /** Every sentence shown in n tasks. */
  const gezeigt = (generator: FaktenGenerator, n: number) =>
    Array.from({ length: n }, () => generator.naechste().optionen).flat();

  it('uses server rows at the levels they fit and never a hidden built-in row', () => {
    ServerInhalte.anwenden(FAKTEN_PAKET, {
      ausblenden: ['Die Erde ist rund.', 'Pizza ist das leckerste Essen.'],
      saetze: [zeile('Ein Quadrat hat vier Ecken.', 'fakt'), zeile('Tauben sind Fische.', 'falsch', 2)],
    });
    const leicht = gezeigt(aufStufe(0, 4), 200);
    expect(leicht).toContain('Ein Quadrat hat vier Ecken.');
    expect(leicht).not.toContain('Tauben sind Fische.');
    // Level 3 is the only one that allows a false sentence of difficulty 2.
    const schwer = gezeigt(aufStufe(3, 4), 300);
    expect(schwer).toContain('Tauben sind Fische.');
    expect([...leicht, ...schwer]).not.toContain('Die Erde ist rund.');
    expect([...leicht, ...schwer]).not.toContain('Pizza ist das leckerste Essen.');
  });

  it('takes packages that arrive during the module from the next task on', () => {
    const generator = aufStufe(0, 2);
    generator.naechste();
    ServerInhalte.anwenden(FAKTEN_PAKET, {
      ausblenden: alleVersteckt,
      saetze: [zeile('A.', 'fakt'), zeile('B.', 'meinung')],
    });
    // The one sentence of the other kind is the only wrong answer left, so the task has two
    // options instead of four.
    expect([...generator.naechste().optionen].sort()).toEqual(['A.', 'B.']);
  });

  it('lets the built-in row stand for a server row with the same sentence', () => {
    ServerInhalte.anwenden(FAKTEN_PAKET, { saetze: [zeile('Die Erde ist rund.', 'meinung')] });
    // The reader does accept the row; it is dropped only when the generator merges the contents.
    expect(ServerInhalte.von(FAKTEN_PAKET).saetze).toHaveLength(1);
    const generator = aufStufe(0, 8);
    for (let i = 0; i < 200; i++) {
      const a = generator.naechste();
      if (a.optionen[a.richtig] === 'Die Erde ist rund.') expect(a.frage).toBe('Welcher Satz ist ein Fakt?');
    }
  });

  it('falls back to all eligible sentences when every one of them was used recently', () => {
    ServerInhalte.anwenden(FAKTEN_PAKET, {
      ausblenden: alleVersteckt,
      saetze: [
        zeile('F1.', 'fakt'),
        zeile('F2.', 'fakt'),
        zeile('M1.', 'meinung'),
        zeile('M2.', 'meinung'),
        zeile('X1.', 'falsch'),
      ],
    });
    // Three quarters of five sentences would be 3, but the memory is at least 5. The first five
    // right answers are therefore all different, the sixth finds nothing fresh and draws from all
    // five, and the seventh trims to 5 before adding its own, which leaves 6.
    const generator = aufStufe(2, 6);
    const richtige = Array.from({ length: 7 }, () => {
      const a = generator.naechste();
      return a.optionen[a.richtig];
    });
    expect(new Set(richtige.slice(0, 5)).size).toBe(5);
    expect(generator.zuletztSaetze).toHaveLength(6);
  });

  it('falls back to the built-in table when the packages leave a single kind', () => {
    ServerInhalte.anwenden(FAKTEN_PAKET, {
      ausblenden: alleVersteckt,
      saetze: [zeile('Nur ein Fakt.', 'fakt')],
    });
    // The fallback reads the built-in table directly, so hiding its rows has no effect on this
    // task.
    const a = aufStufe(0, 1).naechste();
    expect(a.optionen).toHaveLength(4);
    expect(a.optionen).not.toContain('Nur ein Fakt.');
  });
});
