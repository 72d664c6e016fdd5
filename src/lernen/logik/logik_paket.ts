/*
 * Turns a raw row into a frozen riddle, or into null once the shared `Pruefung` holds a reason.
 */
import type { JsonMap } from '../../basis/json';
import { listenLeser, type Pruefung, ServerInhalte, textFeld } from '../server_inhalte';
import type { Raetsel } from './logik_inhalte';

/** Reads "raetsel" of a logic package: the riddles. */
export const LOGIK_PAKET = listenLeser('raetsel', raetselAus);

function raetselAus(item: JsonMap, p: Pruefung): Raetsel | null {
  const raetsel = textFeld(item, 'raetsel', p);
  const antwort = textFeld(item, 'antwort', p);
  const falsch = ServerInhalte._liste(item.falsch, 2, p);
  // Asked once after all three reads; a reason set before this row also gives null.
  if (p.grund !== null) return null;
  return Object.freeze({ raetsel, antwort, falsch: Object.freeze(falsch) });
}
