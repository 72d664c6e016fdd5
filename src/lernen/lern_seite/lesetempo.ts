import { ganzzahlOderNull, istMap, listeOderNull, textOderNull } from '../../basis/json';
import type { Einstellungen } from '../../plattform/einstellungen';

// The reading speed of a module: words read aloud per minute, from the moments at which the
// listener heard each word, and the figures of the last modules kept per grade.

/** A listening run counts from this many words newly heard in it … */
const MINDEST_WOERTER = 4;
/** … spread over at least this long; fewer words, or a burst, say nothing about speed. */
const MINDEST_SPANNE_MS = 1000;
/** A module has a figure from this many counted runs on. */
const MINDEST_LAEUFE = 2;
/** The figures kept per grade. */
const HOECHSTENS_EINTRAEGE = 10;
const MINUTE_MS = 60_000;

/** One kept figure: the day of its module (as "p_datum") and its words per minute. */
export interface TempoEintrag {
  readonly datum: string;
  readonly tempo: number;
}

/** What the end screen shows of the reading speed. */
export interface LeseTempoStand {
  /** Words per minute in this module. */
  readonly tempo: number;
  /** How many more than the last module of the grade; null when not at least one more. */
  readonly mehr: number | null;
  /** The kept figures, oldest first, this module's last. */
  readonly verlauf: readonly number[];
}

/** The words and the time a counted run adds to the module's speed; null for a run that does not count. */
function laufBeitrag(momente: readonly number[]): { woerter: number; spanneMs: number } | null {
  if (momente.length < MINDEST_WOERTER) return null;
  const spanneMs = Math.max(...momente) - Math.min(...momente);
  if (spanneMs < MINDEST_SPANNE_MS) return null;
  // The first word starts the clock: n words heard are n − 1 steps.
  return { woerter: momente.length - 1, spanneMs };
}

/**
 * The module's speed in words per minute from the moments of the words newly heard, one list per
 * listening run, rounded half up; null with fewer than two counted runs.
 */
export function lesetempo(laeufe: readonly (readonly number[])[]): number | null {
  let woerter = 0;
  let spanneMs = 0;
  let gezaehlt = 0;
  for (const momente of laeufe) {
    const beitrag = laufBeitrag(momente);
    if (beitrag === null) continue;
    woerter += beitrag.woerter;
    spanneMs += beitrag.spanneMs;
    gezaehlt++;
  }
  if (gezaehlt < MINDEST_LAEUFE) return null;
  // Half up in whole numbers: floor(w · 60000 / s + ½) without a fraction to round.
  return Math.floor((2 * woerter * MINUTE_MS + spanneMs) / (2 * spanneMs));
}

/** The preferences key of the grade's figures, the grade clamped to 1..4. */
export function tempoSchluessel(klasse: number): string {
  const k = Math.min(4, Math.max(1, Math.trunc(klasse) || 1));
  return `lernen-lesen-tempo-${k}`;
}

/** The kept figures from their stored text; a value that is no JSON list counts as none, a bad entry is left out. */
export function tempoVerlauf(roh: string | null): TempoEintrag[] {
  let wert: unknown = null;
  try {
    wert = roh === null ? null : JSON.parse(roh);
  } catch {
    return [];
  }
  const eintraege: TempoEintrag[] = [];
  for (const eintrag of listeOderNull(wert) ?? []) {
    if (!istMap(eintrag)) continue;
    const datum = textOderNull(eintrag.datum);
    const tempo = ganzzahlOderNull(eintrag.tempo);
    if (datum !== null && tempo !== null && tempo >= 0) eintraege.push({ datum, tempo });
  }
  return eintraege.slice(-HOECHSTENS_EINTRAEGE);
}

/**
 * Keeps the module's figure for the grade (the oldest dropped beyond ten) and tells the end screen
 * what to show: compared with the newest figure kept before this one. The write runs in the
 * background; a failed one costs only the comparison next time.
 */
export function tempoMerken(
  einstellungen: Einstellungen,
  klasse: number,
  tempo: number,
  datum: string,
): LeseTempoStand {
  const schluessel = tempoSchluessel(klasse);
  const vorher = tempoVerlauf(einstellungen.text(schluessel));
  const letztes = vorher.at(-1)?.tempo ?? null;
  const neu = [...vorher, { datum, tempo }].slice(-HOECHSTENS_EINTRAEGE);
  einstellungen.setzeText(schluessel, JSON.stringify(neu)).catch(() => undefined);
  return {
    tempo,
    mehr: letztes !== null && tempo - letztes >= 1 ? tempo - letztes : null,
    verlauf: neu.map((e) => e.tempo),
  };
}
