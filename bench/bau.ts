import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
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
  readonly manifest: Readonly<Record<string, ManifestEintrag>>;
}

// Outside the work tree, so that a benchmark never races the e2e tests' build in dist/.
const ORDNER = join(tmpdir(), 'kabrolin-bench');

function vite(...argumente: string[]): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', ...argumente], {
    stdio: 'inherit',
    // The runner itself is loaded by Vite in development mode, which would put Preact's debug
    // checks into the build.
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

/** Builds the app and the empty page, each the way `vite build` builds it for the web. */
export function bauen(): Bau {
  rmSync(ORDNER, { recursive: true, force: true });
  const app = join(ORDNER, 'app');
  const leer = join(ORDNER, 'leer');
  vite('--outDir', app, '--manifest');
  vite('-c', 'bench/leer/vite.config.ts', '--outDir', leer);
  const manifest = JSON.parse(readFileSync(join(app, '.vite', 'manifest.json'), 'utf8')) as Bau['manifest'];
  return { app, leer, manifest };
}
