// @vitest-environment node
// The dev server optimises a package the first time a module asks for it and then reloads every
// tab. Workers start late (on the first voice use), so every package they import is declared up
// front in vite.config.ts.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARBEITER_PAKETE } from '../vite.config';

const SRC = dirname(new URL(import.meta.url).pathname);
const WURZEL = join(SRC, '..');

function dateien(ordner: string): string[] {
  return readdirSync(ordner, { withFileTypes: true }).flatMap((eintrag) => {
    const pfad = join(ordner, eintrag.name);
    if (eintrag.isDirectory()) return dateien(pfad);
    return /\.tsx?$/.test(eintrag.name) && !/\.test\.tsx?$/.test(eintrag.name) ? [pfad] : [];
  });
}

// Imports that reach the code: type-only ones are left out by the compiler.
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/** The packages that the module and everything it imports import, the files walked so far. */
function paketeVon(datei: string, gesehen = new Set<string>()): Set<string> {
  const pakete = new Set<string>();
  if (gesehen.has(datei)) return pakete;
  gesehen.add(datei);
  for (const [, ziel = ''] of readFileSync(datei, 'utf8').matchAll(IMPORT)) {
    // A file's address (`?url`) loads nothing through the optimiser.
    if (ziel.includes('?')) continue;
    if (ziel.startsWith('.')) {
      const basis = join(dirname(datei), ziel);
      const pfad = [basis, `${basis}.ts`, `${basis}.tsx`].find((p) => existsSync(p) && statSync(p).isFile());
      if (pfad) for (const paket of paketeVon(pfad, gesehen)) pakete.add(paket);
    } else {
      pakete.add(ziel);
    }
  }
  return pakete;
}

describe('the workers’ packages', () => {
  it('are all optimised when the dev server starts', () => {
    const arbeiter = dateien(SRC).flatMap((datei) =>
      [...readFileSync(datei, 'utf8').matchAll(/new Worker\(new URL\('([^']+)', import\.meta\.url\)/g)].map(
        ([, ziel = '']) => join(dirname(datei), ziel),
      ),
    );
    expect(arbeiter.map((datei) => relative(WURZEL, datei)).sort()).toEqual([
      'src/lernen/sprache/thorsten_innen.ts',
      'src/simulator/stimme_sim_arbeiter.ts',
    ]);
    const pakete = new Set(arbeiter.flatMap((datei) => [...paketeVon(datei)]));
    expect([...pakete].sort()).toEqual([...ARBEITER_PAKETE].sort());
  });
});
