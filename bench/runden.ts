import { loadavg } from 'node:os';
import { median } from './ergebnis';

/** The machine's load average over the last minute, at the start and the end of a measurement. */
export type Last = readonly [number, number];

/** What alternating rounds gave: per page, the values of each round; and the load around them. */
export interface Runden<K extends string> {
  readonly werte: Readonly<Record<K, readonly (readonly number[])[]>>;
  readonly last: Last;
  /** The load around each round. */
  readonly lastJeRunde: readonly Last[];
}

/**
 * Runs `runde` `anzahl` times; each run measures every page in turn (so the pages alternate and
 * share the machine's moments), and gives each page's values of that round.
 */
export async function inRunden<K extends string>(
  anzahl: number,
  runde: (nummer: number) => Promise<Record<K, readonly number[]>>,
): Promise<Runden<K>> {
  const werte: Partial<Record<K, number[][]>> = {};
  const lastJeRunde: Last[] = [];
  for (let i = 0; i < anzahl; i++) {
    const vorher = loadavg()[0]!;
    const ergebnis = await runde(i);
    lastJeRunde.push([vorher, loadavg()[0]!]);
    for (const [seite, w] of Object.entries(ergebnis) as [K, readonly number[]][]) {
      const bisher = werte[seite] ?? [];
      bisher.push([...w]);
      werte[seite] = bisher;
    }
  }
  return {
    werte: werte as Record<K, number[][]>,
    last: [lastJeRunde[0]![0], lastJeRunde.at(-1)![1]],
    lastJeRunde,
  };
}

/** All rounds' values of a page in one list. */
export function alle(runden: readonly (readonly number[])[]): number[] {
  return runden.flat();
}

/**
 * The ratio of two pages measured in the same rounds: `mass` (the median unless given) of each
 * round's values, the one over the other, and the median of those round ratios. A round's
 * ratio compares moments of the same load; the median of the rounds keeps one odd round out.
 */
export function verhaeltnis(
  oben: readonly (readonly number[])[],
  unten: readonly (readonly number[])[],
  mass: (werte: readonly number[]) => number = median,
): number {
  return median(oben.map((werte, i) => mass(werte) / mass(unten[i]!)));
}
