import { type Zufall, zufall } from '../../plattform/zufall';
import { NichtZweimal } from '../abwechslung';
import { eins, gemischt, LernAufgabe, type LernQuelle, mischen, type Uhrzeit } from '../aufgabe';
import { LernStufen, type StufenSpeicher } from '../stufen';
import { UHR_STUFEN } from './uhr_stufen';

const STUNDEN_WOERTER = [
  'zwölf',
  'eins',
  'zwei',
  'drei',
  'vier',
  'fünf',
  'sechs',
  'sieben',
  'acht',
  'neun',
  'zehn',
  'elf',
  'zwölf',
] as const;

/** The spans asked about at the top level: minutes and how they are said after "in". */
const SPANNEN: ReadonlyArray<readonly [minuten: number, worte: string]> = [
  [15, 'einer Viertelstunde'],
  [30, 'einer halben Stunde'],
  [60, 'einer Stunde'],
  [45, 'einer Dreiviertelstunde'],
  [90, 'anderthalb Stunden'],
];

// The minutes that have a spoken form of their own; N is the next hour, H this one.
const MINUTEN_WORTE: Readonly<Record<number, (h: string, n: string) => string>> = {
  5: (h) => `fünf nach ${h}`,
  10: (h) => `zehn nach ${h}`,
  15: (h) => `Viertel nach ${h}`,
  20: (h) => `zwanzig nach ${h}`,
  25: (_, n) => `fünf vor halb ${n}`,
  30: (_, n) => `halb ${n}`,
  35: (_, n) => `fünf nach halb ${n}`,
  40: (_, n) => `zwanzig vor ${n}`,
  45: (_, n) => `Viertel vor ${n}`,
  50: (_, n) => `zehn vor ${n}`,
  55: (_, n) => `fünf vor ${n}`,
};

const modulo = (a: number, n: number): number => ((a % n) + n) % n;

/** The hour on the twelve-hour dial, 1 to 12: 0 and 12 are both twelve, 13 is one. */
function aufDemZifferblatt(stunde: number): number {
  return modulo(stunde - 1, 12) + 1;
}

/** The time moved on by whole minutes, on the twelve-hour dial and across the hour. */
function spaeter(zeit: Uhrzeit, minuten: number): Uhrzeit {
  const gesamt = modulo(zeit.stunde * 60 + zeit.minute + minuten, 12 * 60);
  return { stunde: aufDemZifferblatt(Math.trunc(gesamt / 60)), minute: gesamt % 60 };
}

/** The same minute another hour, or the same hour another minute; each wraps on its own. */
function gerueckt(zeit: Uhrzeit, stunden: number, minuten: number): Uhrzeit {
  return { stunde: aufDemZifferblatt(zeit.stunde + stunden), minute: modulo(zeit.minute + minuten, 60) };
}

/** How a German child says the time: "ein Uhr", "Viertel vor eins", "halb acht", "7 Uhr 23". */
export function wort(stunde: number, minute: number): string {
  const h = aufDemZifferblatt(stunde);
  const stundenWort = STUNDEN_WOERTER[h] as string;
  if (minute === 0) return h === 1 ? 'ein Uhr' : `${stundenWort} Uhr`;
  const sagen = MINUTEN_WORTE[minute];
  if (sagen === undefined) return `${h} Uhr ${minute}`;
  return sagen(stundenWort, STUNDEN_WOERTER[aufDemZifferblatt(h + 1)] as string);
}

/** The time in digits on the twelve-hour dial: "3:05", "12:30". */
export function ziffern(stunde: number, minute: number): string {
  return `${aufDemZifferblatt(stunde)}:${String(minute).padStart(2, '0')}`;
}

/** Words and digits together: "halb acht · 7:30". */
export function _beides(stunde: number, minute: number): string {
  return `${wort(stunde, minute)} · ${ziffern(stunde, minute)}`;
}

/** A time in one of the written forms above. */
const als = (zeit: Uhrzeit, form: (stunde: number, minute: number) => string): string =>
  form(zeit.stunde, zeit.minute);

/**
 * The wrong times that could be mistaken for the right one, in a fixed order before shuffling:
 * an hour off, the hands swapped, the minute hand a quarter or half turn off and, from level 3,
 * a few minutes off. The two lowest levels keep to the minutes they teach.
 */
export function kandidaten(zeit: Uhrzeit, stufe: number): Uhrzeit[] {
  const { stunde: h, minute: m } = zeit;
  if (stufe <= 0) return [1, -1, 2, 6, -3].map((d) => ({ stunde: aufDemZifferblatt(h + d), minute: 0 }));
  // Read the other way round: the minute hand as the hour, the hour hand as the minutes.
  const vertauscht = { stunde: aufDemZifferblatt(Math.trunc(m / 5)), minute: modulo(h, 12) * 5 };
  const liste = [
    gerueckt(zeit, 1, 0),
    gerueckt(zeit, -1, 0),
    vertauscht,
    gerueckt(zeit, 0, 30),
    gerueckt(zeit, 0, 15),
    gerueckt(zeit, 0, 45),
  ];
  if (stufe >= 3) liste.push(gerueckt(zeit, 0, 5), gerueckt(zeit, 0, 55), gerueckt(zeit, 0, 10));
  return stufe === 1 ? liste.filter((z) => z.minute === 0 || z.minute === 30) : liste;
}

/**
 * The clock subject: reading a clock face, picking the face that shows a named time and, at the
 * top level, the time after a span. The level sets how fine the minutes get.
 */
export class UhrGenerator implements LernQuelle {
  readonly stufen: LernStufen;
  // The time counts in the key: two clocks asked the same way are still two tasks.
  readonly #nichtZweimal = new NichtZweimal((aufgabe) => {
    const zeit = aufgabe.uhrzeit;
    return [aufgabe.frage, aufgabe.text, zeit && ziffern(zeit.stunde, zeit.minute)].join('|');
  });

  constructor(
    klasse: number,
    speicher: StufenSpeicher,
    private readonly random: Zufall = zufall,
  ) {
    this.stufen = new LernStufen('uhr', klasse, UHR_STUFEN, speicher);
  }

  naechste(): LernAufgabe {
    return this.#nichtZweimal.ziehen(() => this._erzeugen(this.stufen.fuer(this.random)));
  }

  rueckmeldung(richtig: boolean): void {
    this.stufen.rueckmeldung(richtig);
  }

  /** A random time as fine as the level asks: full hours, halves, quarters, fives, any minute. */
  _zeit(stufe: number): Uhrzeit {
    const stunde = this.random.int(12) + 1;
    if (stufe <= 0) return { stunde, minute: 0 };
    if (stufe === 1) return { stunde, minute: this.random.int(2) * 30 };
    if (stufe === 2) return { stunde, minute: this.random.int(4) * 15 };
    if (stufe === 3) return { stunde, minute: this.random.int(12) * 5 };
    return { stunde, minute: this.random.int(60) };
  }

  /** Three wrong times, none written like the right one or like each other. */
  _falsche(zeit: Uhrzeit, stufe: number): Uhrzeit[] {
    const gesehen = new Set([als(zeit, ziffern)]);
    const falsche: Uhrzeit[] = [];
    for (const kandidat of gemischt(this.random, kandidaten(zeit, stufe))) {
      const geschrieben = als(kandidat, ziffern);
      if (gesehen.has(geschrieben)) continue;
      gesehen.add(geschrieben);
      falsche.push(kandidat);
      if (falsche.length === 3) break;
    }
    return falsche;
  }

  _erzeugen(stufe: number): LernAufgabe {
    const t = this._zeit(stufe);
    const art = this.random.int(stufe >= 5 ? 3 : 2);
    if (art === 2) return this.zeitspanne(t);
    const falsche = this._falsche(t, stufe);
    if (art === 0) {
      const [optionen, richtig] = mischen(
        this.random,
        [t, ...falsche].map((z) => als(z, _beides)),
      );
      return new LernAufgabe({
        art: 'wahl',
        uhrzeit: t,
        frage: 'Wie spät ist es?',
        vorlesen: 'Wie spät ist es?',
        optionen,
        richtig,
        thema: 'Uhr lesen',
        erklaerung: `Der kurze Zeiger zeigt die Stunde, der lange die Minuten: ${als(t, wort)}.`,
      });
    }
    const [optionen, richtig] = mischen(
      this.random,
      [t, ...falsche].map((z) => als(z, ziffern)),
    );
    return new LernAufgabe({
      art: 'wahl',
      text: stufe < 3 ? als(t, wort) : als(t, _beides),
      frage: 'Welche Uhr zeigt diese Zeit?',
      vorlesen: `Welche Uhr zeigt ${als(t, wort)}?`,
      optionen,
      richtig,
      uhrOptionen: true,
      thema: 'Uhrzeit einstellen',
    });
  }

  /** "Wie spät ist es in einer Viertelstunde?": from a time on a five-minute mark. */
  private zeitspanne(t: Uhrzeit): LernAufgabe {
    const [minuten, worte] = eins(this.random, SPANNEN);
    const start = { stunde: t.stunde, minute: t.minute - (t.minute % 5) };
    const ende = spaeter(start, minuten);
    const [optionen, richtig] = mischen(
      this.random,
      [ende, ...this._falsche(ende, 3)].map((z) => als(z, _beides)),
    );
    const erklaerung = `${als(start, wort)} plus ${worte} ist ${als(ende, wort)}.`;
    return new LernAufgabe({
      art: 'wahl',
      uhrzeit: start,
      text: `Es ist ${als(start, _beides)}.`,
      frage: `Wie spät ist es in ${worte}?`,
      vorlesen: `Es ist ${als(start, wort)}. Wie spät ist es in ${worte}?`,
      optionen,
      richtig,
      thema: 'Zeitspannen',
      // A sentence of its own, so it starts with a capital even when the time is "halb acht".
      erklaerung: erklaerung.charAt(0).toUpperCase() + erklaerung.slice(1),
    });
  }
}
