import { ganzzahl, type JsonMap } from '../basis/json';

/**
 * The star balance of a world map (the reply of "spielwelt_abrufen"): stars earned minus stars
 * spent, each truncated, never below 0; 0 while there is no world yet. The wishes and tasks pages
 * read it too. A balance too large to count exactly (two huge numbers apart) reads as 0.
 */
export function sterneVon(welt: JsonMap | null): number {
  if (!welt) return 0;
  const stand = ganzzahl(welt.verdient, 0) - ganzzahl(welt.ausgegeben, 0);
  return Number.isSafeInteger(stand) ? Math.max(0, stand) : 0;
}
