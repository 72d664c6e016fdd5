import type { Browser, CDPSession, Page } from '@playwright/test';
import { drosseln, neuerKontext, restzeitAbwarten } from './browser';

type Speicherstand = Parameters<typeof neuerKontext>[1];

/** Main-thread milliseconds: all tasks, and the script and layout shares of them. */
export interface Hauptfaden {
  readonly aufgabe: number;
  readonly skript: number;
  readonly layout: number;
}

export interface Auffrischung {
  /** Status refreshes the simulator answered in the window. */
  readonly anzahl: number;
  /** The start page's main-thread time per refresh, everything included. */
  readonly brutto: Hauptfaden;
  /**
   * The yardstick in the same window: the empty page polling a stand-in bridge every 2 seconds (a
   * reply 15 ms later as a task of its own, as the simulated service answers) and writing one text,
   * per refresh. No page that shows a polled status can spend less.
   */
  readonly nackt: Hauptfaden;
  /** An empty page's main-thread time per 2 seconds in the same window: the browser's own share. */
  readonly leerlauf: Hauptfaden;
}

const TAKT_MS = 2000;

async function metriken(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return new Map(metrics.map((m) => [m.name, m.value]));
}

async function gedrosselteSeite(browser: Browser, url: string, stand?: Speicherstand) {
  const kontext = await neuerKontext(browser, stand);
  const seite = await kontext.newPage();
  await drosseln(seite);
  const cdp = await kontext.newCDPSession(seite);
  await cdp.send('Performance.enable');
  await seite.goto(url);
  return { kontext, seite, cdp };
}

/** The main-thread time a page spends while `warten` runs, divided by `teiler`. */
async function imFenster(cdp: CDPSession, warten: Promise<void>, teiler: () => Promise<number>) {
  const vorher = await metriken(cdp);
  await warten;
  const nachher = await metriken(cdp);
  const n = await teiler();
  const je = (name: string): number => ((nachher.get(name)! - vorher.get(name)!) * 1000) / n;
  return { aufgabe: je('TaskDuration'), skript: je('ScriptDuration'), layout: je('LayoutDuration') };
}

/** Runs in the empty page: the least a page does that shows a status polled from a bridge. */
function nackteAbfrage(takt: number): void {
  const text = document.querySelector('.restzeit')!.firstChild as Text;
  let rest = 3 * 3600;
  setInterval(() => {
    setTimeout(() => {
      rest -= 2;
      const status = JSON.parse(JSON.stringify({ restSekunden: rest, letzterTakt: Date.now() })) as {
        restSekunden: number;
      };
      text.data = `vor ${status.restSekunden % 60} s`;
    }, 15);
  }, takt);
}

const warten = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The start page left alone at 6× for `anzahl` status refreshes, in real time, and beside it, in
 * the same window, the empty page: what the refresh costs is the difference.
 */
export async function auffrischenMessen(
  browser: Browser,
  url: string,
  leerUrl: string,
  stand: Speicherstand,
  anzahl: number,
): Promise<Auffrischung> {
  const [app, nackt, leer] = await Promise.all([
    gedrosselteSeite(browser, url, stand),
    gedrosselteSeite(browser, leerUrl),
    gedrosselteSeite(browser, leerUrl),
  ]);
  await nackt.seite.evaluate(nackteAbfrage, TAKT_MS);
  try {
    await restzeitAbwarten(app.seite);
    // Let the start settle: tiles, update check, fonts.
    await warten(3 * TAKT_MS);
    const fenster = anzahl * TAKT_MS;
    const von = await app.seite.evaluate(() => Date.now());
    let bis = von;
    const statusAufrufe = async (seite: Page) =>
      seite.evaluate(
        ([a, b]) =>
          window.simulator!.aufrufe().filter((x) => x.methode === 'status' && x.zeit > a! && x.zeit <= b!)
            .length,
        [von, bis],
      );
    let gezaehlt = 0;
    const [brutto, nackteAbfragen, leerlauf] = await Promise.all([
      imFenster(
        app.cdp,
        warten(fenster).then(async () => {
          bis = await app.seite.evaluate(() => Date.now());
        }),
        async () => {
          gezaehlt = await statusAufrufe(app.seite);
          return gezaehlt;
        },
      ),
      imFenster(nackt.cdp, warten(fenster), async () => anzahl),
      imFenster(leer.cdp, warten(fenster), async () => anzahl),
    ]);
    return { anzahl: gezaehlt, brutto, nackt: nackteAbfragen, leerlauf };
  } finally {
    await Promise.all([app.kontext.close(), nackt.kontext.close(), leer.kontext.close()]);
  }
}
