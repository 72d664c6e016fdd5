/*
 * Runs the benchmarks in a child process that blocks until it ends, then flattens the JSON report
 * it leaves in a temporary folder into one entry per benchmark.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface LogikErgebnis {
  /** "group – benchmark", e.g. "neueRechnung – grades 1 to 4 in turn, seeded". */
  readonly name: string;
  readonly proSekunde: number;
  readonly proben: number;
}

interface VitestBericht {
  files: {
    groups: { fullName: string; benchmarks: { name: string; hz: number; sampleCount: number }[] }[];
  }[];
}

/** Runs the micro-benchmarks in bench/*.bench.ts with Vitest and reads its JSON report. */
export function logikMessen(): LogikErgebnis[] {
  const ordner = mkdtempSync(join(tmpdir(), 'kabrolin-logik-'));
  const datei = join(ordner, 'bericht.json');
  try {
    // A non-zero exit throws, so no partial report is read. The fixed time zone keeps benchmarks
    // that build local dates on the same day everywhere.
    execFileSync('npx', ['vitest', 'bench', '--run', '--outputJson', datei], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TZ: 'Europe/Berlin' },
    });
    const bericht = JSON.parse(readFileSync(datei, 'utf8')) as VitestBericht;
    // The first part of the full name is dropped: "bench/lernen.bench.ts > neueRechnung" becomes
    // "neueRechnung".
    return bericht.files.flatMap((f) =>
      f.groups.flatMap((g) =>
        g.benchmarks.map((b) => ({
          name: `${g.fullName.split(' > ').slice(1).join(' > ')} – ${b.name}`,
          proSekunde: b.hz,
          proben: b.sampleCount,
        })),
      ),
    );
  } finally {
    rmSync(ordner, { recursive: true, force: true });
  }
}
