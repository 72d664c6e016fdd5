import type { Browser, CDPSession, Page } from '@playwright/test';
import { neuerKontext, restzeitAbwarten } from './browser';
import { type OffenerZeitgeber, offeneZeitgeber, zeitgeberZaehlen } from './zeitgeber';

type Speicherstand = Parameters<typeof neuerKontext>[1];

const MB = 1024 * 1024;

/** The JS heap in use after forced garbage collection, in MB. */
async function heapNachGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / MB;
}

export interface Wachstum {
  readonly vorher: number;
  readonly nachher: number;
  /** Refreshes (polling) or page openings the growth is over. */
  readonly anzahl: number;
}

/** Half an hour in 30-second steps of Playwright's clock: every timer fires as it would. */
async function halbeStunde(seite: Page): Promise<void> {
  for (let i = 0; i < 60; i++) await seite.clock.runFor(30_000);
}

/**
 * 30 minutes on the start page, run with Playwright's clock, heap before and after. A first half
 * hour goes before: in it the engine compiles the refresh path's hot code (about 0.3 MB of code
 * objects), which is no leak and would hide one.
 */
export async function speicherBeimWarten(
  browser: Browser,
  url: string,
  stand: Speicherstand,
): Promise<Wachstum> {
  const kontext = await neuerKontext(browser, stand);
  try {
    const seite = await kontext.newPage();
    const cdp = await kontext.newCDPSession(seite);
    await seite.clock.install();
    await seite.goto(url);
    await restzeitAbwarten(seite);
    await halbeStunde(seite);
    const statusAufrufe = () =>
      seite.evaluate(() => window.simulator!.aufrufe().filter((a) => a.methode === 'status').length);
    const anfang = await statusAufrufe();
    const vorher = await heapNachGc(cdp);
    await halbeStunde(seite);
    const nachher = await heapNachGc(cdp);
    return { vorher, nachher, anzahl: (await statusAufrufe()) - anfang };
  } finally {
    await kontext.close();
  }
}

async function matheOeffnenUndSchliessen(seite: Page): Promise<void> {
  await seite.evaluate(() => window.simulator!.oeffne('lernen:mathe'));
  await seite.getByRole('button', { name: /^5 Min\./ }).click();
  await seite.getByRole('timer').waitFor();
  await seite.getByRole('button', { name: 'Zurück' }).click();
  await seite.locator('.lern-seite').waitFor({ state: 'detached' });
}

/** How long to wait for the channel calls on their way before the timers are read regardless. */
const AUFRUFE_ABWARTEN_MS = 5000;

/**
 * The timers that run, read at a moment when no channel call is on its way. The start page's
 * status refresh goes on every 2 seconds after the last page has closed; a call in flight holds
 * its time limit and the simulated bridge's reply timer, which belong to that call, not to the
 * page. Calls still out after 5 seconds are counted with their timers.
 */
async function zeitgeberOhneAufrufe(seite: Page): Promise<OffenerZeitgeber[]> {
  const bis = Date.now() + AUFRUFE_ABWARTEN_MS;
  for (;;) {
    // One turn of the page's event loop: no call can end or begin between the two readings.
    const zeitgeber = await seite.evaluate(() =>
      window.simulator!.unterwegs() === 0 ? window.__zeitgeber!() : null,
    );
    if (zeitgeber !== null) return zeitgeber;
    if (Date.now() > bis) return offeneZeitgeber(seite);
    await seite.waitForTimeout(20);
  }
}

export interface MatheSpeicher extends Wachstum {
  /** Timers started while the page was open that still run 3 seconds after it closed. */
  readonly uebrig: readonly OffenerZeitgeber[];
}

/** Rounds before the first heap reading: the page's code is loaded and compiled by then. */
const EINLAUF = 10;

/**
 * Opens the maths learning page, starts a module and closes the page, `anzahl` times after the
 * warm-up rounds; compares the heap before and after them, and lists the timers started since
 * before the first opening that still run.
 */
export async function speicherMathe(
  browser: Browser,
  url: string,
  stand: Speicherstand,
  anzahl: number,
): Promise<MatheSpeicher> {
  const kontext = await neuerKontext(browser, stand);
  try {
    const seite = await kontext.newPage();
    const cdp = await kontext.newCDPSession(seite);
    await zeitgeberZaehlen(seite);
    await seite.goto(url);
    await restzeitAbwarten(seite);
    const vorhanden = new Set((await offeneZeitgeber(seite)).map((z) => z.id));
    for (let i = 0; i < EINLAUF; i++) await matheOeffnenUndSchliessen(seite);
    const vorher = await heapNachGc(cdp);
    for (let i = 0; i < anzahl; i++) await matheOeffnenUndSchliessen(seite);
    // Short one-shot waits (the simulated bridge, a frame) end by themselves; what runs on now leaks.
    await seite.waitForTimeout(3000);
    const nachher = await heapNachGc(cdp);
    const uebrig = (await zeitgeberOhneAufrufe(seite)).filter((z) => !vorhanden.has(z.id));
    return { vorher, nachher, anzahl, uebrig };
  } finally {
    await kontext.close();
  }
}
