import type { JsonMap } from '../../basis/json';
import { listenLeser, type Pruefung, textFeld } from '../server_inhalte';
import type { GeldDing } from './geld_inhalte';

/** Reads "dinge" of a money package: the priced things. */
export const GELD_PAKET = listenLeser('dinge', geldDingAus);

// A price beyond 100 000 € is no price a child meets, and a number that large no longer counts
// exactly in cents.
const HOECHSTER_PREIS = 10_000_000;

function geldDingAus(item: JsonMap, p: Pruefung): GeldDing | null {
  const roh = typeof item.cent === 'number' && Number.isFinite(item.cent) ? item.cent : null;
  if (roh === null) p.abweisen('Typ');
  const cent = Math.trunc(roh ?? 0);
  if (cent < 1 || cent > HOECHSTER_PREIS) p.abweisen('Preis');
  const bild = textFeld(item, 'bild', p);
  const name = textFeld(item, 'name', p);
  const spanne = textFeld(item, 'spanne', p);
  return p.grund === null ? Object.freeze({ cent, bild, name, spanne }) : null;
}
