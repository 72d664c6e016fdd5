import type { Zufall } from '../plattform/zufall';

/**
 * "wahl": the child picks one of the options; "laut": the child reads `text` aloud; "eingabe": the
 * child types the number `loesung` on the keypad.
 */
export type AufgabenArt = 'wahl' | 'laut' | 'eingabe';

/** A clock time drawn as a clock face. */
export interface Uhrzeit {
  readonly stunde: number;
  readonly minute: number;
}

/** What a generator hands to {@link LernAufgabe}; the optional fields take their defaults. */
export interface LernAufgabeDaten {
  art: AufgabenArt;
  bild?: string | null;
  titel?: string | null;
  text?: string | null;
  frage: string;
  optionen?: readonly string[];
  richtig?: number;
  loesung?: number | null;
  thema: string;
  vorlesen: string;
  bildOptionen?: boolean;
  uhrOptionen?: boolean;
  erklaerung?: string | null;
  uhrzeit?: Uhrzeit | null;
  sprache?: 'en' | null;
}

/**
 * One exercise, built by a generator and never changed afterwards. The constructor enforces the
 * invariants the learning page relies on, so a faulty generator fails in its own tests rather than
 * showing the child a task without a right answer.
 */
export class LernAufgabe {
  readonly art: AufgabenArt;
  /** A single emoji shown above the task; not shown when `uhrzeit` is set. */
  readonly bild: string | null;
  readonly titel: string | null;
  /** The main text; always present for "laut", where it is the sentence to read aloud. */
  readonly text: string | null;
  readonly frage: string;
  /** The options in display order; empty for "laut". */
  readonly optionen: readonly string[];
  /** Index of the right option; 0 for "laut" and "eingabe". */
  readonly richtig: number;
  /** The number to type for "eingabe", never negative; null for the other kinds. */
  readonly loesung: number | null;
  /** The skill the task trains; the learning page counts wrong answers per `thema`. */
  readonly thema: string;
  /** What the reader speaks for this task. */
  readonly vorlesen: string;
  /** The options are emoji, shown as picture tiles. */
  readonly bildOptionen: boolean;
  /** Each option is a clock time "{stunde}:{minute}", shown as a small clock face. */
  readonly uhrOptionen: boolean;
  readonly erklaerung: string | null;
  readonly uhrzeit: Uhrzeit | null;
  /** Language of `vorlesen`: "en" for English, null for German. */
  readonly sprache: 'en' | null;

  constructor(daten: LernAufgabeDaten) {
    const optionen = Object.freeze([...(daten.optionen ?? [])]);
    const richtig = daten.richtig ?? 0;
    const bildOptionen = daten.bildOptionen ?? false;
    const uhrOptionen = daten.uhrOptionen ?? false;
    const text = daten.text ?? null;
    const loesung = daten.loesung ?? null;
    if (daten.art !== 'eingabe' && loesung !== null)
      throw new RangeError('Nur eine Eingabeaufgabe hat eine Zahl als Lösung.');
    if (daten.art === 'wahl') {
      if (new Set(optionen).size !== optionen.length)
        throw new RangeError('Die Antworten einer Aufgabe müssen verschieden sein.');
      if (!Number.isInteger(richtig) || richtig < 0 || richtig >= optionen.length)
        throw new RangeError(`Keine Antwort an der Stelle ${richtig}.`);
    } else if (daten.art === 'laut') {
      if (optionen.length > 0 || richtig !== 0)
        throw new RangeError('Eine Vorleseaufgabe hat keine Antworten.');
      if (text === null) throw new RangeError('Eine Vorleseaufgabe braucht einen Text.');
    } else {
      if (optionen.length > 0 || richtig !== 0)
        throw new RangeError('Eine Eingabeaufgabe hat keine Antworten zum Wählen.');
      if (loesung === null || !Number.isSafeInteger(loesung) || loesung < 0)
        throw new RangeError('Eine Eingabeaufgabe braucht eine Lösung, die sich tippen lässt.');
    }
    if (bildOptionen && uhrOptionen)
      throw new RangeError('Antworten sind entweder Bilder oder Uhrzeiten, nicht beides.');

    this.art = daten.art;
    this.bild = daten.bild ?? null;
    this.titel = daten.titel ?? null;
    this.text = text;
    this.frage = daten.frage;
    this.optionen = optionen;
    this.richtig = richtig;
    this.loesung = loesung;
    this.thema = daten.thema;
    this.vorlesen = daten.vorlesen;
    this.bildOptionen = bildOptionen;
    this.uhrOptionen = uhrOptionen;
    this.erklaerung = daten.erklaerung ?? null;
    this.uhrzeit = daten.uhrzeit
      ? Object.freeze({ stunde: daten.uhrzeit.stunde, minute: daten.uhrzeit.minute })
      : null;
    this.sprache = daten.sprache ?? null;
    Object.freeze(this);
  }
}

/** A source of tasks: the subject generators and the repeat-avoiding wrapper. */
export interface LernQuelle {
  /** A new task; never fails. */
  naechste(): LernAufgabe;
  /** Whether the child answered the task last returned by `naechste` right. */
  rueckmeldung(richtig: boolean): void;
}

/** A shuffled copy of the list; every order is equally likely (Fisher–Yates). */
export function gemischt<T>(random: Zufall, liste: readonly T[]): T[] {
  const kopie = [...liste];
  for (let i = kopie.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    const x = kopie[i] as T;
    kopie[i] = kopie[j] as T;
    kopie[j] = x;
  }
  return kopie;
}

/** One element of a non-empty list, each with equal chance. */
export function eins<T>(random: Zufall, liste: readonly T[]): T {
  if (liste.length === 0) throw new RangeError('Aus einer leeren Liste lässt sich nichts ziehen.');
  return liste[random.int(liste.length)] as T;
}

/**
 * Shuffles answer options given with the right one first. Repeated entries are dropped (the first
 * occurrence stays), so a wrong option equal to the right one cannot appear twice. Returns the
 * shuffled options and the index at which the right one now stands.
 */
export function mischen(random: Zufall, optionen: readonly string[]): [optionen: string[], richtig: number] {
  const eindeutig = [...new Set(optionen)];
  const liste = gemischt(random, eindeutig);
  return [liste, liste.indexOf(eindeutig[0] as string)];
}
