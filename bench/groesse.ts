import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import type { Bau } from './bau';
import { neuerKontext, restzeitAbwarten } from './browser';

type Speicherstand = Parameters<typeof neuerKontext>[1];

export interface Groessen {
  /** JS and CSS the start page loaded, without the simulator's chunks; gzip bytes. */
  readonly anfang: number;
  readonly anfangDateien: readonly string[];
  /** The simulator's own chunks (web only, never in the Android build). */
  readonly simulator: number;
  /** Every JS and CSS file of the build. */
  readonly alle: number;
  readonly alleDateien: number;
}

const istCode = (datei: string) => /\.(js|css)$/.test(datei);
const gzip = (ordner: string, datei: string) => gzipSync(readFileSync(join(ordner, datei))).length;

/**
 * The output files of the modules under src/simulator/, found through the build manifest: the
 * simulator's own chunks (its guardian service and the rest of its core) and the panel's lazy ones.
 */
function simulatorDateien(bau: Bau): Set<string> {
  const dateien = new Set<string>();
  for (const eintrag of Object.values(bau.manifest)) {
    if (!eintrag.name?.startsWith('simulator') && !eintrag.src?.startsWith('src/simulator/')) continue;
    dateien.add(eintrag.file);
    for (const css of eintrag.css ?? []) dateien.add(css);
  }
  return dateien;
}

/**
 * Follows the browser's real requests from navigation until the start page shows the remaining time
 * and the network has been quiet for half a second: that is what a start costs to load.
 */
export async function groessenMessen(
  browser: Browser,
  bau: Bau,
  url: string,
  stand: Speicherstand,
): Promise<Groessen> {
  const kontext = await neuerKontext(browser, stand);
  const geladen = new Set<string>();
  try {
    const seite = await kontext.newPage();
    seite.on('request', (anfrage) => {
      const pfad = new URL(anfrage.url()).pathname.replace(/^\//, '');
      if (istCode(pfad)) geladen.add(pfad);
    });
    await seite.goto(url);
    await restzeitAbwarten(seite);
    await seite.waitForLoadState('networkidle');
  } finally {
    await kontext.close();
  }
  const simulator = simulatorDateien(bau);
  const anfangDateien = [...geladen].filter((d) => !simulator.has(d)).sort();
  const alle = readdirSync(join(bau.app, 'assets'))
    .map((d) => `assets/${d}`)
    .filter(istCode);
  const summe = (dateien: Iterable<string>) => [...dateien].reduce((s, d) => s + gzip(bau.app, d), 0);
  return {
    anfang: summe(anfangDateien),
    anfangDateien,
    simulator: summe(simulator),
    alle: summe(alle),
    alleDateien: alle.length,
  };
}
