import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { ESPEAK_DATEIEN, espeakStarten } from '../src/lernen/sprache/thorsten_espeak';
import { saetze, satzLaute } from '../src/lernen/sprache/thorsten_laute';
import { VitsModell } from '../src/lernen/sprache/thorsten_modell';
import { TokenTabelle } from '../src/lernen/sprache/thorsten_tokens';
import { vite } from './bau';
import { browserStarten, neuerKontext } from './browser';
import { median } from './ergebnis';
import type { Lesung } from './vorleser/vorleser';

// 60 characters, as a task text the child has read aloud.
const SATZ = 'Lena hat sieben Äpfel und schenkt Tim drei. Wie viele bleiben?';
const ORDNER = 'bench-stimme';
const ORDNER_INT8 = 'bench-stimme-int8';
const LESER = 'bench-vorleser';
/** Warm utterances of the sentence for the first-audio figures, and a text of two parts for the seams. */
const WARM = 3;
const ZWEI_TEILE = `${SATZ} | ${SATZ}`;
/** The reader's pause between two parts of a text: part of the text, not of a seam. */
const TEIL_PAUSE_MS = 1000;

export interface StimmenZahlen {
  /** The stand-in's multiply-accumulates per second of audio, in billions (from its script). */
  readonly gmac: number;
  /** From the start message until the worker is ready: files fetched, runtime and model loaded, cut tried. */
  readonly laden: number;
  /** Synthesis time over audio time, over all sentences: from each request to its last window. */
  readonly rtf: number;
  /** Resident memory of the page's renderer process (page and worker), in MB. */
  readonly speicherBereit: number;
  readonly speicherNachEinem: number;
  readonly speicherNachAllen: number;
  /** The most it took after any sentence. */
  readonly speicherHoechst: number;
  readonly saetze: number;
  /** From the reader's request to the first "abspielen": the first request (worker start included) and warm. */
  readonly ersteAudio: number;
  readonly warmAudio: number;
  /** Warm: first "abspielen" over the time until the text's last window arrived, both from the request. */
  readonly verhaeltnis: number;
  readonly warm: number;
  /** The longest gap between the end of a playback and the start of the next, beyond the text's own pauses. */
  readonly naht: number;
  readonly naehte: number;
}

/** The resident memory of this browser's renderer processes, in MB. */
async function rendererSpeicher(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let summe = 0;
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${id}/status`, 'utf8'));
      summe += Number(rss?.[1] ?? 0) / 1024;
    }
    return summe;
  } finally {
    await cdp.detach();
  }
}

type Motor = {
  starten(): Promise<number>;
  sprechen(id: number, text: string): Promise<{ ms: number; sekunden: number }>;
};

/** The app's voice worker driven by its messages from a bare page: load, factor and memory. */
async function motorMessen(browser: Browser, url: string, skript: string, anzahl: number, ordner = ORDNER) {
  const kontext = await neuerKontext(browser);
  try {
    const seite = await kontext.newPage();
    await seite.goto(`${url}/${ordner}/tokens.txt`);
    await seite.evaluate(
      ({ skript, ordner }) => {
        const w = new Worker(`/assets/${skript}`, { type: 'module' });
        let warten: ((nachricht: Record<string, unknown>) => void) | null = null;
        w.onmessage = (e: MessageEvent<Record<string, unknown>>) => warten?.(e.data);
        const naechste = () => new Promise<Record<string, unknown>>((weiter) => (warten = weiter));
        const motor: Motor = {
          async starten() {
            const anfang = performance.now();
            const antwort = naechste();
            w.postMessage({ art: 'start', ordner: new URL(ordner, location.origin).href });
            const n = await antwort;
            if (n.art !== 'bereit') throw new Error(String(n.text));
            return performance.now() - anfang;
          },
          async sprechen(id: number, text: string) {
            const anfang = performance.now();
            let antwort = naechste();
            w.postMessage({ art: 'anfrage', id, text });
            let samples = 0;
            for (;;) {
              const n = await antwort;
              antwort = naechste();
              if (n.art !== 'audio') throw new Error(String(n.text));
              samples += (n.daten as ArrayBuffer).byteLength / 4;
              if (n.letztes === true)
                return { ms: performance.now() - anfang, sekunden: samples / (n.rate as number) };
            }
          },
        };
        (window as unknown as { motor: Motor }).motor = motor;
      },
      { skript, ordner: `/${ordner}` },
    );
    const laden = await seite.evaluate(() => (window as unknown as { motor: Motor }).motor.starten());
    const speicherBereit = await rendererSpeicher(browser);
    const dauern: { ms: number; sekunden: number }[] = [];
    let speicherNachEinem = 0;
    let speicherHoechst = 0;
    for (let i = 1; i <= anzahl; i++) {
      dauern.push(
        await seite.evaluate(
          ([id, text]) => (window as unknown as { motor: Motor }).motor.sprechen(id, text),
          [i, SATZ] as const,
        ),
      );
      const speicher = await rendererSpeicher(browser);
      if (i === 1) speicherNachEinem = speicher;
      speicherHoechst = Math.max(speicherHoechst, speicher);
    }
    const summe = (werte: number[]) => werte.reduce((a, b) => a + b, 0);
    return {
      laden,
      rtf: summe(dauern.map((d) => d.ms)) / 1000 / summe(dauern.map((d) => d.sekunden)),
      speicherBereit,
      speicherNachEinem,
      speicherNachAllen: await rendererSpeicher(browser),
      speicherHoechst,
      saetze: anzahl,
    };
  } finally {
    await kontext.close();
  }
}

/** The gaps between playbacks of one utterance, less the reader's pause between two parts. */
function naehte(lesung: Lesung): number[] {
  const teilGrenzen = new Set<number>();
  let fenster = 0;
  for (const teil of lesung.teile.slice(0, -1)) {
    fenster += teil.fenster;
    teilGrenzen.add(fenster);
  }
  return lesung.wiedergaben.slice(1).map((w, i) => {
    const vorher = lesung.wiedergaben[i]!;
    const luecke = w.beginn - (vorher.ende ?? Number.NaN);
    return teilGrenzen.has(i + 1) ? luecke - TEIL_PAUSE_MS : luecke;
  });
}

/** The app's reader on the same worker, playing through the simulated speech service in real time. */
async function leserMessen(browser: Browser, url: string, skript: string) {
  const kontext = await neuerKontext(browser);
  try {
    const seite: Page = await kontext.newPage();
    await seite.goto(`${url}/${LESER}/index.html?arbeiter=${encodeURIComponent(`/assets/${skript}`)}`);
    await seite.waitForFunction(() => 'vorlesen' in window);
    const vorlesen = (text: string) =>
      seite.evaluate(
        ([ordner, t]) =>
          (window as unknown as { vorlesen: (o: string, t: string) => Promise<Lesung> }).vorlesen(ordner, t),
        [`/${ORDNER}`, text] as const,
      );
    const erste = await vorlesen(SATZ);
    const warm: Lesung[] = [];
    for (let i = 0; i < WARM; i++) warm.push(await vorlesen(SATZ));
    const zweiTeile = await vorlesen(ZWEI_TEILE);
    const ersteAudio = (l: Lesung) => (l.abspielen[0] ?? Number.NaN) - l.beginn;
    const gaps = [erste, ...warm, zweiTeile].flatMap(naehte);
    return {
      ersteAudio: ersteAudio(erste),
      warmAudio: median(warm.map(ersteAudio)),
      verhaeltnis: median(
        warm.map((l) => ersteAudio(l) / ((l.teile.at(-1)?.letztes ?? Number.NaN) - l.beginn)),
      ),
      warm: WARM,
      naht: Math.max(...gaps),
      naehte: gaps.length,
    };
  } finally {
    await kontext.close();
  }
}

/** Writes a stand-in voice folder of this kind into the built app; gives the script's work figure. */
function ordnerSchreiben(appOrdner: string, art: string, ordner: string): number {
  const ausgabe = execFileSync('node', ['scripts/stimme_ordner.mjs', art, join(appOrdner, ordner)], {
    encoding: 'utf8',
  });
  return Number(/GMAC per second of audio: ([\d.]+)/.exec(ausgabe)?.[1]);
}

/** The app's built voice worker. */
function arbeiterSkript(appOrdner: string): string {
  const skript = readdirSync(join(appOrdner, 'assets')).find((name) => /^thorsten_innen-.*\.js$/.test(name));
  if (skript === undefined) throw new Error('the build has no voice worker');
  return skript;
}

/** A browser of its own without Chromium's spare renderer, an empty process kept for the next page. */
function eigenerBrowser(): Promise<Browser> {
  return browserStarten(['--disable-features=SpareRendererForSitePerProcess']);
}

/**
 * Writes a voice folder with a medium voice's layer sizes (random weights, built on demand, never
 * committed) into the built app, then drives the app's own voice worker, single-threaded as in an
 * Android web view, in a browser of its own without the spare renderer, so that the renderer's
 * memory is the page's and its worker's: model load, the real-time factor and the memory over
 * `anzahl` sentences; then the app's reader with that worker on the simulated speech service: the
 * first audio, and the pauses at the seams between windows.
 */
export async function stimmeMessen(url: string, appOrdner: string, anzahl: number): Promise<StimmenZahlen> {
  const gmac = ordnerSchreiben(appOrdner, 'mittel', ORDNER);
  vite('-c', 'bench/vorleser/vite.config.ts', '--outDir', join(appOrdner, LESER));
  const skript = arbeiterSkript(appOrdner);
  const browser = await eigenerBrowser();
  try {
    const motor = await motorMessen(browser, url, skript, anzahl);
    const leser = await leserMessen(browser, url, skript);
    return { gmac, ...motor, ...leser };
  } finally {
    await browser.close();
  }
}

/** The signal-to-noise ratio of `gestoert` against `sauber`, in dB. */
function rauschAbstand(sauber: Float32Array, gestoert: Float32Array): number {
  let signal = 0;
  let fehler = 0;
  for (let i = 0; i < sauber.length; i++) {
    signal += sauber[i]! ** 2;
    fehler += (sauber[i]! - (gestoert[i] ?? 0)) ** 2;
  }
  return 10 * Math.log10(signal / fehler);
}

/**
 * The quantisation experiment: the medium stand-in with its decoder's convolution weights as int8
 * (the activations quantised on the fly) against the same stand-in in fp32, both in the app's
 * worker (`anzahl` sentences each, alternating), and how far its sound is from fp32's for the same
 * latent (no noise), computed here in Node with the app's own engine parts.
 */
export async function int8Messen(url: string, appOrdner: string, anzahl: number) {
  ordnerSchreiben(appOrdner, 'mittel', ORDNER);
  ordnerSchreiben(appOrdner, 'mittel-int8', ORDNER_INT8);
  const skript = arbeiterSkript(appOrdner);
  const browser = await eigenerBrowser();
  let rtfFp32: number;
  let rtfInt8: number;
  try {
    rtfFp32 = (await motorMessen(browser, url, skript, anzahl, ORDNER)).rtf;
    rtfInt8 = (await motorMessen(browser, url, skript, anzahl, ORDNER_INT8)).rtf;
  } finally {
    await browser.close();
  }
  const datei = (ordner: string, name: string) => new Uint8Array(readFileSync(join(appOrdner, ordner, name)));
  const wandler = await espeakStarten(
    new Map(ESPEAK_DATEIEN.map((name) => [name, datei(ORDNER, `espeak-ng-data/${name}`)])),
    'de',
  );
  const tokens = TokenTabelle.lesen(new TextDecoder().decode(datei(ORDNER, 'tokens.txt')));
  const fp32 = await VitsModell.laden(datei(ORDNER, 'de_DE-thorsten-medium.onnx'), { threads: 1 });
  const int8 = await VitsModell.laden(datei(ORDNER_INT8, 'de_DE-thorsten-medium.onnx'), { threads: 1 });
  const skalen = { rauschen: 0, laenge: 1.27, rauschenW: 0.8 };
  const abstaende: number[] = [];
  for (const satz of saetze(SATZ)) {
    const ids = tokens.idsVon(satzLaute(satz, wandler));
    const latent = await fp32.vorn(ids, skalen);
    const sauber = await fp32.dekodieren(latent).fenster(0, latent.frames);
    abstaende.push(rauschAbstand(sauber, await int8.laufen(ids, skalen)));
  }
  const mbInt8 = statSync(join(appOrdner, ORDNER_INT8, 'de_DE-thorsten-medium.onnx')).size / 1e6;
  return { rtfFp32, rtfInt8, snr: Math.min(...abstaende), saetze: abstaende.length, mbInt8 };
}
