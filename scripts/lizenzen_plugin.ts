import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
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

/**
 * The dev server has no bundle: it builds one in memory, as `vite build` does, and answers with the
 * list that build writes, so that it names what the app imports and nothing more (no package that
 * only the project's tools depend on).
 */
async function entwicklungsListe(config: ResolvedConfig): Promise<string> {
  const ergebnis = await build({
    configFile: config.configFile ?? false,
    root: config.root,
    mode: config.mode,
    logLevel: 'silent',
    build: { write: false },
  });
  for (const ausgabe of Array.isArray(ergebnis) ? ergebnis : [ergebnis]) {
    if (!('output' in ausgabe)) continue;
    const liste = ausgabe.output.find((datei) => datei.type === 'asset' && datei.fileName === PAKETE_DATEI);
    if (liste?.type === 'asset')
      return typeof liste.source === 'string' ? liste.source : new TextDecoder().decode(liste.source);
  }
  throw new Error(`The build wrote no ${PAKETE_DATEI}`);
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
  let aufgeloest: ResolvedConfig | null = null;
  const ausArbeitern: string[] = [];
  const haupt: Plugin = {
    name: 'kabrolin-lizenzen',
    configResolved(config) {
      wurzel = config.root;
      basis = config.base;
      aufgeloest = config;
    },
    buildStart() {
      ausArbeitern.length = 0;
    },
    configureServer(server) {
      // Built on the first request, and again after a file has changed.
      let liste: Promise<string> | null = null;
      server.watcher.on('all', () => {
        liste = null;
      });
      server.middlewares.use((anfrage, antwort, weiter) => {
        if (anfrage.url?.split('?')[0] !== `${basis}${PAKETE_DATEI}` || aufgeloest === null) return weiter();
        liste ??= entwicklungsListe(aufgeloest);
        const laufend = liste;
        laufend.then(
          (text) => {
            antwort.setHeader('Content-Type', 'application/json; charset=utf-8');
            antwort.end(text);
          },
          (fehler: unknown) => {
            if (liste === laufend) liste = null;
            weiter(fehler);
          },
        );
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
