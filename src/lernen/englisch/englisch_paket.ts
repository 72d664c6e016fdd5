import { type JsonMap, textForm } from '../../basis/json';
import { type PaketLeser, type Pruefung, textFeld } from '../server_inhalte';
import type { EnglischSatz, EnglischWort, WortGruppe } from './englisch_inhalte';

/** The English words and sentences of the learning packages. */
export interface EnglischListen {
  readonly woerter: EnglischWort[];
  readonly saetze: EnglischSatz[];
}

/** Reads "woerter" and "saetze" of an English package. */
export const ENGLISCH_PAKET: PaketLeser<EnglischListen> = {
  leer: () => ({ woerter: [], saetze: [] }),
  lesen(alle, L) {
    alle('woerter', englischWortAus, (w) => L.woerter.push(w));
    alle('saetze', englischSatzAus, (e) => L.saetze.push(e));
  },
};

// "art" names the word's group; anything else, or nothing, is the last group.
const WORT_GRUPPEN: readonly string[] = ['farbe', 'tier', 'zahl'];

function englischWortAus(item: JsonMap, p: Pruefung): EnglischWort | null {
  const en = textFeld(item, 'en', p);
  const de = textFeld(item, 'de', p);
  const bild = textFeld(item, 'bild', p);
  if (p.grund !== null) return null;
  const form = textForm(item.art);
  const index = form === null ? -1 : WORT_GRUPPEN.indexOf(form);
  const gruppe = (index < 0 ? 3 : index) as WortGruppe;
  return Object.freeze({ gruppe, en, de, bild, schwer: item.leicht === true ? 0 : 1 });
}

function englischSatzAus(item: JsonMap, p: Pruefung): EnglischSatz | null {
  const en = textFeld(item, 'en', p);
  const de = textFeld(item, 'de', p);
  return p.grund === null ? Object.freeze({ en, de }) : null;
}
