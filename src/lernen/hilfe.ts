import { signal } from '@preact/signals';
import { istMap, type JsonMap } from '../basis/json';

/** One help line: its text and whether the language is written right to left. */
export interface HilfeErgebnis {
  readonly text: string;
  readonly rtl: boolean;
}

/** The decoded help table: {"sprachen": {code: {"rtl"?: true, "texte": {key: text}}}}. */
export type HilfeTabelle = JsonMap;

/** Reads the help asset and resolves to its decoded JSON; may reject. */
export type HilfeLader = () => Promise<unknown>;

// What a failed load leaves behind: a table in which every lookup finds nothing.
const LEER: HilfeTabelle = Object.freeze({});

/** The rules' help language, or null when none is set (or the value is not a usable text). */
export function hilfsSprache(regeln: JsonMap): string | null {
  const sprache = regeln.hilfssprache;
  return typeof sprache === 'string' && sprache !== '' ? sprache : null;
}

/** The app's own loader: the shipped asset, fetched from the app's base address. */
export async function hilfeAusAssets(): Promise<unknown> {
  const antwort = await fetch(`${import.meta.env.BASE_URL}assets/hilfssprachen.json`);
  if (!antwort.ok) throw new Error(`Hilfetabelle nicht geladen (${antwort.status})`);
  return antwort.json();
}

/**
 * The help lines in the child's help language. The app creates one for its whole run
 * (`new Hilfe(hilfeAusAssets)`); the table is loaded on first need, at most once, and a
 * failed load stays failed so that no line is shown for the rest of the run.
 */
export class Hilfe {
  // A signal, so that views which looked up a line before the table arrived redraw when it does.
  readonly #tabelle = signal<HilfeTabelle | null>(null);
  private ladung: Promise<HilfeTabelle> | null = null;

  constructor(private readonly lader: HilfeLader) {}

  /** The line for the key in the rules' help language, loading the table first if needed. */
  async text(regeln: JsonMap, schluessel: string): Promise<HilfeErgebnis | null> {
    const sprache = hilfsSprache(regeln);
    if (sprache === null) return null;
    return Hilfe._aus(await this._laden(), sprache, schluessel);
  }

  /** The same lookup at once; null while the table has not arrived yet. */
  textSofort(regeln: JsonMap, schluessel: string): HilfeErgebnis | null {
    const sprache = hilfsSprache(regeln);
    if (sprache === null) return null;
    const tabelle = this.#tabelle.value;
    return tabelle === null ? null : Hilfe._aus(tabelle, sprache, schluessel);
  }

  /** Loads and decodes the table once; every caller shares that one load. Never rejects. */
  _laden(): Promise<HilfeTabelle> {
    this.ladung ??= this.holen();
    return this.ladung;
  }

  private async holen(): Promise<HilfeTabelle> {
    let tabelle = LEER;
    try {
      const roh = await this.lader();
      if (istMap(roh)) tabelle = roh;
    } catch {
      // Missing or broken asset: the German texts stand alone for the rest of the run.
    }
    this.#tabelle.value = tabelle;
    return tabelle;
  }

  /** The lookup itself: none when the language, its texts or the text is missing. */
  static _aus(tabelle: HilfeTabelle, sprache: string, schluessel: string): HilfeErgebnis | null {
    const sprachen = tabelle.sprachen;
    if (!istMap(sprachen)) return null;
    const eintrag = sprachen[sprache];
    if (!istMap(eintrag) || !istMap(eintrag.texte)) return null;
    const text = eintrag.texte[schluessel];
    if (typeof text !== 'string' || text === '') return null;
    return { text, rtl: eintrag.rtl === true };
  }
}

/**
 * The help key for the feedback message on the learning page; null when it gets no line
 * (no message, or a neutral notice).
 */
export function _hilfeSchluessel(meldung: string | null, meldungArt: 'gut' | 'fast' | 'info'): string | null {
  const text = meldung ?? '';
  // Without a message the box is empty; a help line under it would explain nothing.
  if (text === '') return null;
  if (text.includes('vorgelesen')) return 'vorgelesen';
  if (text.includes('unterstrichenen')) return 'weiterlesen';
  if (text.startsWith('Langsam')) return 'ruhe';
  if (meldungArt === 'gut') return 'richtig';
  if (meldungArt === 'fast') return 'fast';
  return null;
}
