import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { PAKETE_DATEI, type PaketLizenz } from '../src/lizenzhinweise/pakete_datei.js';

const LIZENZ_NAME = /^(licen[cs]e|copying|notice)([.-][\w.-]*)?$/i;
// Some packages append the licences of what their own node build bundles; none of that reaches the app.
const FREMDE_TEILE = /^#+\s*Licenses of bundled dependencies/im;
// Helpers that the bundler writes into the app itself.
const VIRTUELLE_PAKETE: ReadonlyArray<[string, string]> = [
  ['\0vite/', 'vite'],
  ['\0rolldown/', 'rolldown'],
];

/** The folder of the installed package that a module id or file path belongs to, if any. */
function paketOrdner(id: string, wurzel: string): string | null {
  for (const [praefix, paket] of VIRTUELLE_PAKETE) {
    if (id.startsWith(praefix)) return join(wurzel, 'node_modules', paket);
  }
  const pfad = id
    .replace(/^\0/, '')
    .replace(/[?#].*$/, '')
    .replaceAll('\\', '/');
  const stelle = pfad.lastIndexOf('/node_modules/');
  if (stelle < 0) return null;
  const teile = pfad.slice(stelle + '/node_modules/'.length).split('/');
  const name = teile[0]?.startsWith('@') ? teile.slice(0, 2).join('/') : teile[0];
  return name ? `${pfad.slice(0, stelle)}/node_modules/${name}` : null;
}

function lizenzAngabe(angabe: unknown): string {
  if (typeof angabe === 'string') return angabe;
  if (typeof angabe === 'object' && angabe !== null && 'type' in angabe && typeof angabe.type === 'string')
    return angabe.type;
  return 'unbekannt';
}

// Packages that ship no licence file; their licence text as their project publishes it.
const NACHGETRAGEN = new URL('./lizenz_texte/', import.meta.url);

function nachgetragen(name: string): string[] {
  const datei = new URL(`${name.replaceAll('/', '__')}.txt`, NACHGETRAGEN);
  return existsSync(datei) ? [readFileSync(datei, 'utf8').trim()] : [];
}

/** Reads name, version, licence and licence files of the package in that folder. */
function paketLesen(ordner: string): PaketLizenz | null {
  const paketDatei = join(ordner, 'package.json');
  if (!existsSync(paketDatei)) return null;
  const paket = JSON.parse(readFileSync(paketDatei, 'utf8')) as Record<string, unknown>;
  const lizenz = lizenzAngabe(paket.license);
  const texte = readdirSync(ordner)
    .filter((datei) => LIZENZ_NAME.test(datei) && statSync(join(ordner, datei)).isFile())
    .sort()
    .map((datei) => readFileSync(join(ordner, datei), 'utf8').split(FREMDE_TEILE)[0]!.trim())
    .filter((text) => text !== '');
  const name = typeof paket.name === 'string' ? paket.name : ordner;
  if (texte.length === 0) texte.push(...nachgetragen(name));
  return {
    name,
    version: typeof paket.version === 'string' ? paket.version : '',
    lizenz,
    texte: texte.length > 0 ? texte : [`Lizenz: ${lizenz} (das Paket enthält keinen Lizenztext)`],
  };
}

/** The packages behind the given module ids and file paths, one entry per folder, sorted by name. */
function paketeSammeln(ids: Iterable<string>, wurzel: string): PaketLizenz[] {
  const ordner = new Set<string>();
  for (const id of ids) {
    const o = paketOrdner(id, wurzel);
    if (o !== null) ordner.add(o);
  }
  const pakete = [...ordner].map(paketLesen).filter((p): p is PaketLizenz => p !== null);
  return pakete.sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/** The dev server has no bundle: there the runtime dependencies of the project stand in for it. */
function abhaengigkeiten(wurzel: string): string[] {
  const gesehen = new Set<string>();
  const offen = [wurzel];
  while (offen.length > 0) {
    const ordner = offen.pop()!;
    const datei = join(ordner, 'package.json');
    if (!existsSync(datei)) continue;
    const paket = JSON.parse(readFileSync(datei, 'utf8')) as { dependencies?: Record<string, string> };
    for (const name of Object.keys(paket.dependencies ?? {})) {
      // Node's lookup: the package's own node_modules first, then the project's.
      const kandidaten = [join(ordner, 'node_modules', name), join(wurzel, 'node_modules', name)];
      const gefunden = kandidaten.find((k) => existsSync(k));
      if (gefunden && !gesehen.has(gefunden)) {
        gesehen.add(gefunden);
        offen.push(gefunden);
      }
    }
  }
  return [...gesehen].map((o) => join(o, 'package.json'));
}

/** The module ids and file paths of one finished bundle. */
function bundleIds(bundle: Rolldown.OutputBundle, wurzel: string): string[] {
  const ids: string[] = [];
  for (const datei of Object.values(bundle)) {
    if (datei.type === 'chunk') ids.push(...Object.keys(datei.modules));
    else ids.push(...datei.originalFileNames.map((name) => resolve(wurzel, name)));
  }
  return ids;
}

/**
 * Collects the licences of every installed package whose modules or files are in the production
 * bundle, workers included, and emits them as `assets/lizenzen/pakete.json`, which the licence
 * page loads on demand. `haupt` goes among the app's plugins, `arbeiter` among the workers'; the
 * workers are bundled while the app is, before the app's bundle is written.
 */
export function lizenzenPlugin(): { haupt: Plugin; arbeiter: () => Plugin } {
  let wurzel = process.cwd();
  let basis = '/';
  const ausArbeitern: string[] = [];
  const haupt: Plugin = {
    name: 'kabrolin-lizenzen',
    configResolved(config) {
      wurzel = config.root;
      basis = config.base;
    },
    buildStart() {
      ausArbeitern.length = 0;
    },
    configureServer(server) {
      server.middlewares.use((anfrage, antwort, weiter) => {
        if (anfrage.url?.split('?')[0] !== `${basis}${PAKETE_DATEI}`) return weiter();
        antwort.setHeader('Content-Type', 'application/json; charset=utf-8');
        antwort.end(JSON.stringify(paketeSammeln(abhaengigkeiten(wurzel), wurzel)));
      });
    },
    generateBundle(_optionen, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: PAKETE_DATEI,
        source: JSON.stringify(paketeSammeln([...bundleIds(bundle, wurzel), ...ausArbeitern], wurzel)),
      });
    },
  };
  const arbeiter = (): Plugin => ({
    name: 'kabrolin-lizenzen-arbeiter',
    generateBundle(_optionen, bundle) {
      ausArbeitern.push(...bundleIds(bundle, wurzel));
    },
  });
  return { haupt, arbeiter };
}
