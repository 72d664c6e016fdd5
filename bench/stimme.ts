import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { neuerKontext } from './browser';

// 60 characters, as a task text the child has read aloud.
const SATZ = 'Lena hat sieben Äpfel und schenkt Tim drei. Wie viele bleiben?';
const ORDNER = 'bench-stimme';

export interface StimmenZahlen {
  /** From the start message until the worker is ready: files fetched, runtime and model loaded. */
  readonly laden: number;
  /** From the request until the audio arrives, for the first request and for a warm worker. */
  readonly ersteAudio: number;
  readonly warmAudio: number;
  /** Synthesis time over audio time, over all sentences. */
  readonly rtf: number;
  /** Resident memory of the page's renderer process (page and worker), in MB. */
  readonly speicherBereit: number;
  readonly speicherNachEinem: number;
  readonly speicherNachAllen: number;
  /** The most it took after any sentence. */
  readonly speicherHoechst: number;
  readonly saetze: number;
}

/** The resident memory of this browser's renderer processes (the page and its worker), in MB. */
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

/**
 * Writes a voice folder with a medium voice's layer sizes (random weights, built on demand, never
 * committed) into the built app, then drives the app's own voice worker, single-threaded as in an
 * Android web view: model load, the first audio of a 60-character sentence, the real-time factor
 * and the memory over `anzahl` sentences.
 */
export async function stimmeMessen(
  browser: Browser,
  url: string,
  appOrdner: string,
  anzahl: number,
): Promise<StimmenZahlen> {
  execFileSync('node', ['scripts/stimme_ordner.mjs', 'mittel', join(appOrdner, ORDNER)], { stdio: 'ignore' });
  const arbeiter = readdirSync(join(appOrdner, 'assets')).find((name) =>
    /^thorsten_innen-.*\.js$/.test(name),
  );
  if (arbeiter === undefined) throw new Error('the build has no voice worker');
  const kontext = await neuerKontext(browser);
  try {
    const seite = await kontext.newPage();
    await seite.goto(`${url}/${ORDNER}/tokens.txt`);
    await seite.evaluate(
      ({ skript, ordner }) => {
        const w = new Worker(`/assets/${skript}`, { type: 'module' });
        const fenster = window as unknown as Record<string, unknown>;
        let warten: ((nachricht: Record<string, unknown>) => void) | null = null;
        w.onmessage = (e: MessageEvent<Record<string, unknown>>) => warten?.(e.data);
        const naechste = () => new Promise<Record<string, unknown>>((weiter) => (warten = weiter));
        fenster.stimme = {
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
            const antwort = naechste();
            w.postMessage({ art: 'anfrage', id, text });
            const n = await antwort;
            if (n.art !== 'audio') throw new Error(String(n.text));
            const sekunden = (n.daten as ArrayBuffer).byteLength / 4 / (n.rate as number);
            return { ms: performance.now() - anfang, sekunden };
          },
        };
      },
      { skript: arbeiter, ordner: `/${ORDNER}` },
    );
    type Stimme = {
      starten(): Promise<number>;
      sprechen(id: number, text: string): Promise<{ ms: number; sekunden: number }>;
    };
    const laden = await seite.evaluate(() => (window as unknown as { stimme: Stimme }).stimme.starten());
    const speicherBereit = await rendererSpeicher(browser);
    const dauern: { ms: number; sekunden: number }[] = [];
    let speicherNachEinem = 0;
    let speicherHoechst = 0;
    for (let i = 1; i <= anzahl; i++) {
      dauern.push(
        await seite.evaluate(
          ([id, text]) => (window as unknown as { stimme: Stimme }).stimme.sprechen(id, text),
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
      ersteAudio: dauern[0]!.ms,
      warmAudio: dauern[1]?.ms ?? Number.NaN,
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
