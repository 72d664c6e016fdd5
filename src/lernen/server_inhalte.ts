import { istMap, type JsonMap, listeOderNull, textForm } from '../basis/json';
import type { EnglischSatz, EnglischWort, WortGruppe } from './englisch_inhalte';
import { type FaktSatz, SATZ_ARTEN, type SatzArt } from './fakt_satz';
import type { GeldDing } from './geld_inhalte';
import type { BildWort, JaNeinSatz, LeseText, LueckenSatz, TextFrage } from './lese_inhalte';
import type { Raetsel } from './logik_inhalte';

/** Why an item was rejected; never shown to the child, only what tests look at. */
export class InhaltFehler extends Error {}

function abweisen(grund: string): never {
  throw new InhaltFehler(grund);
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

    const alle = <T>(schluessel: string, leser: (item: JsonMap) => T, ablegen: (item: T) => void): void => {
      for (const element of listeOderNull(inhalt[schluessel]) ?? []) {
        if (!istMap(element)) continue;
        let item: T;
        try {
          item = leser(element);
        } catch (fehler) {
          if (fehler instanceof InhaltFehler) continue;
          throw fehler;
        }
        ablegen(item);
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
  static _text(wert: unknown): string {
    if (typeof wert !== 'string') abweisen('Typ');
    const text = wert.trim();
    return text === '' ? abweisen('leer') : text;
  }

  /** The first n distinct trimmed texts of a list of strings; fewer than n rejects the item. */
  static _liste(wert: unknown, n: number): string[] {
    if (!Array.isArray(wert)) abweisen('Typ');
    const texte: string[] = [];
    for (const element of wert) {
      const text = ServerInhalte._text(element);
      if (!texte.includes(text)) texte.push(text);
    }
    return texte.length < n ? abweisen('zu wenige') : texte.slice(0, n);
  }
}

const text = (item: JsonMap, schluessel: string): string => ServerInhalte._text(item[schluessel]);

function bildWortAus(item: JsonMap): BildWort {
  return Object.freeze({
    wort: text(item, 'wort'),
    bild: text(item, 'bild'),
    aehnlich: Object.freeze(ServerInhalte._liste(item.aehnlich, 2)),
    anlaut: item.anlaut !== false,
  });
}

function lueckenSatzAus(item: JsonMap): LueckenSatz {
  const satz = text(item, 'satz');
  if (!satz.includes('___')) abweisen('Lücke fehlt');
  return Object.freeze({
    satz,
    thema: item.grammatik === true ? 'Grammatik' : 'Lückensätze',
    optionen: Object.freeze(ServerInhalte._liste(item.optionen, 3)),
  });
}

function jaNeinAus(item: JsonMap): JaNeinSatz {
  const satz = text(item, 'satz');
  if (typeof item.stimmt !== 'boolean') abweisen('Typ');
  return Object.freeze({ satz, stimmt: item.stimmt });
}

function vorleseSatzAus(item: JsonMap): { satz: string; schwer: boolean } {
  return { satz: text(item, 'satz'), schwer: item.schwer === true };
}

function textFrageAus(wert: unknown): TextFrage {
  if (!istMap(wert)) abweisen('Typ');
  return Object.freeze({
    frage: text(wert, 'frage'),
    optionen: Object.freeze(ServerInhalte._liste(wert.optionen, 3)),
  });
}

function leseTextAus(item: JsonMap): { text: LeseText; lang: boolean } {
  const titel = text(item, 'titel');
  const bild = text(item, 'bild');
  const inhalt = text(item, 'text');
  const roh = listeOderNull(item.fragen) ?? abweisen('Typ');
  if (roh.length === 0) abweisen('keine Fragen');
  const fragen = Object.freeze(roh.map(textFrageAus));
  return { text: Object.freeze({ titel, bild, text: inhalt, fragen }), lang: item.lang === true };
}

function faktSatzAus(item: JsonMap): FaktSatz {
  const art = text(item, 'art');
  if (!(SATZ_ARTEN as readonly string[]).includes(art)) abweisen('Typ');
  // Absent or not a number gives 1, as does every integer part but 2.
  const stufe = typeof item.stufe === 'number' && Math.trunc(item.stufe) === 2 ? 2 : 1;
  return Object.freeze({ art: art as SatzArt, stufe, satz: text(item, 'satz'), warum: text(item, 'warum') });
}

function englischWortAus(item: JsonMap): EnglischWort {
  const form = textForm(item.art);
  const index = form === null ? -1 : WORT_GRUPPEN.indexOf(form);
  const gruppe = (index < 0 ? 3 : index) as WortGruppe;
  return Object.freeze({
    gruppe,
    en: text(item, 'en'),
    de: text(item, 'de'),
    bild: text(item, 'bild'),
    schwer: item.leicht === true ? 0 : 1,
  });
}

function englischSatzAus(item: JsonMap): EnglischSatz {
  return Object.freeze({ en: text(item, 'en'), de: text(item, 'de') });
}

function raetselAus(item: JsonMap): Raetsel {
  return Object.freeze({
    raetsel: text(item, 'raetsel'),
    antwort: text(item, 'antwort'),
    falsch: Object.freeze(ServerInhalte._liste(item.falsch, 2)),
  });
}

// A price beyond 100 000 € is no price a child meets, and a number that large no longer counts
// exactly in cents.
const HOECHSTER_PREIS = 10_000_000;

function geldDingAus(item: JsonMap): GeldDing {
  if (typeof item.cent !== 'number' || !Number.isFinite(item.cent)) abweisen('Typ');
  const cent = Math.trunc(item.cent);
  if (cent < 1 || cent > HOECHSTER_PREIS) abweisen('Preis');
  return Object.freeze({
    cent,
    bild: text(item, 'bild'),
    name: text(item, 'name'),
    spanne: text(item, 'spanne'),
  });
}
