import type { Browser, BrowserContext, Page } from '@playwright/test';
import { drosseln, neuerKontext, restzeitAbwarten } from './browser';
import { tippFenster } from './spuren';

type Speicherstand = Parameters<typeof neuerKontext>[1];

declare global {
  interface Window {
    __ereignisse?: { interaktion: number; dauer: number }[];
    /** The moment of each tap's pointerdown, on the page's clock. */
    __tippZeiten?: number[];
  }
}

/** The browser reports no event shorter than this; a tap without an entry counts as this long. */
export const SCHWELLE_MS = 16;

const TASTEN = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'OK'];

/** The yardstick: twelve plain buttons that type into a text, nothing else on the page. */
const LEERE_TASTATUR = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:system-ui,sans-serif} div{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
button{height:60px;border:none;border-radius:16px;font-size:26px;font-weight:800}</style>
<output>?</output><div>${TASTEN.map((t) => `<button type="button">${t}</button>`).join('')}</div>
<script>const o=document.querySelector('output');for(const b of document.querySelectorAll('button'))
b.onclick=()=>{o.textContent=b.textContent==='OK'?'?':(o.textContent==='?'?'':o.textContent).slice(-4)+b.textContent}</script>`;

/** What a tap was: a digit or "OK" on a keypad, an option of a reading task, or skipping a sentence. */
export type TippArt = 'ziffer' | 'ok' | 'option' | 'ueberspringen';

/** A series of taps on one page, each told twice, and what each was. */
export interface Tippserie {
  /** Event Timing's duration of each tap (the longest entry of its interaction, at least the threshold). */
  readonly dauern: readonly number[];
  /**
   * The trace window of each tap: its pointerdown to the commit of the frame after it
   * (`tippFenster`); null for a tap the trace has no whole interaction of.
   */
  readonly fenster: readonly (number | null)[];
  readonly arten: readonly TippArt[];
}

/** The trace windows of the taps of one kind. */
export function fensterDer(serie: Tippserie, art: TippArt): number[] {
  return serie.fenster.filter((f, i): f is number => f !== null && serie.arten[i] === art);
}

/** A trace window belongs to the tap whose pointerdown came at its start (the clocks agree to a ms). */
const GLEICHER_MOMENT_MS = 1;

/**
 * Runs the taps with both measures on: Event Timing in the page, the trace beside it. `tippen`
 * taps and tells what each tap was.
 */
async function messen(seite: Page, tippen: (arten: TippArt[]) => Promise<void>): Promise<Tippserie> {
  await beobachten(seite);
  const arten: TippArt[] = [];
  const spur = await tippFenster(seite, () => tippen(arten));
  const zeiten = await seite.evaluate(() => window.__tippZeiten!);
  if (zeiten.length !== arten.length)
    throw new Error(`${arten.length} taps, but the page saw ${zeiten.length} pointerdowns`);
  // Under load the trace now and then lacks an interaction's end or merges two: such a tap has no
  // window, and the others keep theirs.
  const fenster = zeiten.map(
    (zeit) => spur.find((f) => Math.abs(f.anfang - zeit) <= GLEICHER_MOMENT_MS)?.dauer ?? null,
  );
  return { dauern: await auswerten(seite, arten.length), fenster, arten };
}

/** Starts collecting Event Timing entries of interactions (what INP is made of). */
async function beobachten(seite: Page): Promise<void> {
  await seite.evaluate((schwelle) => {
    const liste: { interaktion: number; dauer: number }[] = [];
    window.__ereignisse = liste;
    const zeiten: number[] = [];
    window.__tippZeiten = zeiten;
    window.addEventListener('pointerdown', (e) => zeiten.push(e.timeStamp), { capture: true });
    new PerformanceObserver((eintraege) => {
      for (const e of eintraege.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId > 0) liste.push({ interaktion: e.interactionId, dauer: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: schwelle } as PerformanceObserverInit);
  }, SCHWELLE_MS);
}

/** One duration per tap: the longest entry of its interaction; taps below the threshold count as it. */
async function auswerten(seite: Page, anzahl: number): Promise<number[]> {
  await seite.waitForTimeout(500);
  const jeInteraktion = new Map<number, number>();
  for (const e of await seite.evaluate(() => window.__ereignisse!)) {
    jeInteraktion.set(e.interaktion, Math.max(e.dauer, jeInteraktion.get(e.interaktion) ?? 0));
  }
  const dauern = [...jeInteraktion.values()];
  while (dauern.length < anzahl) dauern.push(SCHWELLE_MS);
  return dauern;
}

/** Taps by pointer at the keys' centres (measured once), each followed by time for its frame. */
async function tastatur(seite: Page): Promise<(name: string) => Promise<void>> {
  const mitten = new Map<string, { x: number; y: number }>();
  for (const name of TASTEN) {
    const kasten = await seite.getByRole('button', { name, exact: true }).boundingBox();
    if (kasten === null) throw new Error(`Keine Taste ${name}`);
    mitten.set(name, { x: kasten.x + kasten.width / 2, y: kasten.y + kasten.height / 2 });
  }
  return async (name) => {
    const punkt = mitten.get(name)!;
    await seite.mouse.click(punkt.x, punkt.y);
    await seite.waitForTimeout(150);
  };
}

/** The result of the task on screen, read from its text (e.g. "37 + 15 ="). */
async function loesung(seite: Page): Promise<number> {
  const text = (await seite.locator('.lern-rechnung').textContent()) ?? '';
  const [a, zeichen, b] = text.replace(' =', '').split(' ');
  const [x, y] = [Number(a), Number(b)];
  const ergebnis = { '+': x + y, '−': x - y, '·': x * y, ':': x / y }[zeichen ?? ''];
  if (ergebnis === undefined) throw new Error(`Unbekannte Aufgabe: ${text}`);
  return ergebnis;
}

/** A throttled page on which a 5-minute module of the subject has just been chosen. */
async function fuenfMinuten(kontext: BrowserContext, url: string, fach: string): Promise<Page> {
  const seite = await kontext.newPage();
  await drosseln(seite);
  await seite.goto(url);
  await restzeitAbwarten(seite);
  await seite.evaluate((f) => window.simulator!.oeffne(`lernen:${f}`), fach);
  await seite.getByRole('button', { name: /^5 Min\./ }).click();
  return seite;
}

/**
 * Solves maths tasks on the keypad at 6× until `anzahl` keys were tapped: the digits, then "OK".
 * Each tap is told by Event Timing (input delay, handlers, the next frame) and by the trace.
 */
export async function tippenMessen(
  browser: Browser,
  url: string,
  stand: Speicherstand,
  anzahl: number,
): Promise<Tippserie> {
  const kontext = await neuerKontext(browser, stand);
  try {
    const seite = await fuenfMinuten(kontext, url, 'mathe');
    await seite.locator('.lern-antwort').waitFor();
    const tippe = await tastatur(seite);
    return await messen(seite, async (arten) => {
      while (arten.length < anzahl) {
        for (const ziffer of String(await loesung(seite))
          .split('')
          .slice(0, anzahl - arten.length)) {
          await tippe(ziffer);
          arten.push('ziffer');
        }
        if (arten.length >= anzahl) break;
        await tippe('OK');
        arten.push('ok');
        // The next task comes after the praise; the answer field shows "?" again then.
        await seite.locator('.lern-antwort', { hasText: '?' }).waitFor();
      }
    });
  } finally {
    await kontext.close();
  }
}

/** The same taps at 6× on a page of plain buttons: what a tap costs here before the app adds anything. */
export async function tippenLeer(browser: Browser, anzahl: number): Promise<number[]> {
  const kontext = await neuerKontext(browser);
  try {
    const seite = await kontext.newPage();
    await drosseln(seite);
    await seite.setContent(LEERE_TASTATUR);
    const tippe = await tastatur(seite);
    await beobachten(seite);
    for (let i = 0; i < anzahl; i++) await tippe(i % 3 === 2 ? 'OK' : String((i * 7) % 10));
    return await auswerten(seite, anzahl);
  } finally {
    await kontext.close();
  }
}

/**
 * The same taps at 6× on the keypad of plain buttons whose "OK" draws a line of feedback
 * (`bench/ok_zeile/`): two digits, then "OK", over and over.
 */
export async function tippenOkZeile(browser: Browser, url: string, anzahl: number): Promise<Tippserie> {
  const kontext = await neuerKontext(browser);
  try {
    const seite = await kontext.newPage();
    await drosseln(seite);
    await seite.goto(url);
    await seite.evaluate(() => document.fonts.ready.then(() => undefined));
    const tippe = await tastatur(seite);
    return await messen(seite, async (arten) => {
      for (let i = 0; i < anzahl; i++) {
        const art = i % 3 === 2 ? 'ok' : 'ziffer';
        await tippe(art === 'ok' ? 'OK' : String((i * 7) % 10));
        arten.push(art);
      }
    });
  } finally {
    await kontext.close();
  }
}

/**
 * The same kind of figure in a reading module at 6×: `anzahl` real pointer taps, each on the first
 * option of the task on screen once it can be tapped (or on "Diesen Satz überspringen" for a
 * sentence to read aloud), waiting for the next task after each.
 */
export async function tippenLesen(
  browser: Browser,
  url: string,
  stand: Speicherstand,
  anzahl: number,
): Promise<Tippserie> {
  const kontext = await neuerKontext(browser, stand);
  try {
    const seite = await fuenfMinuten(kontext, url, 'lesen');
    await seite.getByRole('button', { name: "Los geht's!" }).click();
    const tippbar = seite
      .locator('.lern-option:enabled, button:enabled:text-is("Diesen Satz überspringen")')
      .first();
    // The intro's tap is reported after its frame; it must not count as one of the module's.
    await tippbar.waitFor({ timeout: 20_000 });
    await seite.waitForTimeout(500);
    return await messen(seite, async (arten) => {
      for (let i = 0; i < anzahl; i++) {
        await tippbar.waitFor({ timeout: 20_000 });
        const kasten = await tippbar.boundingBox();
        if (kasten === null) throw new Error('Keine Antwort zum Tippen');
        const [vorher, option] = await tippbar.evaluate((e) => [
          e.closest('.lern-aufgabe')?.textContent ?? '',
          e.classList.contains('lern-option'),
        ]);
        await seite.mouse.click(kasten.x + kasten.width / 2, kasten.y + kasten.height / 2);
        arten.push(option ? 'option' : 'ueberspringen');
        await seite.waitForTimeout(150);
        // The next task is there once the screen's text has changed and something can be tapped again.
        await seite.waitForFunction(
          (alt) => document.querySelector('.lern-aufgabe')?.textContent !== alt,
          vorher,
          { timeout: 20_000 },
        );
      }
    });
  } finally {
    await kontext.close();
  }
}
