/*
 * Checks the clock subject from its wording up to whole learning sessions. The first tests pin the
 * spoken and written forms and the ordered list of wrong times; the later ones draw many seeded
 * tasks and check each against an answer worked out separately. Tasks of a fixed level come
 * straight from `_erzeugen`, while the session tests go through `naechste` and `rueckmeldung`, so
 * that the adaptive level and the guard against repeats take part.
 */
import { describe, expect, it } from 'vitest';
import { gesaeterZufall } from '../../plattform/zufall';
import type { LernAufgabe, Uhrzeit } from '../aufgabe';
import { StufenImSpeicher } from '../stufen';
import { _beides, kandidaten, UhrGenerator, wort, ziffern } from './uhr_generator';

const zeit = (text: string): Uhrzeit => {
  const [stunde, minute] = text.split(':').map(Number);
  return { stunde: stunde!, minute: minute! };
};
const geschrieben = (z: Uhrzeit) => ziffern(z.stunde, z.minute);

/** A generator for the grade whose level store already holds `stufe`. */
function generator(klasse: number, saat: number, stufe?: number): UhrGenerator {
  const speicher = new StufenImSpeicher();
  if (stufe !== undefined) speicher.schreiben(`uhr-stufe-${klasse}`, stufe);
  return new UhrGenerator(klasse, speicher, gesaeterZufall(saat));
}

describe('the spoken and the written time', () => {
  // Hours outside 1 to 12 fold onto the dial: 23 becomes 11, and 0 becomes 12. From minute 25 on,
  // the forms with words of their own name the next hour, so 12:45 has to wrap to "eins". Minutes
  // without such a form are read as numbers, unpadded in speech (7 Uhr 3) but padded in digits
  // (7:03).
  it.each([
    [12, 45, 'Viertel vor eins', '12:45'],
    [1, 0, 'ein Uhr', '1:00'],
    [7, 23, '7 Uhr 23', '7:23'],
    [7, 3, '7 Uhr 3', '7:03'],
    [0, 0, 'zwölf Uhr', '12:00'],
    [12, 0, 'zwölf Uhr', '12:00'],
    [13, 0, 'ein Uhr', '1:00'],
    [0, 45, 'Viertel vor eins', '12:45'],
    [13, 45, 'Viertel vor zwei', '1:45'],
    [23, 59, '11 Uhr 59', '11:59'],
    [3, 5, 'fünf nach drei', '3:05'],
    [9, 10, 'zehn nach neun', '9:10'],
    [1, 15, 'Viertel nach eins', '1:15'],
    [4, 20, 'zwanzig nach vier', '4:20'],
    [11, 25, 'fünf vor halb zwölf', '11:25'],
    [7, 30, 'halb acht', '7:30'],
    [12, 30, 'halb eins', '12:30'],
    [11, 35, 'fünf nach halb zwölf', '11:35'],
    [12, 40, 'zwanzig vor eins', '12:40'],
    [9, 50, 'zehn vor zehn', '9:50'],
    [11, 55, 'fünf vor zwölf', '11:55'],
  ])('%i:%i is said "%s" and written %s', (stunde, minute, gesagt, digits) => {
    expect(wort(stunde, minute)).toBe(gesagt);
    expect(ziffern(stunde, minute)).toBe(digits);
  });

  it('words and digits together are joined by a middle dot', () => {
    expect(_beides(19, 30)).toBe('halb acht · 7:30');
  });
});

describe('wrong times before shuffling', () => {
  // For 4:15 the swapped hands give hour 15 / 5 = 3 and minute 4 * 5 = 20, so 3:20; adding 45
  // minutes gives 4:00 because the hour does not carry. The list may hold the right time itself,
  // as 12:00 with swapped hands does; `_falsche` drops that later. At level 1 the swapped 6:35 for
  // 7:30 is filtered out, which shortens the list to three.
  it.each<[string, number, string[]]>([
    // An hour off either way, the hands swapped, the minute hand a half, quarter, three quarters off.
    ['4:15', 2, ['5:15', '3:15', '3:20', '4:45', '4:30', '4:00']],
    ['12:00', 2, ['1:00', '11:00', '12:00', '12:30', '12:15', '12:45']],
    ['12:55', 3, ['1:55', '11:55', '11:00', '12:25', '12:10', '12:40', '12:00', '12:50', '12:05']],
    // The two lowest levels keep to what they teach.
    ['7:30', 1, ['8:30', '6:30', '7:00']],
    ['6:00', 1, ['7:00', '5:00', '12:30', '6:30']],
    ['12:00', 0, ['1:00', '11:00', '2:00', '6:00', '9:00']],
  ])('for %s at level %i', (richtig, stufe, erwartet) => {
    expect(kandidaten(zeit(richtig), stufe).map(geschrieben)).toEqual(erwartet);
  });
});

/** The time each option stands for: the digits after the dot, or the option itself for clocks. */
const optionsZeiten = (a: LernAufgabe) => a.optionen.map((o) => o.split(' · ').at(-1) as string);

/**
 * Keyed by the wording in the question, so the length of a span is read back from what the child
 * sees. A wording missing here makes the expected time NaN, and the comparison fails.
 */
const SPANNEN: Record<string, number> = {
  'einer Viertelstunde': 15,
  'einer halben Stunde': 30,
  'einer Stunde': 60,
  'einer Dreiviertelstunde': 45,
  'anderthalb Stunden': 90,
};

/** Worked out apart from the generator: the time the clock shows, or the end of the span. */
function richtigeZeit(a: LernAufgabe): string {
  if (a.thema === 'Uhr lesen') return geschrieben(a.uhrzeit!);
  const spanne = SPANNEN[a.frage.replace(/^Wie spät ist es in (.*)\?$/, '$1')]!;
  const start = a.uhrzeit!;
  // 720 minutes is one turn of the dial: 12:30 plus 45 is 795, which leaves 75 and so 1:15. A
  // remainder below 60 gives hour 0, which `ziffern` writes as 12.
  const minuten = (start.stunde * 60 + start.minute + spanne) % 720;
  return ziffern(Math.trunc(minuten / 60), minuten % 60);
}

describe('tasks at every level', () => {
  const MINUTEN: Record<number, (m: number) => boolean> = {
    0: (m) => m === 0,
    1: (m) => m % 30 === 0,
    2: (m) => m % 15 === 0,
    3: (m) => m % 5 === 0,
    4: () => true,
    5: () => true,
  };

  // Calling `_erzeugen` directly fixes the level, bypassing the easier draws of `fuer` and the
  // repeat guard. The 300 seeds per level also have to bring up every topic of that level, which
  // the check after the loop relies on.
  it.each([0, 1, 2, 3, 4, 5])('level %i: one right answer among four distinct times', (stufe) => {
    const themen = new Set<string>();
    for (let saat = 1; saat <= 300; saat++) {
      const a = generator(4, saat)._erzeugen(stufe);
      themen.add(a.thema);
      expect(a.art).toBe('wahl');
      expect(a.optionen).toHaveLength(4);
      const zeiten = optionsZeiten(a);
      expect(new Set(zeiten).size).toBe(4);
      for (const z of zeiten) expect(z).toMatch(/^(1[0-2]|[1-9]):[0-5]\d$/);

      const richtig = zeiten[a.richtig]!;
      if (a.thema === 'Uhrzeit einstellen') {
        expect(a.uhrOptionen).toBe(true);
        expect(a.uhrzeit).toBeNull();
        // These tasks carry no `uhrzeit`, so the named time is recovered from the right option and
        // then compared with the wording.
        const t = zeit(richtig);
        expect(a.vorlesen).toBe(`Welche Uhr zeigt ${wort(t.stunde, t.minute)}?`);
        // Below level 3 the time is named in words only, from level 3 in words and digits.
        expect(a.text).toBe(stufe < 3 ? wort(t.stunde, t.minute) : _beides(t.stunde, t.minute));
      } else {
        expect(a.uhrOptionen).toBe(false);
        expect(a.uhrzeit).not.toBeNull();
        // The marked option is compared with a time calculated without the generator's own
        // arithmetic for spans.
        expect(richtig).toBe(richtigeZeit(a));
        const t = zeit(richtig);
        expect(a.optionen[a.richtig]).toBe(_beides(t.stunde, t.minute));
      }

      const minutenPassen = MINUTEN[stufe]!;
      if (a.thema !== 'Zeitspannen') expect(minutenPassen(zeit(richtig).minute)).toBe(true);
      // The two lowest levels also keep their wrong options to the minutes they teach.
      if (stufe <= 1) for (const z of zeiten) expect(minutenPassen(zeit(z).minute)).toBe(true);
    }
    expect([...themen].sort()).toEqual(
      stufe === 5 ? ['Uhr lesen', 'Uhrzeit einstellen', 'Zeitspannen'] : ['Uhr lesen', 'Uhrzeit einstellen'],
    );
  });

  it('reading the clock explains the hands; a span starts on a five-minute mark', () => {
    for (let saat = 1; saat <= 200; saat++) {
      const a = generator(4, saat)._erzeugen(5);
      // The fallback only keeps the destructuring from failing on tasks that name a time for the
      // child to find; neither branch below applies to those.
      const { stunde, minute } = a.uhrzeit ?? { stunde: 0, minute: 0 };
      if (a.thema === 'Uhr lesen') {
        expect(a.frage).toBe('Wie spät ist es?');
        expect(a.erklaerung).toBe(
          `Der kurze Zeiger zeigt die Stunde, der lange die Minuten: ${wort(stunde, minute)}.`,
        );
      }
      if (a.thema === 'Zeitspannen') {
        expect(minute % 5).toBe(0);
        expect(a.text).toBe(`Es ist ${_beides(stunde, minute)}.`);
        const spanne = a.frage.replace(/^Wie spät ist es in (.*)\?$/, '$1');
        expect(a.vorlesen).toBe(`Es ist ${wort(stunde, minute)}. Wie spät ist es in ${spanne}?`);
        // The sentence opens with the start time, so "halb acht" has to appear as "Halb acht".
        expect(a.erklaerung).toMatch(new RegExp(`^[A-Z0-9].* plus ${spanne} ist .*\\.$`));
      }
    }
  });

  it('a span of anderthalb Stunden from 11:40 ends at 1:10', () => {
    let gefunden: LernAufgabe | null = null;
    // Tries seeds until one yields exactly this start and span. If none did, `gefunden` would stay
    // null and the expectations below would fail instead of passing unnoticed.
    for (let saat = 1; gefunden === null && saat < 100_000; saat++) {
      const a = generator(4, saat)._erzeugen(5);
      if (a.frage.endsWith('anderthalb Stunden?') && geschrieben(a.uhrzeit!) === '11:40') gefunden = a;
    }
    expect(gefunden?.optionen[gefunden.richtig]).toBe('zehn nach eins · 1:10');
    expect(gefunden?.erklaerung).toBe('Zwanzig vor zwölf plus anderthalb Stunden ist zehn nach eins.');
  });
});

describe('UhrGenerator over whole modules', () => {
  it.each([1, 2, 3, 4])(
    'grade %i: valid tasks, never the same twice in a row, spans only up high',
    (klasse) => {
      const themen = new Set<string>();
      for (let saat = 1; saat <= 40; saat++) {
        const g = generator(klasse, saat);
        // The answers have a random source of their own, so drawing them does not shift the
        // generator's sequence of tasks.
        const antworten = gesaeterZufall(saat + 1000);
        let vorher = '';
        for (let i = 0; i < 60; i++) {
          const a = g.naechste();
          themen.add(a.thema);
          // Includes the clock's time, as the generator's own key does: two reading tasks share
          // the same question and differ only in the time shown.
          const schluessel = `${a.frage}|${a.text}|${a.uhrzeit && geschrieben(a.uhrzeit)}`;
          expect(schluessel).not.toBe(vorher);
          vorher = schluessel;
          expect(new Set(optionsZeiten(a)).size).toBe(4);
          // Mostly right, so that the level climbs, with wrong answers that pull it back now and then.
          g.rueckmeldung(antworten.int(4) > 0);
        }
      }
      // Spans come up only at level 5, so grades 3 and 4, which start at 2 and 3, must climb there
      // within the 60 answers of at least one seed. Grades 1 and 2 must never reach it.
      expect(themen.has('Zeitspannen')).toBe(klasse >= 3);
    },
  );

  // Grades 0 and 7 are clamped to 1 and 4, in the start level as well as in the key.
  it.each([
    [0, 0, 'uhr-stufe-1'],
    [2, 1, 'uhr-stufe-2'],
    [3, 2, 'uhr-stufe-3'],
    [7, 3, 'uhr-stufe-4'],
  ])('grade %i starts at level %i, kept under %s', (klasse, start, schluessel) => {
    const g = generator(klasse, 1);
    expect(g.stufen.stufe).toBe(start);
    expect(g.stufen.stufenSchluessel).toBe(schluessel);
  });

  it('passes the answers to its level: three right in a row raise it', () => {
    const g = generator(2, 1);
    for (let i = 0; i < 3; i++) {
      g.naechste();
      g.rueckmeldung(true);
    }
    expect(g.stufen.stufe).toBe(2);
    // The new level must also have reached the store, since a later generator starts from there.
    expect(g.stufen.speicher.lesen('uhr-stufe-2')).toBe(2);
  });
});
