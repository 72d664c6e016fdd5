/** One figure as bench/ergebnisse.json holds it; `goal` is an upper bound in the same unit, or null. */
export interface Kennzahl {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly goal: number | null;
  readonly runs: number;
  /** The machine's load average (1 minute) when the figure's measuring began and ended; null in node. */
  readonly load: readonly [number, number] | null;
}

export function median(werte: readonly number[]): number {
  return perzentil(werte, 50);
}

/** The nearest-rank percentile: the smallest value that at least p % of the values do not exceed. */
export function perzentil(werte: readonly number[], p: number): number {
  if (werte.length === 0) return Number.NaN;
  const sortiert = [...werte].sort((a, b) => a - b);
  if (p === 50 && sortiert.length % 2 === 0) {
    const mitte = sortiert.length / 2;
    return (sortiert[mitte - 1]! + sortiert[mitte]!) / 2;
  }
  const rang = Math.max(1, Math.ceil((p / 100) * sortiert.length));
  return sortiert[rang - 1]!;
}

/** Rounds to what the figure can tell: three significant digits, whole numbers from 100 up. */
export function gerundet(wert: number): number {
  if (!Number.isFinite(wert) || wert === 0) return wert;
  if (Math.abs(wert) >= 100) return Math.round(wert);
  return Number(wert.toPrecision(3));
}

function zahlText(wert: number): string {
  return Number.isInteger(wert) ? wert.toLocaleString('en-US') : String(wert);
}

/** The figures as a plain-text table, each with its goal and whether it is met. */
export function tabelle(kennzahlen: readonly Kennzahl[]): string {
  const zeilen = kennzahlen.map((k) => [
    k.name,
    `${zahlText(k.value)} ${k.unit}`,
    k.goal === null ? '' : `≤ ${zahlText(k.goal)} ${k.unit}`,
    k.goal === null ? '' : k.value <= k.goal ? 'ok' : 'MISSED',
    String(k.runs),
    k.load === null ? '' : `${k.load[0].toFixed(1)}→${k.load[1].toFixed(1)}`,
  ]);
  const kopf = ['figure', 'value', 'goal', '', 'runs', 'load'];
  const breiten = kopf.map((_, i) => Math.max(kopf[i]!.length, ...zeilen.map((z) => z[i]!.length)));
  const zeile = (z: readonly string[]) =>
    z
      .map((feld, i) => (i === 1 || i === 4 ? feld.padStart(breiten[i]!) : feld.padEnd(breiten[i]!)))
      .join('  ');
  return [zeile(kopf), breiten.map((b) => '-'.repeat(b)).join('  '), ...zeilen.map(zeile)].join('\n');
}
