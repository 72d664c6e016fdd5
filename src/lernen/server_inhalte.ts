import { istMap, type JsonMap, listeOderNull, textForm } from '../basis/json';
import type { EnglischSatz, EnglischWort, WortGruppe } from './englisch/englisch_inhalte';
import { type FaktSatz, SATZ_ARTEN, type SatzArt } from './fakten/fakt_satz';
import type { GeldDing } from './geld/geld_inhalte';
import type { BildWort, JaNeinSatz, LeseText, LueckenSatz, TextFrage } from './lesen/lese_inhalte';
import type { Raetsel } from './logik/logik_inhalte';

/**
 * The check of one item as it is read: each field reader notes the first reason to reject the item
 * and hands back a stand-in, and the item is built only when no reason was noted. A rejection costs
 * no exception and no item: a package of 200 000 broken items is read in milliseconds, where
 * throwing for each took a second. The reasons are never shown to the child, only what tests look at.
 */
export class Pruefung {
  #grund: string | null = null;

  /** The first reason noted, or null while the item is good. */
  get grund(): string | null {
    return this.#grund;
  }

  abweisen(grund: string): void {
    this.#grund ??= grund;
  }

  /** Starts on the next item. */
  neu(): this {
    this.#grund = null;
    return this;
  }
}

const WORT_GRUPPEN: readonly string[] = ['farbe', 'tier', 'zahl'];

interface Listen {
  woerter: BildWort[];
  luecken: LueckenSatz[];
  jaNein: JaNeinSatz[];
  vorleseSaetze: string[];
  vorleseSaetzeSchwer: string[];
  kurzTexte: LeseText[];
  langTexte: LeseText[];
  faktenSaetze: FaktSatz[];
  englischWoerter: EnglischWort[];
  englischSaetze: EnglischSatz[];
  raetsel: Raetsel[];
  geldDinge: GeldDing[];
  ausgeblendet: Set<string>;
}

const leereListen = (): Listen => ({
  woerter: [],
  luecken: [],
  jaNein: [],
  vorleseSaetze: [],
  vorleseSaetzeSchwer: [],
  kurzTexte: [],
  langTexte: [],
  faktenSaetze: [],
  englischWoerter: [],
  englischSaetze: [],
  raetsel: [],
  geldDinge: [],
  ausgeblendet: new Set(),
});

/**
 * Everything the current learning packages deliver, for the whole run of the app: one list per kind
 * of content and the keys of hidden built-in rows. Filled by the learning packages; the generators
 * take their merged tables through {@link ServerInhalte.mit} when a module starts.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one holder for the whole run, as every generator reads it
export class ServerInhalte {
  static #listen: Listen = leereListen();

  static get woerter(): readonly BildWort[] {
    return ServerInhalte.#listen.woerter;
  }
  static get luecken(): readonly LueckenSatz[] {
    return ServerInhalte.#listen.luecken;
  }
  static get jaNein(): readonly JaNeinSatz[] {
    return ServerInhalte.#listen.jaNein;
  }
  static get vorleseSaetze(): readonly string[] {
    return ServerInhalte.#listen.vorleseSaetze;
  }
  static get vorleseSaetzeSchwer(): readonly string[] {
    return ServerInhalte.#listen.vorleseSaetzeSchwer;
  }
  static get kurzTexte(): readonly LeseText[] {
    return ServerInhalte.#listen.kurzTexte;
  }
  static get langTexte(): readonly LeseText[] {
    return ServerInhalte.#listen.langTexte;
  }
  static get faktenSaetze(): readonly FaktSatz[] {
    return ServerInhalte.#listen.faktenSaetze;
  }
  static get englischWoerter(): readonly EnglischWort[] {
    return ServerInhalte.#listen.englischWoerter;
  }
  static get englischSaetze(): readonly EnglischSatz[] {
    return ServerInhalte.#listen.englischSaetze;
  }
  static get raetsel(): readonly Raetsel[] {
    return ServerInhalte.#listen.raetsel;
  }
  static get geldDinge(): readonly GeldDing[] {
    return ServerInhalte.#listen.geldDinge;
  }
  /** The keys of hidden built-in rows, from the packages of every subject. */
  static get ausgeblendet(): ReadonlySet<string> {
    return ServerInhalte.#listen.ausgeblendet;
  }

  /** New empty lists: a generator that already took its table keeps its copy. */
  static leeren(): void {
    ServerInhalte.#listen = leereListen();
  }

  /**
   * Reads the content object of one subject's package into the lists, item by item; an item of the
   * wrong shape is skipped and the rest still counts. A key that holds no list is read as absent.
   */
  static anwenden(fach: string, inhalt: JsonMap): void {
    const L = ServerInhalte.#listen;
    for (const schluessel of listeOderNull(inhalt.ausblenden) ?? [])
      if (typeof schluessel === 'string' && schluessel !== '') L.ausgeblendet.add(schluessel);

    const pruefung = new Pruefung();
    const alle = <T>(
      schluessel: string,
      leser: (item: JsonMap, p: Pruefung) => T | null,
      ablegen: (item: T) => void,
    ): void => {
      for (const element of listeOderNull(inhalt[schluessel]) ?? []) {
        if (!istMap(element)) continue;
        const item = leser(element, pruefung.neu());
        if (item !== null) ablegen(item);
      }
    };
    switch (fach) {
      case 'lesen':
        alle('woerter', bildWortAus, (w) => L.woerter.push(w));
        alle('luecken', lueckenSatzAus, (l) => L.luecken.push(l));
        alle('ja_nein', jaNeinAus, (j) => L.jaNein.push(j));
        alle('vorlesen', vorleseSatzAus, ({ satz, schwer }) =>
          (schwer ? L.vorleseSaetzeSchwer : L.vorleseSaetze).push(satz),
        );
        alle('texte', leseTextAus, ({ text, lang }) => (lang ? L.langTexte : L.kurzTexte).push(text));
        break;
      case 'fakten':
        alle('saetze', faktSatzAus, (f) => L.faktenSaetze.push(f));
        break;
      case 'englisch':
        alle('woerter', englischWortAus, (w) => L.englischWoerter.push(w));
        alle('saetze', englischSatzAus, (e) => L.englischSaetze.push(e));
        break;
      case 'logik':
        alle('raetsel', raetselAus, (r) => L.raetsel.push(r));
        break;
      case 'geld':
        alle('dinge', geldDingAus, (d) => L.geldDinge.push(d));
        break;
    }
  }

  /**
   * A new list: the built-in rows whose key is not hidden, in their order, then every server row.
   * Server rows are never hidden.
   */
  static mit<T>(eingebaut: readonly T[], server: readonly T[], schluessel: (zeile: T) => string): T[] {
    const versteckt = ServerInhalte.ausgeblendet;
    return [...eingebaut.filter((zeile) => !versteckt.has(schluessel(zeile))), ...server];
  }

  /** A required text: a string, trimmed, not empty. */
  static _text(wert: unknown, p: Pruefung): string {
    if (typeof wert !== 'string') {
      p.abweisen('Typ');
      return '';
    }
    const text = wert.trim();
    if (text === '') p.abweisen('leer');
    return text;
  }

  /**
   * The first n distinct trimmed texts of a list of strings; fewer than n rejects the item, and so
   * does any element that is no text. One pass with a set: a list of a hundred thousand options
   * takes milliseconds, not seconds.
   */
  static _liste(wert: unknown, n: number, p: Pruefung): string[] {
    if (!Array.isArray(wert)) {
      p.abweisen('Typ');
      return [];
    }
    const texte = new Set<string>();
    for (const element of wert) {
      const text = ServerInhalte._text(element, p);
      // Once n are found the rest is only checked.
      if (texte.size < n) texte.add(text);
    }
    if (texte.size < n) p.abweisen('zu wenige');
    return [...texte];
  }
}

// Each reader reads every field, noting in `p` what rejects the item, and builds the item only
// when nothing did; null is a rejected item.
const text = (item: JsonMap, schluessel: string, p: Pruefung): string =>
  ServerInhalte._text(item[schluessel], p);

function bildWortAus(item: JsonMap, p: Pruefung): BildWort | null {
  const wort = text(item, 'wort', p);
  const bild = text(item, 'bild', p);
  const aehnlich = ServerInhalte._liste(item.aehnlich, 2, p);
  if (p.grund !== null) return null;
  return Object.freeze({ wort, bild, aehnlich: Object.freeze(aehnlich), anlaut: item.anlaut !== false });
}

function lueckenSatzAus(item: JsonMap, p: Pruefung): LueckenSatz | null {
  const satz = text(item, 'satz', p);
  if (!satz.includes('___')) p.abweisen('Lücke fehlt');
  const optionen = ServerInhalte._liste(item.optionen, 3, p);
  if (p.grund !== null) return null;
  return Object.freeze({
    satz,
    thema: item.grammatik === true ? 'Grammatik' : 'Lückensätze',
    optionen: Object.freeze(optionen),
  });
}

function jaNeinAus(item: JsonMap, p: Pruefung): JaNeinSatz | null {
  const satz = text(item, 'satz', p);
  if (typeof item.stimmt !== 'boolean') p.abweisen('Typ');
  if (p.grund !== null) return null;
  return Object.freeze({ satz, stimmt: item.stimmt === true });
}

function vorleseSatzAus(item: JsonMap, p: Pruefung): { satz: string; schwer: boolean } | null {
  const satz = text(item, 'satz', p);
  return p.grund === null ? { satz, schwer: item.schwer === true } : null;
}

function textFrageAus(wert: unknown, p: Pruefung): TextFrage | null {
  if (!istMap(wert)) {
    p.abweisen('Typ');
    return null;
  }
  const frage = text(wert, 'frage', p);
  const optionen = ServerInhalte._liste(wert.optionen, 3, p);
  return p.grund === null ? Object.freeze({ frage, optionen: Object.freeze(optionen) }) : null;
}

function leseTextAus(item: JsonMap, p: Pruefung): { text: LeseText; lang: boolean } | null {
  const titel = text(item, 'titel', p);
  const bild = text(item, 'bild', p);
  const inhalt = text(item, 'text', p);
  const roh = listeOderNull(item.fragen);
  if (roh === null) p.abweisen('Typ');
  else if (roh.length === 0) p.abweisen('keine Fragen');
  if (p.grund !== null || roh === null) return null;
  const fragen: TextFrage[] = [];
  for (const wert of roh) {
    const frage = textFrageAus(wert, p);
    // One bad question rejects the whole text.
    if (frage === null) return null;
    fragen.push(frage);
  }
  return {
    text: Object.freeze({ titel, bild, text: inhalt, fragen: Object.freeze(fragen) }),
    lang: item.lang === true,
  };
}

function faktSatzAus(item: JsonMap, p: Pruefung): FaktSatz | null {
  const art = text(item, 'art', p);
  if (!(SATZ_ARTEN as readonly string[]).includes(art)) p.abweisen('Typ');
  const satz = text(item, 'satz', p);
  const warum = text(item, 'warum', p);
  if (p.grund !== null) return null;
  // Absent or not a number gives 1, as does every integer part but 2.
  const stufe = typeof item.stufe === 'number' && Math.trunc(item.stufe) === 2 ? 2 : 1;
  return Object.freeze({ art: art as SatzArt, stufe, satz, warum });
}

function englischWortAus(item: JsonMap, p: Pruefung): EnglischWort | null {
  const en = text(item, 'en', p);
  const de = text(item, 'de', p);
  const bild = text(item, 'bild', p);
  if (p.grund !== null) return null;
  const form = textForm(item.art);
  const index = form === null ? -1 : WORT_GRUPPEN.indexOf(form);
  const gruppe = (index < 0 ? 3 : index) as WortGruppe;
  return Object.freeze({ gruppe, en, de, bild, schwer: item.leicht === true ? 0 : 1 });
}

function englischSatzAus(item: JsonMap, p: Pruefung): EnglischSatz | null {
  const en = text(item, 'en', p);
  const de = text(item, 'de', p);
  return p.grund === null ? Object.freeze({ en, de }) : null;
}

function raetselAus(item: JsonMap, p: Pruefung): Raetsel | null {
  const raetsel = text(item, 'raetsel', p);
  const antwort = text(item, 'antwort', p);
  const falsch = ServerInhalte._liste(item.falsch, 2, p);
  if (p.grund !== null) return null;
  return Object.freeze({ raetsel, antwort, falsch: Object.freeze(falsch) });
}

// A price beyond 100 000 € is no price a child meets, and a number that large no longer counts
// exactly in cents.
const HOECHSTER_PREIS = 10_000_000;

function geldDingAus(item: JsonMap, p: Pruefung): GeldDing | null {
  const roh = typeof item.cent === 'number' && Number.isFinite(item.cent) ? item.cent : null;
  if (roh === null) p.abweisen('Typ');
  const cent = Math.trunc(roh ?? 0);
  if (cent < 1 || cent > HOECHSTER_PREIS) p.abweisen('Preis');
  const bild = text(item, 'bild', p);
  const name = text(item, 'name', p);
  const spanne = text(item, 'spanne', p);
  return p.grund === null ? Object.freeze({ cent, bild, name, spanne }) : null;
}
