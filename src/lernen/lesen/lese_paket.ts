/*
 * Turns the JSON rows of a learning package into the same record types that the built-in reading
 * tables use. `lesen` pairs each section name with a reader function and a callback that pushes
 * the finished record into one of the lists made by `leer`. The readers share one pattern: they
 * note faults in the `Pruefung` they are given, and return null once it holds a reason.
 */
import { istMap, type JsonMap, listeOderNull } from '../../basis/json';
import { type PaketLeser, type Pruefung, ServerInhalte, textFeld } from '../server_inhalte';
import type { BildWort, JaNeinSatz, LeseText, LueckenSatz, TextFrage } from './lese_inhalte';

/** The reading rows of the learning packages, kept apart by what the generator does with them. */
export interface LeseListen {
  readonly woerter: BildWort[];
  readonly luecken: LueckenSatz[];
  readonly jaNein: JaNeinSatz[];
  readonly vorleseSaetze: string[];
  readonly vorleseSaetzeSchwer: string[];
  readonly kurzTexte: LeseText[];
  readonly langTexte: LeseText[];
}

/** Reads "woerter", "luecken", "ja_nein", "vorlesen" and "texte" of a reading package. */
export const LESE_PAKET: PaketLeser<LeseListen> = {
  // Makes new arrays on each call, since `lesen` pushes into them; shared ones would mix the rows
  // of separate loads.
  leer: () => ({
    woerter: [],
    luecken: [],
    jaNein: [],
    vorleseSaetze: [],
    vorleseSaetzeSchwer: [],
    kurzTexte: [],
    langTexte: [],
  }),
  lesen(alle, L) {
    alle('woerter', bildWortAus, (w) => L.woerter.push(w));
    alle('luecken', lueckenSatzAus, (l) => L.luecken.push(l));
    alle('ja_nein', jaNeinAus, (j) => L.jaNein.push(j));
    alle('vorlesen', vorleseSatzAus, ({ satz, schwer }) =>
      (schwer ? L.vorleseSaetzeSchwer : L.vorleseSaetze).push(satz),
    );
    alle('texte', leseTextAus, ({ text, lang }) => (lang ? L.langTexte : L.kurzTexte).push(text));
  },
};

// Each reader reads every field, noting in `p` what rejects the item, and builds the item only
// when nothing did; null is a rejected item.

function bildWortAus(item: JsonMap, p: Pruefung): BildWort | null {
  const wort = textFeld(item, 'wort', p);
  const bild = textFeld(item, 'bild', p);
  const aehnlich = ServerInhalte._liste(item.aehnlich, 2, p);
  if (p.grund !== null) return null;
  // Only a literal false switches `anlaut` off; a missing field counts as true, like the default
  // of bildWort().
  return Object.freeze({ wort, bild, aehnlich: Object.freeze(aehnlich), anlaut: item.anlaut !== false });
}

function lueckenSatzAus(item: JsonMap, p: Pruefung): LueckenSatz | null {
  const satz = textFeld(item, 'satz', p);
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
  const satz = textFeld(item, 'satz', p);
  // A string such as "true" is rejected here, not converted.
  if (typeof item.stimmt !== 'boolean') p.abweisen('Typ');
  if (p.grund !== null) return null;
  return Object.freeze({ satz, stimmt: item.stimmt === true });
}

function vorleseSatzAus(item: JsonMap, p: Pruefung): { satz: string; schwer: boolean } | null {
  const satz = textFeld(item, 'satz', p);
  return p.grund === null ? { satz, schwer: item.schwer === true } : null;
}

function textFrageAus(wert: unknown, p: Pruefung): TextFrage | null {
  if (!istMap(wert)) {
    p.abweisen('Typ');
    return null;
  }
  const frage = textFeld(wert, 'frage', p);
  const optionen = ServerInhalte._liste(wert.optionen, 3, p);
  return p.grund === null ? Object.freeze({ frage, optionen: Object.freeze(optionen) }) : null;
}

function leseTextAus(item: JsonMap, p: Pruefung): { text: LeseText; lang: boolean } | null {
  const titel = textFeld(item, 'titel', p);
  const bild = textFeld(item, 'bild', p);
  const inhalt = textFeld(item, 'text', p);
  const roh = listeOderNull(item.fragen);
  if (roh === null) p.abweisen('Typ');
  else if (roh.length === 0) p.abweisen('keine Fragen');
  // The null test is repeated for the compiler, which does not learn from `abweisen` that `roh` is
  // a list. Leaving before the loop also matters because the questions share `p`: an earlier fault
  // would make each of them come back as null.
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
