import { writeFileSync } from 'node:fs';
import { auffrischenMessen } from './auffrischen';
import { bauen } from './bau';
import { browserStarten, geraetVorbereiten, speicherstandFuer } from './browser';
import { gerundet, type Kennzahl, median, perzentil, tabelle } from './ergebnis';
import { groessenMessen } from './groesse';
import { logikMessen } from './logik';
import { paketeMessen } from './pakete';
import { statischerServer } from './server';
import { speicherBeimWarten, speicherMathe } from './speicher';
import { einStart } from './start';
import { int8Messen, stimmeMessen } from './stimme';
import { tippenLeer, tippenLesen, tippenMessen } from './tippen';

const STARTS = 9;
const AUFFRISCHUNGEN = 60;
const MATHE_RUNDEN = 100;
const TIPPS = 30;
const SAETZE = 20;
// The int8 copy is several times slower: a few sentences tell its factor.
const INT8_SAETZE = 3;
// Each reading task waits for its reading time and the pause after the answer: a few seconds a tap.
const LESE_TIPPS = 20;
const PAKET_LAEUFE = 7;
const ERGEBNISSE = new URL('./ergebnisse.json', import.meta.url);

const kb = (bytes: number) => bytes / 1024;

/** Adds one figure to the table. */
type Eintragen = (name: string, value: number, unit: string, goal: number | null, runs: number) => void;

/** The groups of figures; `npm run bench -- start refresh` measures only those named. */
const GRUPPEN = ['size', 'start', 'tap', 'refresh', 'memory', 'voice', 'packages', 'logic'] as const;
/** Experiments, measured only when named: the int8 copy of the stand-in's decoder. */
const VERSUCHE = ['voice-int8'] as const;
type Gruppe = (typeof GRUPPEN)[number] | (typeof VERSUCHE)[number];
/** The groups measured in node alone: they need neither the build nor the browser. */
const OHNE_BROWSER: ReadonlySet<Gruppe> = new Set(['packages', 'logic']);

function gewaehlt(argumente: readonly string[]): ReadonlySet<Gruppe> {
  const bekannt: readonly string[] = [...GRUPPEN, ...VERSUCHE];
  const unbekannt = argumente.filter((a) => !bekannt.includes(a));
  if (unbekannt.length > 0)
    throw new Error(`unknown figures ${unbekannt.join(', ')}; known: ${bekannt.join(', ')}`);
  return new Set(argumente.length === 0 ? GRUPPEN : (argumente as Gruppe[]));
}

/** Measures the groups asked for (all by default); prints the table and writes bench/ergebnisse.json. */
export async function laufen(argumente: readonly string[] = []): Promise<void> {
  const messen = gewaehlt(argumente);
  const beginn = Date.now();
  const schritt = (text: string) => console.log(`[${Math.round((Date.now() - beginn) / 1000)} s] ${text}`);
  const zahlen: Kennzahl[] = [];
  const zahl: Eintragen = (name, value, unit, goal, runs) =>
    zahlen.push({ name, value: gerundet(value), unit, goal, runs });

  if ([...messen].some((g) => !OHNE_BROWSER.has(g))) await imBrowser(messen, schritt, zahl);

  if (messen.has('packages')) {
    schritt(`packages: the two largest kinds of cache read ${PAKET_LAEUFE} times each`);
    for (const p of await paketeMessen(PAKET_LAEUFE))
      zahl(`packages: read 2 Mi characters, ${p.name}`, p.ms, 'ms', 50, p.laeufe);
  }
  if (messen.has('logic')) {
    schritt('logic: micro-benchmarks');
    for (const l of logikMessen()) zahl(`logic: ${l.name}`, l.proSekunde, 'op/s', null, l.proben);
  }

  writeFileSync(ERGEBNISSE, `${JSON.stringify(zahlen, null, 2)}\n`);
  schritt('done');
  console.log(`\n${tabelle(zahlen)}\n\nWritten to bench/ergebnisse.json.`);
}

/** The figures taken in headless Chromium on the built app. */
async function imBrowser(
  messen: ReadonlySet<Gruppe>,
  schritt: (text: string) => void,
  zahl: Eintragen,
): Promise<void> {
  schritt('building the app and the empty page');
  const bau = bauen();
  const app = await statischerServer(bau.app);
  const leer = await statischerServer(bau.leer);
  const status = await statischerServer(bau.status);
  const browser = await browserStarten();
  try {
    const stand = await geraetVorbereiten(browser, app.url);

    if (messen.has('size')) {
      schritt('size: the requests of one start');
      const g = await groessenMessen(browser, bau, app.url, stand);
      zahl('size: start page JS + CSS (gzip)', kb(g.anfang), 'KB', 50, 1);
      zahl('size: simulator chunks (gzip)', kb(g.simulator), 'KB', null, 1);
      zahl('size: all chunks (gzip)', kb(g.alle), 'KB', null, 1);
    }
    if (messen.has('start')) {
      schritt(`start: ${STARTS} cold starts each of the app, the bare status page and the empty page at 6×`);
      const statusStand = speicherstandFuer(stand, status.url);
      const appStarts: number[] = [];
      const statusStarts: number[] = [];
      const leerStarts: number[] = [];
      for (let i = 0; i < STARTS; i++) {
        leerStarts.push(await einStart(browser, leer.url));
        statusStarts.push(await einStart(browser, status.url, statusStand));
        appStarts.push(await einStart(browser, app.url, stand));
      }
      const appMedian = median(appStarts);
      zahl('start: app', appMedian, 'ms', null, STARTS);
      zahl('start: bare status page', median(statusStarts), 'ms', null, STARTS);
      zahl('start: ratio app / bare status page', appMedian / median(statusStarts), '×', 1.25, STARTS);
      zahl('start: empty Preact page', median(leerStarts), 'ms', null, STARTS);
      zahl('start: ratio app / empty', appMedian / median(leerStarts), '×', null, STARTS);
      console.log(
        `  app ${appStarts.join(' ')}\n  status ${statusStarts.join(' ')}\n  empty ${leerStarts.join(' ')}`,
      );
    }
    if (messen.has('tap')) {
      schritt(`tap: ${TIPPS} keypad taps in a maths module at 6×, and on a page of plain buttons`);
      const tipps = await tippenMessen(browser, app.url, stand, TIPPS);
      const leerTipps = await tippenLeer(browser, TIPPS);
      const p95 = perzentil(tipps, 95);
      zahl('tap: maths keypad p95', p95, 'ms', null, TIPPS);
      zahl('tap: maths keypad median', median(tipps), 'ms', null, TIPPS);
      zahl('tap: plain buttons p95', perzentil(leerTipps, 95), 'ms', null, TIPPS);
      zahl(
        'tap: ratio maths keypad p95 / plain buttons p95',
        p95 / perzentil(leerTipps, 95),
        '×',
        1.25,
        TIPPS,
      );
      schritt(`tap: ${LESE_TIPPS} taps on the answers of a reading module at 6×`);
      const leseTipps = await tippenLesen(browser, app.url, stand, LESE_TIPPS);
      zahl('tap: reading module p95', perzentil(leseTipps, 95), 'ms', null, LESE_TIPPS);
      zahl('tap: reading module median', median(leseTipps), 'ms', null, LESE_TIPPS);
      console.log(`  reading ${leseTipps.map(Math.round).join(' ')}`);
      console.log(
        `  keypad ${tipps.map(Math.round).join(' ')}\n  plain ${leerTipps.map(Math.round).join(' ')}`,
      );
    }
    if (messen.has('refresh')) {
      schritt(`refresh: ${AUFFRISCHUNGEN} status refreshes at 6× in real time (${AUFFRISCHUNGEN * 2} s)`);
      const a = await auffrischenMessen(browser, app.url, leer.url, stand, AUFFRISCHUNGEN);
      zahl('refresh: app over the bare polling page', a.brutto.aufgabe - a.nackt.aufgabe, 'ms', 2, a.anzahl);
      zahl('refresh: main thread per refresh, app', a.brutto.aufgabe, 'ms', null, a.anzahl);
      zahl('refresh: script per refresh, app', a.brutto.skript, 'ms', null, a.anzahl);
      zahl('refresh: layout per refresh, app', a.brutto.layout, 'ms', null, a.anzahl);
      zahl('refresh: bare polling page per refresh', a.nackt.aufgabe, 'ms', null, AUFFRISCHUNGEN);
      zahl('refresh: empty page per 2 s', a.leerlauf.aufgabe, 'ms', null, AUFFRISCHUNGEN);
    }
    if (messen.has('memory')) {
      schritt('memory: 30 minutes of polling on the clock, and the maths page opened and closed');
      const warten = await speicherBeimWarten(browser, app.url, stand);
      zahl('memory: heap growth, 30 min polling', warten.nachher - warten.vorher, 'MB', 0.5, warten.anzahl);
      const mathe = await speicherMathe(browser, app.url, stand, MATHE_RUNDEN);
      zahl('memory: heap growth, maths page ×100', mathe.nachher - mathe.vorher, 'MB', 1, mathe.anzahl);
      zahl('memory: timers left after closing', mathe.uebrig.length, '', 0, mathe.anzahl);
      zahl('memory: heap on the settled start page', warten.vorher, 'MB', null, 1);
      for (const z of mathe.uebrig) console.log(`  still running: ${z.art} ${z.ms} ms from ${z.herkunft}`);
    }
    if (messen.has('voice')) {
      schritt(
        `voice: a medium-sized stand-in voice in the app's worker, ${SAETZE} sentences of 60 characters, then the app's reader`,
      );
      const s = await stimmeMessen(app.url, bau.app, SAETZE);
      zahl('voice: model load (worker start to ready)', s.laden, 'ms', null, 1);
      zahl('voice: first audio, first request', s.ersteAudio, 'ms', null, 1);
      zahl('voice: first audio, warm worker', s.warmAudio, 'ms', 1000, s.warm);
      zahl('voice: ratio first audio / whole-text synthesis', s.verhaeltnis, '×', 0.3, s.warm);
      zahl('voice: longest pause at a seam', s.naht, 'ms', 40, s.naehte);
      zahl('voice: real-time factor, one thread', s.rtf, '×', 0.6, s.saetze);
      zahl('voice: stand-in work per second of audio', s.gmac, 'GMAC', null, 1);
      zahl('voice: renderer memory, ready', s.speicherBereit, 'MB', 350, 1);
      zahl('voice: renderer memory, most after a sentence', s.speicherHoechst, 'MB', 350, s.saetze);
      zahl(
        'voice: renderer memory growth, sentence 1 to 20',
        s.speicherNachAllen - s.speicherNachEinem,
        'MB',
        10,
        s.saetze,
      );
    }
    if (messen.has('voice-int8')) {
      schritt(
        `voice-int8: the stand-in with int8 decoder weights against fp32, ${INT8_SAETZE} sentences each`,
      );
      const q = await int8Messen(app.url, bau.app, INT8_SAETZE);
      zahl('voice-int8: real-time factor, fp32', q.rtfFp32, '×', null, INT8_SAETZE);
      zahl('voice-int8: real-time factor, int8 decoder weights', q.rtfInt8, '×', null, INT8_SAETZE);
      zahl('voice-int8: output against fp32 (signal-to-noise ratio)', q.snr, 'dB', null, q.saetze);
      zahl('voice-int8: model file, int8 decoder weights', q.mbInt8, 'MB', null, 1);
    }
  } finally {
    await browser.close();
    await Promise.all([app.schliessen(), leer.schliessen(), status.schliessen()]);
    bau.aufraeumen();
  }
}
