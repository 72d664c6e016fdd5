import { ganzzahlOderNull, type JsonMap, jsonText } from '../../basis/json';

// The rules values of the learning page. A value of the wrong type (a text, a list, NaN) or one that
// makes no sense (a module of 0 minutes, a negative bonus) is read as if it were absent.

const KLASSE = 2;
const LERN_MINUTEN = 15;
const BONUS_MINUTEN = 15;

/** The durations offered, in minutes, in this order. */
export const DAUERN: readonly number[] = [5, 10, 15, 20, 30];

/** "klassenstufe", truncated; 2 when absent. */
export function klasseAus(regeln: JsonMap): number {
  return ganzzahlOderNull(regeln.klassenstufe) ?? KLASSE;
}

/** "lern_minuten", the length of a full module; 15 when absent or below one minute. */
export function lernMinutenAus(regeln: JsonMap): number {
  const minuten = ganzzahlOderNull(regeln.lern_minuten);
  return minuten !== null && minuten >= 1 ? minuten : LERN_MINUTEN;
}

/** "bonus_minuten_pro_modul", the bonus of a full module; 15 when absent or negative. */
export function bonusMinutenAus(regeln: JsonMap): number {
  const minuten = ganzzahlOderNull(regeln.bonus_minuten_pro_modul);
  return minuten !== null && minuten >= 0 ? minuten : BONUS_MINUTEN;
}

/** "interessen" as texts; an element that is not a text is written as JSON (cut 100 levels deep). */
export function interessenAus(regeln: JsonMap): string[] {
  const liste = regeln.interessen;
  if (!Array.isArray(liste)) return [];
  return liste.map((eintrag: unknown) => (typeof eintrag === 'string' ? eintrag : jsonText(eintrag)));
}

/** The bonus shown for that many learned minutes, rounded with halves away from zero. */
export function belohnung(regeln: JsonMap, minuten: number): number {
  const roh = (minuten * bonusMinutenAus(regeln)) / lernMinutenAus(regeln);
  return Math.sign(roh) * Math.round(Math.abs(roh));
}
