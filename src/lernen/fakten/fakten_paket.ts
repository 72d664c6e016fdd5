import type { JsonMap } from '../../basis/json';
import { listenLeser, type Pruefung, textFeld } from '../server_inhalte';
import { type FaktSatz, SATZ_ARTEN, type SatzArt } from './fakt_satz';

/** Reads "saetze" of a facts package: the fact sentences. */
export const FAKTEN_PAKET = listenLeser('saetze', faktSatzAus);

function faktSatzAus(item: JsonMap, p: Pruefung): FaktSatz | null {
  const art = textFeld(item, 'art', p);
  if (!(SATZ_ARTEN as readonly string[]).includes(art)) p.abweisen('Typ');
  const satz = textFeld(item, 'satz', p);
  const warum = textFeld(item, 'warum', p);
  if (p.grund !== null) return null;
  // Absent or not a number gives 1, as does every integer part but 2.
  const stufe = typeof item.stufe === 'number' && Math.trunc(item.stufe) === 2 ? 2 : 1;
  return Object.freeze({ art: art as SatzArt, stufe, satz, warum });
}
