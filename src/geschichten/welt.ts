import { ganzzahl, type JsonMap } from '../basis/json';

/**
 * The star balance of a world map (the reply of "spielwelt_abrufen"): stars earned minus stars
 * spent, each truncated, never below 0; 0 while there is no world yet. The wishes and tasks pages
 * read it too.
 */
export function sterneVon(welt: JsonMap | null): number {
  if (!welt) return 0;
  return Math.max(0, ganzzahl(welt.verdient, 0) - ganzzahl(welt.ausgegeben, 0));
}
