import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One entry of Vite's build manifest. */
export interface ManifestEintrag {
  readonly file: string;
  readonly src?: string;
  readonly name?: string;
  readonly css?: readonly string[];
}

export interface Bau {
  /** The production web app (with the simulator). */
  readonly app: string;
  /** The empty Preact page of bench/leer/. */
  readonly leer: string;
  /** The bare status page of bench/status/. */
  readonly status: string;
  /** The status page with the app's policy, fonts and ring, of bench/status_ring/. */
  readonly statusRing: string;
  /** The keypad of plain buttons whose "OK" draws a line of feedback, of bench/ok_zeile/. */
  readonly okZeile: string;
  /** The app as the commit named for "before" built it; null when none was named. */
  readonly vorher: string | null;
  readonly manifest: Readonly<Record<string, ManifestEintrag>>;
  /** Removes the builds. */
  aufraeumen(): void;
}

/** Runs `vite build` with the arguments, for the web and with the production's settings. */
export function vite(...argumente: string[]): void {
  viteIn(process.cwd(), ...argumente);
}

/** `vite build` as above, in the source tree `wurzel`. */
function viteIn(wurzel: string, ...argumente: string[]): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', ...argumente], {
    cwd: wurzel,
    stdio: 'inherit',
    // The runner itself is loaded by Vite in development mode, which would put Preact's debug
    // checks into the build.
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

/**
 * Builds the app and the yardstick pages, each the way `vite build` builds it for the web, and
 * the app of the commit `vorher` (when given) the way that commit builds it.
 */
export function bauen(vorher: string | null = null): Bau {
  // Outside the work tree, so that a benchmark never races the e2e tests' build in dist/, and a
  // folder of its own, so that two benchmarks on one machine never build into each other's.
  const ordner = mkdtempSync(join(tmpdir(), 'kabrolin-bench-'));
  const app = join(ordner, 'app');
  const leer = join(ordner, 'leer');
  const status = join(ordner, 'status');
  vite('--outDir', app, '--manifest');
  vite('-c', 'bench/leer/vite.config.ts', '--outDir', leer);
  vite('-c', 'bench/status/vite.config.ts', '--outDir', status);
  const statusRing = join(ordner, 'status_ring');
  vite('-c', 'bench/status_ring/vite.config.ts', '--outDir', statusRing);
  const okZeile = join(ordner, 'ok_zeile');
  vite('-c', 'bench/ok_zeile/vite.config.ts', '--outDir', okZeile);
  const manifest = JSON.parse(readFileSync(join(app, '.vite', 'manifest.json'), 'utf8')) as Bau['manifest'];
  return {
    app,
    leer,
    status,
    statusRing,
    okZeile,
    vorher: vorher === null ? null : vorherBauen(vorher, ordner),
    manifest,
    aufraeumen: () => rmSync(ordner, { recursive: true, force: true }),
  };
}

/**
 * The app of an earlier commit, for figures before and after a change in one run: its tree as git
 * has it (`git archive`, nothing of the working tree), with this checkout's packages, built into
 * the run's folder. The commit is checked by git first, so a name never reaches a command.
 */
function vorherBauen(commit: string, ordner: string): string {
  if (!/^[\w./~^-]+$/.test(commit) || commit.startsWith('-')) throw new Error(`not a commit: ${commit}`);
  const voll = execFileSync('git', ['rev-parse', '--verify', '--quiet', `${commit}^{commit}`], {
    encoding: 'utf8',
  }).trim();
  const quelle = join(ordner, 'vorher-quelle');
  mkdirSync(quelle);
  const archiv = join(ordner, 'vorher.tar');
  execFileSync('git', ['archive', '--format=tar', '-o', archiv, voll]);
  execFileSync('tar', ['-xf', archiv, '-C', quelle]);
  symlinkSync(join(process.cwd(), 'node_modules'), join(quelle, 'node_modules'), 'dir');
  const app = join(ordner, 'vorher');
  viteIn(quelle, '--outDir', app);
  return app;
}
