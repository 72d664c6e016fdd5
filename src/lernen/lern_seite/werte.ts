import type { LernAufgabe } from '../aufgabe';
import type { _Rueck } from './anschluesse';

// Values derived from the module's counters, for the engine and the screens alike. All divisions
// are integer divisions.

/** Share of right answers in whole percent; 0 before the first answer. */
export function prozent(richtig: number, aufgaben: number): number {
  return aufgaben === 0 ? 0 : Math.trunc((richtig * 100) / aufgaben);
}

/** The counted seconds that count towards the chosen duration. */
export function gezaehlt(sekunden: number, dauer: number): number {
  return Math.min(sekunden, dauer * 60);
}

/** Seconds left of the chosen duration, never negative. */
export function restSekunden(sekunden: number, dauer: number): number {
  return dauer * 60 - gezaehlt(sekunden, dauer);
}

/** Right answers still needed for half of all answers to be right; 1 before the first answer. */
export function fehlend(richtig: number, aufgaben: number): number {
  return Math.max(aufgaben - 2 * richtig, aufgaben === 0 ? 1 : 0);
}

/** The stars of the end screen: 3 from 90 %, 2 from 70 %, else 1. */
export function sterne(richtig: number, aufgaben: number): number {
  if (aufgaben === 0) return 1;
  const p = prozent(richtig, aufgaben);
  return p >= 90 ? 3 : p >= 70 ? 2 : 1;
}

/** "12:05" for 725 seconds: minutes without, seconds with a leading zero. */
export function zeitText(sekunden: number): string {
  return `${Math.trunc(sekunden / 60)}:${String(sekunden % 60).padStart(2, '0')}`;
}

/** How long the options of a choice task stay faded: longer texts get longer, 1.5 to 4 seconds. */
export function lesezeitMs(aufgabe: LernAufgabe): number {
  if (aufgabe.art === 'laut') return 0;
  const laenge =
    (aufgabe.text?.length ?? 0) + aufgabe.frage.length + aufgabe.optionen.reduce((n, o) => n + o.length, 0);
  return Math.min(4000, Math.max(1500, 1500 + 10 * laenge));
}

/** The pause after feedback before the flow goes on; a short right one takes the subject's pause. */
export function pauseMs(lesezeit: boolean, richtig: boolean, pauseRichtigMs: number): number {
  if (lesezeit) return richtig ? 2600 : 4200;
  return richtig ? pauseRichtigMs : 2600;
}

/** What the early-stop dialog tells the child about the minutes reached so far. */
export function fruehHinweis(
  sekunden: number,
  dauer: number,
  belohnung: (minuten: number) => number,
): string {
  const minuten = Math.trunc(sekunden / 60);
  const gelernt = Math.trunc(minuten / 5) * 5;
  const naechste = gelernt + 5;
  const rest = Math.trunc((naechste * 60 - sekunden + 59) / 60);
  if (minuten < 5)
    return `Extra-Zeit gibt es ab 5 Minuten. Noch ${rest} Min., dann hast du +${belohnung(5)} Min. geschafft!`;
  if (naechste > dauer || rest > 3) return `Du bekommst Extra-Zeit für ${gelernt} Minuten.`;
  return `Noch ${rest} Min., dann hast du +${belohnung(naechste)} statt +${belohnung(gelernt)} Min.!`;
}

/** The bedtime notice for a bedtime of `schluss`, e.g. "Um 21:05 Uhr ist heute Schluss. …". */
export function schlussText(schluss: Date): string {
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `Um ${zwei(schluss.getHours())}:${zwei(schluss.getMinutes())} Uhr ist heute Schluss. Die Spielzeit, die du jetzt verdienst, bekommst du morgen.`;
}

/** The feedback on a tapped option: the explanation when the task has one, else short words. */
export function antwortMeldung(aufgabe: LernAufgabe, richtig: boolean, lob: string): [string, _Rueck] {
  const erklaerung = aufgabe.erklaerung;
  if (richtig) return [erklaerung === null ? `⭐ ${lob}` : `⭐ Richtig! ${erklaerung}`, 'gut'];
  return [erklaerung === null ? 'Fast! Die grüne Antwort ist richtig.' : `Nicht ganz. ${erklaerung}`, 'fast'];
}
