/*
 * Runs the benchmark from its command-line words to the printed table and the JSON file. The words
 * become a set of groups plus an optional earlier commit, checked before any building starts.
 * Groups that need the built app share one build, one server per page, one browser and one
 * prepared device state, and the two node groups run after all of that has been shut down. Figures
 * from both paths go through the same callback, which rounds them and appends them to a single
 * list. That list is written and printed at the very end, so a group that throws leaves the
 * previous JSON file as it was.
 */
import { writeFileSync } from 'node:fs';
import { auffrischenMessen } from './auffrischen';
import { bauen } from './bau';
import { browserStarten, geraetVorbereiten, speicherstandFuer } from './browser';
import { gerundet, type Kennzahl, median, perzentil, tabelle } from './ergebnis';
import { groessenMessen } from './groesse';
import { logikMessen } from './logik';
import { paketeMessen } from './pakete';
import { ringVergleichen } from './ring';
import { alle, inRunden, type Last, verhaeltnis } from './runden';
import { statischerServer } from './server';
import { speicherBeimWarten, speicherMathe } from './speicher';
import { einStart } from './start';
import { int8Messen, stimmeMessen } from './stimme';
import { fensterDer, tippenLeer, tippenLesen, tippenMessen, tippenOkZeile } from './tippen';

/** Rounds of the start and tap figures: every page measured in each, in turn. */
const RUNDEN = 3;
/** Cold starts of each page per round. */
const STARTS = 9;
/**
 * At one refresh every 2 seconds, 60 of them make a window of 120 seconds in real time. The bare
 * and the empty page are divided by this number, the app by the refreshes actually counted.
 */
const AUFFRISCHUNGEN = 60;
/**
 * The figure "maths page ×100" spells this number out in its name, so the two have to change
 * together.
 */
const MATHE_RUNDEN = 100;
const TIPPS = 30;
/**
 * The name "sentence 1 to 20" of the memory growth figure repeats this number as fixed text.
 */
const SAETZE = 20;
// The int8 copy is several times slower: a few sentences tell its factor.
const INT8_SAETZE = 3;
// Each reading task waits for its reading time and the pause after the answer: a few seconds a tap.
const LESE_TIPPS = 10;
const PAKET_LAEUFE = 7;
/**
 * Resolved against this module and not the working directory, so the file lands in bench/ wherever
 * the command is started.
 */
const ERGEBNISSE = new URL('./ergebnisse.json', import.meta.url);

/**
 * Divides by 1024, so the goal of 50 KB for the start page means 51,200 bytes.
 */
const kb = (bytes: number) => bytes / 1024;

/** Adds one figure to the table, with the machine's load while it was measured (browser figures). */
type Eintragen = (
  name: string,
  value: number,
  unit: string,
  goal: number | null,
  runs: number,
  load?: Last,
) => void;

/** The groups of figures; `npm run bench -- start refresh` measures only those named. */
const GRUPPEN = ['size', 'start', 'tap', 'refresh', 'memory', 'voice', 'packages', 'logic'] as const;
/**
 * Measured only when named: the int8 copy of the stand-in's decoder; the ring drawn now against
 * the ring of the app before (`--vorher`), on screenshots.
 */
const VERSUCHE = ['voice-int8', 'ring'] as const;
/**
 * Derived from the two lists, so a name added there is accepted on the command line at once. It
 * still needs its own branch in laufen or imBrowser, and unless it is also in OHNE_BROWSER, naming
 * it triggers the build and the browser.
 */
type Gruppe = (typeof GRUPPEN)[number] | (typeof VERSUCHE)[number];
/** The groups measured in node alone: they need neither the build nor the browser. */
const OHNE_BROWSER: ReadonlySet<Gruppe> = new Set(['packages', 'logic']);

/** What to measure: the groups named (all by default), and `--vorher=COMMIT`, the app to compare with. */
interface Auftrag {
  /**
   * A set, so a group named twice is measured once. The order of the words has no effect either:
   * the branches below fix the order of measuring.
   */
  readonly gruppen: ReadonlySet<Gruppe>;
  /**
   * The commit as typed, also used in the figures' names; null means no comparison, and then the
   * lists for the app before stay empty.
   */
  readonly vorher: string | null;
}

/**
 * Splits the words into groups and the commit: "start --vorher=HEAD~1" gives the set {start} and
 * "HEAD~1". The first --vorher= counts and further ones are dropped. A bare "--vorher" without the
 * equals sign is treated as a group name and refused as unknown.
 */
function gewaehlt(argumente: readonly string[]): Auftrag {
  const vorher = argumente.find((a) => a.startsWith('--vorher='))?.slice('--vorher='.length) ?? null;
  const namen = argumente.filter((a) => !a.startsWith('--vorher='));
  const bekannt: readonly string[] = [...GRUPPEN, ...VERSUCHE];
  const unbekannt = namen.filter((a) => !bekannt.includes(a));
  if (unbekannt.length > 0)
    throw new Error(`unknown figures ${unbekannt.join(', ')}; known: ${bekannt.join(', ')}, --vorher=COMMIT`);
  // With no group named, even when --vorher= is given, the default is GRUPPEN alone, so the trials
  // in VERSUCHE stay out. The cast holds because unknown names have already thrown.
  const gruppen = new Set(namen.length === 0 ? GRUPPEN : (namen as Gruppe[]));
  // Refused here, before the minutes of building and measuring, because imBrowser would otherwise
  // pass over the ring group without a word.
  if (gruppen.has('ring') && vorher === null)
    throw new Error('ring compares the ring with the app before a change: name it with --vorher=COMMIT');
  return { gruppen, vorher };
}

/**
 * Measures the groups asked for (all by default); prints the table and writes bench/ergebnisse.json.
 * With `--vorher=COMMIT` the start and tap figures also measure the app of that commit in the same
 * rounds, so a change is read as before and after at the same moments of the machine.
 */
export async function laufen(argumente: readonly string[] = []): Promise<void> {
  const auftrag = gewaehlt(argumente);
  const messen = auftrag.gruppen;
  const beginn = Date.now();
  const schritt = (text: string) => console.log(`[${Math.round((Date.now() - beginn) / 1000)} s] ${text}`);
  const zahlen: Kennzahl[] = [];
  // Rounding happens on entry, so the table, the goal check and the JSON file see the same number:
  // a ratio of 1.254 becomes 1.25 and meets a goal of 1.25. A figure from an empty list is NaN,
  // which misses any goal and is written to JSON as null.
  const zahl: Eintragen = (name, value, unit, goal, runs, load) =>
    zahlen.push({ name, value: gerundet(value), unit, goal, runs, load: load ?? null });

  // One group outside OHNE_BROWSER is enough to need the build; "packages logic" skips it
  // entirely. Awaiting it here means the browser and the servers are closed before the node
  // figures are taken, so they do not compete for the CPU.
  if ([...messen].some((g) => !OHNE_BROWSER.has(g))) await imBrowser(auftrag, schritt, zahl);

  if (messen.has('packages')) {
    schritt(`packages: the two largest kinds of cache read ${PAKET_LAEUFE} times each`);
    for (const p of await paketeMessen(PAKET_LAEUFE))
      zahl(`packages: read 2 Mi characters, ${p.name}`, p.ms, 'ms', 50, p.laeufe);
  }
  if (messen.has('logic')) {
    schritt('logic: micro-benchmarks');
    for (const l of logikMessen()) zahl(`logic: ${l.name}`, l.proSekunde, 'op/s', null, l.proben);
  }

  // Replaces the whole file: after a run of "size" alone it holds the size figures and nothing
  // else.
  writeFileSync(ERGEBNISSE, `${JSON.stringify(zahlen, null, 2)}\n`);
  schritt('done');
  console.log(`\n${tabelle(zahlen)}\n\nWritten to bench/ergebnisse.json.`);
}

/** The figures taken in headless Chromium on the built app. */
async function imBrowser(auftrag: Auftrag, schritt: (text: string) => void, zahl: Eintragen): Promise<void> {
  // Builds, serves and opens everything once, then works through the requested groups one after
  // the other, since parallel groups would slow each other down. The figures leave through `zahl`;
  // the finally block takes the set-up down again even when a group throws.
  const messen = auftrag.gruppen;
  schritt(
    `building the app and the yardstick pages${auftrag.vorher ? `, and the app of ${auftrag.vorher}` : ''}`,
  );
  const bau = bauen(auftrag.vorher);
  const app = await statischerServer(bau.app);
  const leer = await statischerServer(bau.leer);
  const status = await statischerServer(bau.status);
  const statusRing = await statischerServer(bau.statusRing);
  const okZeile = await statischerServer(bau.okZeile);
  const vorher = bau.vorher === null ? null : await statischerServer(bau.vorher);
  const browser = await browserStarten();
  try {
    // Prepared on the app's origin and shared by the size, start, refresh, memory and ring groups.
    // Pages on other addresses need a copy moved to their origin, or the simulator would not find
    // its state.
    const stand = await geraetVorbereiten(browser, app.url);

    if (messen.has('size')) {
      schritt('size: the requests of one start');
      const g = await groessenMessen(browser, bau, app.url, stand);
      zahl('size: start page JS + CSS (gzip)', kb(g.anfang), 'KB', 50, 1);
      zahl('size: simulator chunks (gzip)', kb(g.simulator), 'KB', null, 1);
      zahl('size: all chunks (gzip)', kb(g.alle), 'KB', null, 1);
    }
    if (messen.has('start')) {
      const seiten = `the empty page, the bare status page, the status page with ring, the app${vorher ? ' and the app before' : ''}`;
      schritt(`start: ${RUNDEN} rounds of ${STARTS} cold starts each of ${seiten} at 6×, in turn`);
      const statusStand = speicherstandFuer(stand, status.url);
      const ringStand = speicherstandFuer(stand, statusRing.url);
      const vorherStand = vorher === null ? null : speicherstandFuer(stand, vorher.url);
      // The callback returns one list per page, and the result keeps them by round: w.app[0] holds
      // the first round's 9 starts. The ratios and the printout rely on that split, while the
      // medians pool the rounds with `alle`.
      const r = await inRunden(RUNDEN, async () => {
        const starts = {
          leer: [] as number[],
          status: [] as number[],
          ring: [] as number[],
          app: [] as number[],
          vorher: [] as number[],
        };
        // One start of each page per pass, not 9 of one page in a row, so that a machine growing
        // slower during the round weighs on all pages alike and the ratios stay comparable.
        for (let i = 0; i < STARTS; i++) {
          starts.leer.push(await einStart(browser, leer.url));
          starts.status.push(await einStart(browser, status.url, statusStand));
          starts.ring.push(await einStart(browser, statusRing.url, ringStand));
          starts.app.push(await einStart(browser, app.url, stand));
          // Both are null or both are set; testing the two lets the compiler see it. Without a
          // comparison the list stays empty, and the code below neither records nor prints it.
          if (vorher !== null && vorherStand !== null)
            starts.vorher.push(await einStart(browser, vorher.url, vorherStand));
        }
        return starts;
      });
      // 3 rounds of 9 starts make 27 values behind each median. The ratios are entered with the 3
      // rounds as their runs.
      const n = RUNDEN * STARTS;
      const { werte: w, last } = r;
      zahl('start: app', median(alle(w.app)), 'ms', null, n, last);
      zahl('start: bare status page', median(alle(w.status)), 'ms', null, n, last);
      zahl('start: status page with policy, fonts and ring', median(alle(w.ring)), 'ms', null, n, last);
      // Goals are upper bounds, so the app may take up to a quarter longer than the bare status
      // page: 500 ms against 400 ms is exactly 1.25 and still passes. The times in milliseconds
      // carry no goal, as they depend on the machine.
      zahl('start: ratio app / bare status page', verhaeltnis(w.app, w.status), '×', 1.25, RUNDEN, last);
      zahl(
        'start: ratio app / status page with policy, fonts and ring',
        verhaeltnis(w.app, w.ring),
        '×',
        1.1,
        RUNDEN,
        last,
      );
      zahl('start: empty Preact page', median(alle(w.leer)), 'ms', null, n, last);
      zahl('start: ratio app / empty', verhaeltnis(w.app, w.leer), '×', null, RUNDEN, last);
      if (vorher !== null) {
        const vor = `before (${auftrag.vorher})`;
        zahl(`start: app ${vor}`, median(alle(w.vorher)), 'ms', null, n, last);
        zahl(
          `start: ratio app ${vor} / bare status page`,
          verhaeltnis(w.vorher, w.status),
          '×',
          null,
          RUNDEN,
          last,
        );
        zahl(
          `start: ratio app ${vor} / status page with policy, fonts and ring`,
          verhaeltnis(w.vorher, w.ring),
          '×',
          null,
          RUNDEN,
          last,
        );
        zahl(`start: ratio app / app ${vor}`, verhaeltnis(w.app, w.vorher), '×', null, RUNDEN, last);
      }
      r.lastJeRunde.forEach((l, i) => {
        // An empty or absent list gives an empty string, which filter(Boolean) removes, so
        // "vorher" drops out of the line when there is no comparison.
        const m = (seite: keyof typeof w) => (w[seite][i]?.length ? `${seite} ${median(w[seite][i]!)}` : '');
        console.log(
          `  round ${i + 1} (load ${l[0].toFixed(1)}→${l[1].toFixed(1)}): ${(['leer', 'status', 'ring', 'app', 'vorher'] as const).map(m).filter(Boolean).join(', ')}`,
        );
      });
    }
    if (messen.has('tap')) {
      schritt(
        `tap: ${RUNDEN} rounds of ${TIPPS} keypad taps in a maths module, on the plain keypads and ${LESE_TIPPS} in a reading module at 6×${vorher ? ', the app before too' : ''}`,
      );
      // The reading tasks get a device of their own with this rule set. It comes from a fresh
      // context, so the shared `stand` is left unchanged for the groups that follow.
      const tippStand = await geraetVorbereiten(browser, app.url, { hilfssprache: 'en' });
      const vorherStand = vorher === null ? null : speicherstandFuer(tippStand, vorher.url);
      const r = await inRunden(RUNDEN, async () => {
        // The awaits in this literal run from top to bottom, so the order of the properties is the
        // order of measuring. The app before comes directly after the current app on the same
        // task, which keeps their machine conditions close.
        const runde = {
          mathe: await tippenMessen(browser, app.url, tippStand, TIPPS),
          vorherMathe:
            vorher && vorherStand ? await tippenMessen(browser, vorher.url, vorherStand, TIPPS) : null,
          ok: await tippenOkZeile(browser, okZeile.url, TIPPS),
          leer: await tippenLeer(browser, TIPPS),
          lesen: await tippenLesen(browser, app.url, tippStand, LESE_TIPPS),
          vorherLesen:
            vorher && vorherStand ? await tippenLesen(browser, vorher.url, vorherStand, LESE_TIPPS) : null,
        };
        // Keeps two kinds of numbers apart: the durations of the taps, and the windows that
        // fensterDer picks by kind, "ok" or "option". The lists for the app before are empty
        // without a comparison, so every round has the same shape.
        return {
          tasten: runde.mathe.dauern,
          leer: runde.leer,
          lesen: runde.lesen.dauern,
          mathOk: fensterDer(runde.mathe, 'ok'),
          plainOk: fensterDer(runde.ok, 'ok'),
          option: fensterDer(runde.lesen, 'option'),
          vorherOk: runde.vorherMathe ? fensterDer(runde.vorherMathe, 'ok') : [],
          vorherOption: runde.vorherLesen ? fensterDer(runde.vorherLesen, 'option') : [],
        };
      });
      const { werte: w, last } = r;
      // Nearest rank: of 30 values it is the 29th smallest, but of only 10 it is the largest, so a
      // single slow tap decides the p95 of one round of reading.
      const p95 = (werte: readonly number[]) => perzentil(werte, 95);
      const tasten = alle(w.tasten);
      const leerTipps = alle(w.leer);
      zahl('tap: maths keypad p95', p95(tasten), 'ms', null, tasten.length, last);
      zahl('tap: maths keypad median', median(tasten), 'ms', null, tasten.length, last);
      zahl('tap: plain buttons p95', p95(leerTipps), 'ms', null, leerTipps.length, last);
      // Divides the p95 values of the pooled rounds, unlike the window ratios below, which hand
      // the lists by round to `verhaeltnis`.
      zahl(
        'tap: ratio maths keypad p95 / plain buttons p95',
        p95(tasten) / p95(leerTipps),
        '×',
        null,
        tasten.length,
        last,
      );
      const lesen = alle(w.lesen);
      zahl('tap: reading module p95', p95(lesen), 'ms', null, lesen.length, last);
      zahl('tap: reading module median', median(lesen), 'ms', null, lesen.length, last);
      // The runs are the number of windows actually collected, not the number of taps asked for.
      const fensterZahlen = (name: string, werte: readonly (readonly number[])[]) => {
        const a = alle(werte);
        zahl(`tap: ${name}, median window`, median(a), 'ms', null, a.length, last);
        zahl(`tap: ${name}, p95 window`, p95(a), 'ms', null, a.length, last);
      };
      fensterZahlen('maths OK', w.mathOk);
      fensterZahlen('reading option', w.option);
      fensterZahlen('plain OK with a feedback line', w.plainOk);
      // Compares with the plain OK button of the same rounds. The goal applies to the median ratio
      // alone; the p95 ratio is entered without one.
      const ratios = (wer: string, oben: readonly (readonly number[])[], goal: number | null) => {
        zahl(
          `tap: ratio ${wer} / plain OK with a feedback line (median window)`,
          verhaeltnis(oben, w.plainOk),
          '×',
          goal,
          RUNDEN,
          last,
        );
        zahl(
          `tap: ratio ${wer} / plain OK with a feedback line (p95 window)`,
          verhaeltnis(oben, w.plainOk, p95),
          '×',
          null,
          RUNDEN,
          last,
        );
      };
      ratios('maths OK', w.mathOk, 1.5);
      ratios('reading option', w.option, 1.5);
      if (vorher !== null) {
        const vor = `before (${auftrag.vorher})`;
        fensterZahlen(`maths OK ${vor}`, w.vorherOk);
        fensterZahlen(`reading option ${vor}`, w.vorherOption);
        ratios(`maths OK ${vor}`, w.vorherOk, null);
        ratios(`reading option ${vor}`, w.vorherOption, null);
      }
      // Passing Math.round straight to map works because it ignores the index that map hands over
      // as a second argument.
      const runde = (werte: readonly number[]) => werte.map(Math.round).join(' ');
      r.lastJeRunde.forEach((l, i) => {
        console.log(`  round ${i + 1} (load ${l[0].toFixed(1)}→${l[1].toFixed(1)})`);
        console.log(
          `    maths OK windows ${runde(w.mathOk[i]!)}\n    plain OK windows ${runde(w.plainOk[i]!)}`,
        );
        console.log(`    reading option windows ${runde(w.option[i]!)}`);
        if (vorher !== null)
          console.log(
            `    before: maths OK ${runde(w.vorherOk[i]!)}; reading option ${runde(w.vorherOption[i]!)}`,
          );
        console.log(
          `    keypad (Event Timing) ${runde(w.tasten[i]!)}\n    plain (Event Timing) ${runde(w.leer[i]!)}`,
        );
      });
    }
    if (messen.has('refresh')) {
      schritt(`refresh: ${AUFFRISCHUNGEN} status refreshes at 6× in real time (${AUFFRISCHUNGEN * 2} s)`);
      const a = await auffrischenMessen(browser, app.url, leer.url, stand, AUFFRISCHUNGEN);
      // The goal is set on the difference, because polling and showing a status costs something on
      // any page: 5 ms for the app and 3.5 ms for the bare page leave 1.5 ms, within the goal of
      // 2.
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
      // With a goal of 0, a single timer left behind misses it. The loop below prints the kind,
      // interval and origin of each one, which is where to start looking.
      zahl('memory: timers left after closing', mathe.uebrig.length, '', 0, mathe.anzahl);
      // The first reading of the polling run serves as the figure for the settled page, so no
      // further measurement is needed.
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
      // Computing time divided by the length of the audio: at 0.6, ten seconds of speech take six
      // seconds to produce. Below 1 the synthesis keeps ahead of playback.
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
    // gewaehlt has already refused "ring" without a commit; the second test is what lets the
    // compiler accept vorher.url.
    if (messen.has('ring') && vorher !== null) {
      schritt(`ring: screenshots of the ring before (${auftrag.vorher}) and now, at each size and fraction`);
      const { vergleiche, bilder } = await ringVergleichen(
        browser,
        { url: vorher.url, stand: speicherstandFuer(stand, vorher.url) },
        { url: app.url, stand },
      );
      for (const v of vergleiche) {
        // The value is a percentage of differing pixels, and the runs column holds the number of
        // pixels compared instead of a number of repeats.
        zahl(`ring: pixels off by more than 8/255, ${v.groesse}, at ${v.anteil}`, v.prozent, '%', 1, v.pixel);
        console.log(`  ${v.groesse} at ${v.anteil}: largest difference ${v.groessteAbweichung}/255`);
      }
      console.log(`  screenshots in ${bilder}`);
    }
    if (messen.has('voice-int8')) {
      schritt(
        `voice-int8: the stand-in with int8 decoder weights against fp32, ${INT8_SAETZE} sentences each`,
      );
      const q = await int8Messen(app.url, bau.app, INT8_SAETZE);
      zahl('voice-int8: real-time factor, fp32', q.rtfFp32, '×', null, INT8_SAETZE);
      zahl('voice-int8: real-time factor, int8 decoder weights', q.rtfInt8, '×', null, INT8_SAETZE);
      // A higher ratio means the int8 output is closer to fp32. Goals are upper bounds, so this
      // figure could not be given a minimum through `goal`.
      zahl('voice-int8: output against fp32 (signal-to-noise ratio)', q.snr, 'dB', null, q.saetze);
      zahl('voice-int8: model file, int8 decoder weights', q.mbInt8, 'MB', null, 1);
    }
  } finally {
    // The order matters: the browser goes first so that no page is still making requests, then the
    // servers, and last the folder they serve from.
    await browser.close();
    // Without a comparison `vorher` is null and the optional call gives undefined, which
    // Promise.all accepts like a finished promise.
    await Promise.all([app, leer, status, statusRing, okZeile, vorher].map((server) => server?.schliessen()));
    bau.aufraeumen();
  }
}
