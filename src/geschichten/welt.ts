import { istMap, type JsonMap } from '../basis/json';

/** A number from the server as a whole number: truncated; anything else counts as 0. */
export function ganzeZahl(wert: unknown): number {
  return typeof wert === 'number' && Number.isFinite(wert) ? Math.trunc(wert) : 0;
}

/**
 * The star balance of a world map (the reply of "spielwelt_abrufen"): stars earned minus stars
 * spent, each truncated, never below 0; 0 while there is no world yet.
 */
export function sterneVon(welt: JsonMap | null): number {
  if (!welt) return 0;
  return Math.max(0, ganzeZahl(welt.verdient) - ganzeZahl(welt.ausgegeben));
}

/** The maps of a list in a world map or rules map; absent or malformed lists give none, other items are skipped. */
export function mapsVon(wert: unknown): JsonMap[] {
  return Array.isArray(wert) ? wert.filter(istMap) : [];
}
