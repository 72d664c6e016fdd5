import type { JsonMap } from '../basis/json';

/** The subject keys in their fixed order; every subject list in the app follows it. */
export const FAECHER = ['mathe', 'lesen', 'uhr', 'englisch', 'logik', 'fakten', 'geld'] as const;

export type Fach = (typeof FAECHER)[number];

/** How a subject is shown: on the subjects page, the earn tiles and the learning page. */
export interface FachInfo {
  readonly emoji: string;
  readonly titel: string;
  readonly untertitel: string;
}

export const fachInfos: Readonly<Record<Fach, FachInfo>> = Object.freeze({
  mathe: { emoji: '🔢', titel: 'Mathe', untertitel: 'Rechnen wie ein Profi' },
  lesen: { emoji: '📖', titel: 'Lesen', untertitel: 'Wörter, Sätze & Geschichten' },
  uhr: { emoji: '⏰', titel: 'Uhrzeit', untertitel: 'Wie spät ist es?' },
  englisch: { emoji: '🔤', titel: 'Englisch', untertitel: 'Erste Wörter mit Bildern' },
  logik: { emoji: '🧩', titel: 'Logik & Rätsel', untertitel: 'Muster, Folgen, Knobeleien' },
  fakten: { emoji: '💭', titel: 'Meinung oder Fakt?', untertitel: 'Was stimmt wirklich?' },
  geld: { emoji: '💶', titel: 'Was kostet das?', untertitel: 'Preise schätzen & vergleichen' },
});

/** The table entry of a key, or null for a key that is no subject. */
export function fachInfo(fach: string): FachInfo | null {
  return (FAECHER as readonly string[]).includes(fach) ? fachInfos[fach as Fach] : null;
}

/**
 * The subjects the parents offer: "lernen_faecher" filtered to known keys, each once and in the
 * fixed order; only "mathe" when the rules have no list.
 */
export function freieFaecher(regeln: JsonMap): Fach[] {
  const liste = regeln.lernen_faecher;
  // A value of the wrong type counts as no list at all, like every malformed rules value.
  const gewaehlt: readonly unknown[] = Array.isArray(liste) ? liste : ['mathe'];
  return FAECHER.filter((fach) => gewaehlt.includes(fach));
}
