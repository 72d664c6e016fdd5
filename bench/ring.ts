import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { restzeitAbwarten, type Speicherstand } from './browser';

/** The sizes the ring has: a phone, the phone at the largest text size, a tablet, a denser phone. */
const GROESSEN: readonly { name: string; kontext: BrowserContextOptions; doppelteSchrift: boolean }[] = [
  { name: 'phone', kontext: { viewport: { width: 412, height: 860 } }, doppelteSchrift: false },
  { name: 'phone, 200 % text', kontext: { viewport: { width: 412, height: 860 } }, doppelteSchrift: true },
  { name: 'tablet', kontext: { viewport: { width: 800, height: 1280 } }, doppelteSchrift: false },
  {
    name: 'phone at 2×',
    kontext: { viewport: { width: 412, height: 860 }, deviceScaleFactor: 2 },
    doppelteSchrift: false,
  },
];

export const RING_ANTEILE = [0, 0.01, 0.25, 0.5, 0.75, 1] as const;

/** A channel differs when it differs by more than this. */
const SCHWELLE = 8;
const LIMIT_MINUTEN = 240;

export interface RingVergleich {
  readonly groesse: string;
  readonly anteil: number;
  /** Pixels of the ring's band (the stroke, 1 px either side) that differ, in percent of the band. */
  readonly prozent: number;
  /** The largest difference of a channel anywhere in the ring's box, out of 255. */
  readonly groessteAbweichung: number;
  readonly pixel: number;
}

/** A screenshot of the start page's ring, at a size, for a fraction of the day's limit left. */
async function ringBild(
  browser: Browser,
  url: string,
  stand: Speicherstand,
  groesse: (typeof GROESSEN)[number],
  anteil: number,
): Promise<Buffer> {
  const kontext = await browser.newContext({
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ...groesse.kontext,
    storageState: stand,
  });
  try {
    const seite = await kontext.newPage();
    if (groesse.doppelteSchrift)
      await seite.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        }),
      );
    await seite.goto(url);
    await seite.waitForFunction(() => window.simulator !== undefined);
    await seite.evaluate(
      ({ rest, limit }) => {
        window.simulator!.uhr(false);
        window.simulator!.setzeStatus({ restSekunden: rest, limitMinuten: limit });
      },
      { rest: Math.round(anteil * LIMIT_MINUTEN * 60), limit: LIMIT_MINUTEN },
    );
    await seite.reload();
    await restzeitAbwarten(seite);
    await seite.evaluate(() => document.fonts.ready.then(() => undefined));
    await seite.waitForTimeout(300);
    return await seite.locator('.ring').screenshot({ animations: 'disabled' });
  } finally {
    await kontext.close();
  }
}

/** Compares two screenshots of the ring in the browser's own PNG decoder. */
async function vergleichen(
  browser: Browser,
  a: Buffer,
  b: Buffer,
): Promise<Omit<RingVergleich, 'groesse' | 'anteil'>> {
  const seite = await browser.newPage();
  try {
    return await seite.evaluate(
      async ({ a, b, schwelle }) => {
        const pixel = async (base64: string) => {
          const bild = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const leinwand = new OffscreenCanvas(bild.width, bild.height);
          const ctx = leinwand.getContext('2d')!;
          ctx.drawImage(bild, 0, 0);
          return ctx.getImageData(0, 0, bild.width, bild.height);
        };
        const [x, y] = [await pixel(a), await pixel(b)];
        if (x.width !== y.width || x.height !== y.height)
          throw new Error(`sizes differ: ${x.width}×${x.height}, ${y.width}×${y.height}`);
        // The stroke lies between 97 and 115 of the ring's 230 units from the centre.
        const einheit = x.width / 230;
        const [innen, aussen] = [97 * einheit - 1, 115 * einheit + 1];
        let band = 0;
        let anders = 0;
        let groesste = 0;
        for (let j = 0; j < x.height; j++)
          for (let i = 0; i < x.width; i++) {
            const k = (j * x.width + i) * 4;
            const d = Math.max(
              Math.abs(x.data[k]! - y.data[k]!),
              Math.abs(x.data[k + 1]! - y.data[k + 1]!),
              Math.abs(x.data[k + 2]! - y.data[k + 2]!),
            );
            groesste = Math.max(groesste, d);
            const r = Math.hypot(i + 0.5 - x.width / 2, j + 0.5 - x.height / 2);
            if (r < innen || r > aussen) continue;
            band++;
            if (d > schwelle) anders++;
          }
        return { prozent: (anders * 100) / band, groessteAbweichung: groesste, pixel: band };
      },
      { a: a.toString('base64'), b: b.toString('base64'), schwelle: SCHWELLE },
    );
  } finally {
    await seite.close();
  }
}

/**
 * The ring of the app before a change against the app's ring now, at every size and fraction:
 * how many of the ring's pixels differ by more than 8 of 255 in a channel. The screenshots are
 * kept in a folder under the system's temp directory, to look at.
 */
export async function ringVergleichen(
  browser: Browser,
  vorher: { url: string; stand: Speicherstand },
  jetzt: { url: string; stand: Speicherstand },
): Promise<{ vergleiche: RingVergleich[]; bilder: string }> {
  const bilder = mkdtempSync(join(tmpdir(), 'kabrolin-ring-'));
  const vergleiche: RingVergleich[] = [];
  for (const groesse of GROESSEN)
    for (const anteil of RING_ANTEILE) {
      const a = await ringBild(browser, vorher.url, vorher.stand, groesse, anteil);
      const b = await ringBild(browser, jetzt.url, jetzt.stand, groesse, anteil);
      const datei = `${groesse.name.replace(/\W+/g, '-')}-${anteil}`;
      writeFileSync(join(bilder, `${datei}-vorher.png`), a);
      writeFileSync(join(bilder, `${datei}-jetzt.png`), b);
      vergleiche.push({ groesse: groesse.name, anteil, ...(await vergleichen(browser, a, b)) });
    }
  return { vergleiche, bilder };
}
