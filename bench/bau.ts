import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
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
  readonly manifest: Readonly<Record<string, ManifestEintrag>>;
  /** Removes the builds. */
  aufraeumen(): void;
}

/** Runs `vite build` with the arguments, for the web and with the production's settings. */
export function vite(...argumente: string[]): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', ...argumente], {
    stdio: 'inherit',
    // The runner itself is loaded by Vite in development mode, which would put Preact's debug
    // checks into the build.
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

/** Builds the app and the two yardstick pages, each the way `vite build` builds it for the web. */
export function bauen(): Bau {
  // Outside the work tree, so that a benchmark never races the e2e tests' build in dist/, and a
  // folder of its own, so that two benchmarks on one machine never build into each other's.
  const ordner = mkdtempSync(join(tmpdir(), 'kabrolin-bench-'));
  const app = join(ordner, 'app');
  const leer = join(ordner, 'leer');
  const status = join(ordner, 'status');
  vite('--outDir', app, '--manifest');
  vite('-c', 'bench/leer/vite.config.ts', '--outDir', leer);
  vite('-c', 'bench/status/vite.config.ts', '--outDir', status);
  const manifest = JSON.parse(readFileSync(join(app, '.vite', 'manifest.json'), 'utf8')) as Bau['manifest'];
  return { app, leer, status, manifest, aufraeumen: () => rmSync(ordner, { recursive: true, force: true }) };
}
