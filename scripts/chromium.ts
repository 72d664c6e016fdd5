import { execFileSync } from 'node:child_process';

/** Debian's Chromium (or CHROMIUM_PATH): nothing is ever downloaded for the tests or benchmarks. */
export function chromiumPfad(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Kein Chromium gefunden: apt-get install chromium oder CHROMIUM_PATH setzen.');
}

/** Keeps the browser from doing background work of its own while pages are driven. */
export const CHROMIUM_ARGUMENTE: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
