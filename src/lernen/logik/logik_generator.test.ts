/*
 * Draws logic tasks with seeded randomness and solves each one again from its visible text,
 * question and options, so the marked answer is not taken on trust. A helper puts a generator at a
 * chosen stored level, and a checker recognises the kind of task, verifies it and reports that
 * kind. The long run compares the reported kinds with a table by level, while the smaller groups
 * call single builders and pin exact options. Server content is shared between tests and read when
 * a generator is constructed, so it has to be applied before that and emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gesaeterZufall } from '../../plattform/zufall';
import type { LernAufgabe } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { StufenImSpeicher } from '../stufen';
import { LogikGenerator } from './logik_generator';
import {
  BILDER_GRUPPEN,
  FORMEN,
  KINDER_NAMEN,
  LEICHTE_REGELN,
  RAETSEL,
  SCHWERE_REGELN,
} from './logik_inhalte';
import { LOGIK_PAKET } from './logik_paket';

afterEach(() => ServerInhalte.leeren());

/** A generator at the given stored level, in the lowest grade whose range holds it. */
function generator(stufe: number, saat: number): LogikGenerator {
  // Indexed by level: level 2 gives grade 3, and levels 3 to 5 all give grade 4.
  const klasse = [1, 2, 3, 4, 4, 4][stufe] as number;
  const speicher = new StufenImSpeicher();
  // The key contains the grade, so it must be the same grade the constructor gets.
  speicher.schreiben(`logik-stufe-${klasse}`, stufe);
  const g = new LogikGenerator(klasse, speicher, gesaeterZufall(saat));
  // Fails at once if the stored level was not taken up; otherwise the tests would quietly examine
  // another level's tasks.
  expect(g.stufen.stufe).toBe(stufe);
  return g;
}

/** The first of up to 2000 drawn tasks that fits; the test fails if none does. */
function bis(ziehen: () => LernAufgabe, passt: (a: LernAufgabe) => boolean): LernAufgabe {
  // The bound turns a task that never comes into a failure instead of an endless loop.
  for (let i = 0; i < 2000; i++) {
    const a = ziehen();
    if (passt(a)) return a;
  }
  throw new Error('keine passende Aufgabe gezogen');
}

/**
 * Finer than `thema`: patterns are split by the length of their period, because the levels differ
 * in exactly that.
 */
type Art =
  'muster2' | 'muster3' | 'muster4' | 'passtNicht' | 'zahlenfolge' | 'raetsel' | 'wochentag' | 'vergleich';

// The week as the calendar has it, Monday first: answers are checked against it, not the generator's table.
const kalender = new Intl.DateTimeFormat('de-DE', { weekday: 'long' });
/**
 * Months count from 0, so this starts at 2 March 2026, a Monday, and index 0 is Montag.
 */
const WOCHE = Array.from({ length: 7 }, (_, i) => kalender.format(new Date(2026, 2, 2 + i)));
/**
 * Adding 7 first keeps the index from going negative for the offsets used here: two days before
 * Monday is -2 + 7 = 5, Samstag.
 */
const tag = (i: number) => WOCHE[(i + 7) % 7];

/** Checks one task from what the child sees, solving it independently, and returns its kind. */
function pruefen(a: LernAufgabe, stufe: number): Art {
  expect(a.art).toBe('wahl');
  expect(a.optionen).toHaveLength(4);
  const richtig = a.optionen[a.richtig];
  switch (a.thema) {
    case 'Muster erkennen': {
      const reihe = a.text!.replace(/ ❓$/, '').split(' ');
      // The smallest shift at which every picture equals the one that many places before it. For a
      // row like x x y x x y x, shifts 1 and 2 fail at the first y and 3 holds.
      const p = [1, 2, 3, 4].find((q) => reihe.every((s, i) => i < q || s === reihe[i - q]))!;
      // At least two whole periods and one more picture are shown, so only one symbol continues.
      expect(reihe.length).toBeGreaterThanOrEqual(2 * p + 1);
      // The missing picture would stand at index `reihe.length`, so it equals the one a period
      // earlier: after 7 pictures with period 3, the one at index 4.
      expect(richtig).toBe(reihe[reihe.length - p]);
      expect(a.bildOptionen).toBe(true);
      expect(a.erklaerung).toBe(`Das Muster wiederholt sich: ${reihe.slice(0, p).join(' ')}`);
      // The builder shows 2k + 1 to 3k - 1 pictures for a period of k, which is 5, 7 to 8, or 9 to
      // 11. These ranges do not overlap, so the length alone tells the period.
      const n = reihe.length === 5 ? 2 : reihe.length <= 8 ? 3 : 4;
      expect(p).toBe(n);
      return `muster${n}` as Art;
    }
    case 'Ordnen': {
      const gruppe = (bild: string) => BILDER_GRUPPEN.findIndex((g) => g.bilder.includes(bild));
      const gruppen = a.optionen.map(gruppe);
      // Keeps the group index that occurs once: groups 1, 1, 4, 1 leave just 4. Two pairs would
      // leave nothing and fail below.
      const fremd = gruppen.filter((g) => gruppen.filter((x) => x === g).length === 1);
      expect(fremd).toHaveLength(1);
      expect(gruppe(richtig!)).toBe(fremd[0]);
      const mehrheit = BILDER_GRUPPEN[gruppen.find((g) => g !== fremd[0])!]!;
      expect(a.erklaerung).toBe(`Die anderen gehören alle zu: ${mehrheit.name}. ${richtig} nicht.`);
      return 'passtNicht';
    }
    case 'Zahlenfolgen': {
      const zahlen = a.text!.replace(/, ❓$/, '').split(', ').map(Number);
      expect(zahlen).toHaveLength(5);
      const regel = /^Die Regel ist: (.+)\.$/.exec(a.erklaerung!)![1]!;
      // `stufe` is the stored level, which also decides the rules for a task drawn one level
      // easier.
      const regeln = stufe > 2 ? SCHWERE_REGELN : LEICHTE_REGELN;
      const r = regeln.find((x) => x.beschreibung === regel)!;
      expect(r, regel).toBeDefined();
      for (let i = 1; i < 5; i++) expect(zahlen[i]).toBe(r.schritt(zahlen[i - 1]!));
      expect(Number(richtig)).toBe(r.schritt(zahlen[4]!));
      // The bound is reached by subtracting 5 from a start of 30: 30, 25, 20, 15, 10, then 5.
      expect(Number(richtig)).toBeGreaterThanOrEqual(5);
      // Digits only, so no option is negative; the lowest candidate is the answer less 2.
      for (const o of a.optionen) expect(o).toMatch(/^\d+$/);
      expect(a.vorlesen).toBe(`${zahlen.join(', ')} … Welche Zahl kommt als Nächstes?`);
      return 'zahlenfolge';
    }
    case 'Rätsel': {
      const r = RAETSEL.find((x) => x.raetsel === a.text)!;
      expect(richtig).toBe(r.antwort);
      expect(a.optionen).toEqual(expect.arrayContaining([...r.falsch]));
      // The fourth option is neither the answer nor one of the riddle's own wrong ones, so it must
      // be borrowed from another riddle.
      const extra = a.optionen.find((o) => o !== r.antwort && !r.falsch.includes(o))!;
      expect(RAETSEL.map((x) => x.antwort)).toContain(extra);
      expect(a.vorlesen).toBe(a.text);
      return 'raetsel';
    }
    case 'Wochentage': {
      const heute = WOCHE.indexOf(/^Heute ist (\w+)\.$/.exec(a.text!)![1]!);
      // `\S` rather than `\w` for the day word, since `\w` does not match the ü of "übermorgen".
      const [, verb, wort] = /^Welcher Tag (ist|war) (\S+)\?$/.exec(a.frage)!;
      const abstand = { morgen: 1, übermorgen: 2, gestern: -1, vorgestern: -2 }[wort!]!;
      expect(verb).toBe(abstand < 0 ? 'war' : 'ist');
      expect(richtig).toBe(tag(heute + abstand));
      expect(a.erklaerung).toBe(`Wenn heute ${tag(heute)} ist, ${verb} ${wort} ${richtig}.`);
      return 'wochentag';
    }
    case 'Logisch denken': {
      const saetze = [...a.text!.matchAll(/(\w+) ist (\S+) als (\w+)\./g)];
      expect(saetze).toHaveLength(2);
      const adjektiv = saetze[0]![2];
      // The one who is never "less" is first, the one who is never "more" is last.
      const mehr = saetze.map((s) => s[1]!);
      const weniger = saetze.map((s) => s[3]!);
      // With "Ben ist älter als Lea. Anna ist älter als Ben." `mehr` is Ben, Anna and `weniger` is
      // Lea, Ben, so A is Anna, C is Lea and B, found in both, is Ben.
      const A = mehr.find((n) => !weniger.includes(n))!;
      const C = weniger.find((n) => !mehr.includes(n))!;
      const B = mehr.find((n) => weniger.includes(n))!;
      // The other three questions ask for the lower end of the ranking and fall through to false.
      const erster = { 'Wer ist am größten?': true, 'Wer ist am ältesten?': true }[a.frage] ?? false;
      expect(richtig).toBe(erster ? A : C);
      const aussen = a.optionen.filter((o) => ![A, B, C].includes(o));
      expect(aussen).toHaveLength(1);
      expect(KINDER_NAMEN).toContain(aussen[0]);
      const reihenfolge = {
        größer: 'Vom Größten zum Kleinsten',
        schneller: 'Vom Schnellsten zum Langsamsten',
        älter: 'Vom Ältesten zum Jüngsten',
      }[adjektiv!];
      expect(a.erklaerung).toBe(`${reihenfolge}: ${A} – ${B} – ${C}.`);
      expect(a.vorlesen).toBe(`${a.text} ${a.frage}`);
      return 'vergleich';
    }
  }
  // A topic without a case above fails here instead of passing unchecked.
  throw new Error(`unbekanntes Thema ${a.thema}`);
}

/**
 * The row index is the stored level. Written out apart from the generator's own table, so a change
 * there has to be repeated here.
 */
const ARTEN: readonly (readonly Art[])[] = [
  ['muster2'],
  ['muster3', 'passtNicht'],
  ['zahlenfolge', 'passtNicht', 'muster3'],
  ['zahlenfolge', 'raetsel', 'passtNicht'],
  ['vergleich', 'wochentag', 'zahlenfolge', 'raetsel'],
  ['vergleich', 'wochentag', 'zahlenfolge', 'raetsel', 'passtNicht', 'muster4'],
];

describe('LogikGenerator over many modules', () => {
  it.each([0, 1, 2, 3, 4, 5])('level %i: sound tasks of its kinds and the next easier level', (stufe) => {
    const gesehen = new Set<Art>();
    for (let saat = 1; saat <= 60; saat++) {
      const g = generator(stufe, saat);
      let vorher: string | null = null;
      for (let i = 0; i < 30; i++) {
        const a = g.naechste();
        gesehen.add(pruefen(a, stufe));
        // Joined as the generator does it, with "null" for an absent text. Odd-one-out tasks
        // therefore all share one key and may not follow each other.
        const schluessel = `${a.text ?? 'null'}${a.frage}`;
        expect(schluessel).not.toBe(vorher);
        expect(g.letzterSchluessel).toBe(schluessel);
        vorher = schluessel;
      }
    }
    // A task may come from the level below, so that row is allowed too, but only the level's own
    // kinds must appear. Level 0 has no row below.
    const erlaubt = new Set([...ARTEN[stufe]!, ...(stufe > 0 ? ARTEN[stufe - 1]! : [])]);
    expect([...gesehen].filter((art) => !erlaubt.has(art))).toEqual([]);
    for (const art of ARTEN[stufe]!) expect(gesehen).toContain(art);
  });
});

describe('patterns', () => {
  it('at level 0: five pictures of two symbols, offered with two shapes not in the row', () => {
    const g = generator(0, 3);
    for (let i = 0; i < 100; i++) {
      const a = g.naechste();
      const reihe = a.text!.replace(/ ❓$/, '').split(' ');
      expect(reihe).toHaveLength(5);
      const symbole = [...new Set(reihe)];
      expect(symbole).toHaveLength(2);
      // Two symbols fill only two options, so two unused shapes make up the four.
      const fremde = a.optionen.filter((o) => !symbole.includes(o));
      expect(fremde).toHaveLength(2);
      for (const f of fremde) expect(FORMEN).toContain(f);
      expect(a.vorlesen).toBe('Schau dir die Reihe genau an. Was kommt als Nächstes?');
    }
  });

  it('with four symbols: exactly its four symbols as options, rows of 9 to 11', () => {
    const g = generator(5, 4);
    const laengen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      const a = g._muster(4);
      const reihe = a.text!.replace(/ ❓$/, '').split(' ');
      laengen.add(reihe.length);
      for (const bild of reihe) expect(a.optionen).toContain(bild);
      // The period 0 1 1 2 uses three of the four symbols, so the unused one is offered without
      // being in the row.
      expect(a.optionen.filter((o) => !reihe.includes(o)).length).toBeLessThanOrEqual(1);
      pruefen(a, 5);
    }
    // Needs a numeric comparison, as the default sort goes by text and would put 9 last.
    expect([...laengen].sort((x, y) => x - y)).toEqual([9, 10, 11]);
  });
});

describe('number sequences', () => {
  it('doubling from 3 gives 3, 6, 12, 24, 48 and the answer 96', () => {
    const g = generator(3, 1);
    const a = bis(
      () => g._zahlenfolge(),
      (x) => x.text === '3, 6, 12, 24, 48, ❓',
    );
    expect(a.optionen[a.richtig]).toBe('96');
    expect([...a.optionen].sort()).toEqual(['106', '94', '96', '97'].sort());
    expect(a.erklaerung).toBe('Die Regel ist: immer × 2.');
  });

  it('a rule of + 2 offers the answer, one more, two less and ten more', () => {
    const g = generator(0, 2);
    const a = bis(
      () => g._zahlenfolge(),
      (x) => x.erklaerung === 'Die Regel ist: immer + 2.',
    );
    const n = Number(a.optionen[a.richtig]);
    // For 3, 5, 7, 9, 11 the answer is 13 and the options are 13, 14, 11 and 23.
    expect([...a.optionen].sort()).toEqual([n, n + 1, n - 2, n + 10].map(String).sort());
  });
});

describe('weekdays', () => {
  it('with "morgen" the options are the answer, the next day, today and the day after next', () => {
    const g = generator(4, 5);
    const a = bis(
      () => g._wochentag(),
      (x) => x.frage === 'Welcher Tag ist morgen?',
    );
    // Cuts off the ten characters of "Heute ist " and the closing full stop.
    const heute = WOCHE.indexOf(a.text!.slice(10, -1));
    // The day before the answer is today itself, so the duplicate drops out and the day two after
    // the answer moves up.
    expect([...a.optionen].sort()).toEqual([1, 2, 0, 3].map((o) => tag(heute + o)).sort());
    expect(a.vorlesen).toBe(`${a.text} Welcher Tag ist morgen?`);
  });

  it('Sunday before Monday: the week wraps round', () => {
    const g = generator(4, 6);
    const a = bis(
      () => g._wochentag(),
      (x) => x.text === 'Heute ist Montag.' && x.frage === 'Welcher Tag war vorgestern?',
    );
    expect(a.optionen[a.richtig]).toBe('Samstag');
    expect(a.erklaerung).toBe('Wenn heute Montag ist, war vorgestern Samstag.');
  });
});

describe('comparisons', () => {
  it('the eldest heads the chain, in either order of the sentences', () => {
    const g = generator(4, 7);
    const ordnungen = new Set<boolean>();
    for (let i = 0; i < 300; i++) {
      const a = g._vergleich();
      pruefen(a, 4);
      if (a.frage !== 'Wer ist am ältesten?') continue;
      const [s1, s2] = [...a.text!.matchAll(/(\w+) ist älter als (\w+)\./g)] as [
        RegExpExecArray,
        RegExpExecArray,
      ];
      // In chain order the younger child of the first sentence is the elder of the second.
      const kette = s1[2] === s2[1];
      ordnungen.add(kette);
      expect(a.optionen[a.richtig]).toBe(kette ? s1[1] : s2[1]);
    }
    // Both sentence orders must have come up, or one branch above would have gone untested.
    expect(ordnungen).toEqual(new Set([true, false]));
  });
});

describe('riddles', () => {
  it('server riddles join the built-in ones and hidden ones leave', () => {
    // Has to come before the generator is built, because its constructor merges the riddles once.
    ServerInhalte.anwenden(LOGIK_PAKET, {
      ausblenden: RAETSEL.slice(1).map((r) => r.raetsel),
      raetsel: [
        {
          raetsel: 'Ich habe vier Beine und eine Platte, an mir wird gegessen. Was bin ich?',
          antwort: '🍽️ ein Tisch',
          falsch: ['🐕 ein Hund', '🛏️ ein Bett'],
        },
      ],
    });
    const g = generator(3, 8);
    expect(g.raetsel.map((r) => r.antwort)).toEqual(['📕 ein Buch', '🍽️ ein Tisch']);
    const a = g._raetselAufgabe();
    const r = g.raetsel.find((x) => x.raetsel === a.text)!;
    expect(a.optionen[a.richtig]).toBe(r.antwort);
    expect(a.optionen).toHaveLength(4);
  });

  it('with every riddle hidden the other kinds of the level take their place', () => {
    ServerInhalte.anwenden(LOGIK_PAKET, { ausblenden: RAETSEL.map((r) => r.raetsel) });
    // Level 3 offers riddles itself, and level 4 can also reach them through the easier level.
    for (const stufe of [3, 4]) {
      const g = generator(stufe, 9);
      for (let i = 0; i < 100; i++) expect(g.naechste().thema).not.toBe('Rätsel');
    }
  });

  it('a single riddle offers only its own three answers', () => {
    ServerInhalte.anwenden(LOGIK_PAKET, { ausblenden: RAETSEL.slice(1).map((r) => r.raetsel) });
    const a = generator(3, 10)._raetselAufgabe();
    // No other riddle is left to lend an answer, so there are three options instead of four.
    expect([...a.optionen].sort()).toEqual(['📕 ein Buch', '🛋️ ein Sofa', '🎲 ein Würfel'].sort());
  });
});
