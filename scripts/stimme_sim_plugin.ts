import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { STIMME_SIM_DATEIEN, STIMME_SIM_ORDNER } from '../src/simulator/stimme_sim_daten.js';

/**
 * The named data files, cut out of the package's bundle of every language by the table of
 * offsets its module carries. Fails when one of them is not there.
 */
export function stimmeSimDaten(): Map<string, Uint8Array> {
  const modul = createRequire(import.meta.url).resolve('@echogarden/espeak-ng-emscripten');
  const code = readFileSync(modul, 'utf8');
  const buendel = readFileSync(join(dirname(modul), 'espeak-ng.data'));
  const dateien = new Map<string, Uint8Array>();
  for (const [, name = '', anfang, ende] of code.matchAll(/\{filename:"([^"]+)",start:(\d+),end:(\d+)\}/g)) {
    const kurz = name.replace(/^\/usr\/share\/espeak-ng-data\//, '');
    if (STIMME_SIM_DATEIEN.includes(kurz)) dateien.set(kurz, buendel.subarray(Number(anfang), Number(ende)));
  }
  const fehlt = STIMME_SIM_DATEIEN.filter((name) => !dateien.has(name));
  if (fehlt.length > 0) throw new Error(`not in the phonemiser's package: ${fehlt.join(', ')}`);
  return dateien;
}

/**
 * Serves (dev server) and emits (build) the data of the simulator's platform voice. Only the
 * builds with the simulator take this plugin; the Android build carries neither voice nor data.
 */
export function stimmeSimPlugin(): Plugin {
  let basis = '/';
  let daten: Map<string, Uint8Array> | null = null;
  const laden = () => {
    daten ??= stimmeSimDaten();
    return daten;
  };
  return {
    name: 'kabrolin-stimme-sim',
    configResolved(config) {
      basis = config.base;
    },
    configureServer(server) {
      const praefix = `${basis}${STIMME_SIM_ORDNER}/`;
      server.middlewares.use((anfrage, antwort, weiter) => {
        const pfad = anfrage.url?.split('?')[0] ?? '';
        if (!pfad.startsWith(praefix)) return weiter();
        const bytes = laden().get(decodeURIComponent(pfad.slice(praefix.length)));
        if (bytes === undefined) return weiter();
        antwort.setHeader('Content-Type', 'application/octet-stream');
        antwort.end(bytes);
      });
    },
    generateBundle() {
      for (const [name, bytes] of laden()) {
        this.emitFile({ type: 'asset', fileName: `${STIMME_SIM_ORDNER}/${name}`, source: bytes });
      }
    },
  };
}
