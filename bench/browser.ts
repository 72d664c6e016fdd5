import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from '@playwright/test';
import { CHROMIUM_ARGUMENTE, chromiumPfad } from '../scripts/chromium';

/** The slow-down of a cheap tablet against this machine. */
export const DROSSEL = 6;

/** A small tablet held upright, as in the end-to-end tests. */
const GERAET: BrowserContextOptions = {
  locale: 'de-DE',
  timezoneId: 'Europe/Berlin',
  viewport: { width: 412, height: 860 },
};

export type Speicherstand = Exclude<BrowserContextOptions['storageState'], undefined>;

export function browserStarten(zusaetzlich: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPfad(),
    args: [...CHROMIUM_ARGUMENTE, ...zusaetzlich],
    headless: true,
  });
}

/** A fresh context (empty cache, no compiled code kept) with the device's settings. */
export function neuerKontext(browser: Browser, speicherstand?: Speicherstand): Promise<BrowserContext> {
  return browser.newContext({ ...GERAET, ...(speicherstand ? { storageState: speicherstand } : {}) });
}

/** Slows the page's CPU down by the factor, through the DevTools protocol. */
export async function drosseln(seite: Page, faktor = DROSSEL): Promise<void> {
  const cdp = await seite.context().newCDPSession(seite);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: faktor });
}

/** The simulated device every figure starts from: paired, permissions granted, a limit running. */
export const STATUS = {
  gekoppelt: true,
  geraetName: 'Tablet',
  berechtigungen: { nutzung: true, ueberlagern: true },
  restSekunden: 3 * 3600,
  limitMinuten: 240,
};

/**
 * Sets the simulator up once and returns the browser storage that carries its state; `regeln` are
 * set over the simulator's own rules.
 */
export async function geraetVorbereiten(
  browser: Browser,
  url: string,
  regeln: Record<string, string> = {},
): Promise<Speicherstand> {
  const kontext = await neuerKontext(browser);
  const seite = await kontext.newPage();
  await seite.goto(url);
  await seite.waitForFunction(() => window.simulator !== undefined);
  await seite.evaluate(
    ({ status, regeln }) => {
      window.simulator!.zuruecksetzen();
      window.simulator!.setzeStatus(status);
      window.simulator!.setzeRegeln(regeln);
      window.simulator!.uhr(true);
    },
    { status: STATUS, regeln },
  );
  const stand = await kontext.storageState();
  await kontext.close();
  return stand;
}

/**
 * The same stored device for a page served at another address: another port is another origin,
 * and the simulator reads its state from that origin's storage.
 */
export function speicherstandFuer(stand: Speicherstand, url: string): Speicherstand {
  if (typeof stand === 'string') throw new Error('expected the storage state itself, not a file');
  const origin = new URL(url).origin;
  return { ...stand, origins: stand.origins.map((o) => ({ ...o, origin })) };
}

/** Waits until the start page shows the remaining time (a number, so a limit is running). */
export async function restzeitAbwarten(seite: Page): Promise<void> {
  await seite.locator('.restzeit', { hasText: /\d/ }).waitFor({ state: 'visible' });
}
