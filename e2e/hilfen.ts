import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/**
 * Opens the app on a fresh simulated device, optionally with a status and rules to start from. Its
 * server hands out no learning packages, so the built-in tables are all the content; a test of
 * server content gives the server packages of its own (`setzePakete`).
 */
export async function frischOeffnen(
  page: Page,
  status?: Record<string, string | number | boolean | null | object>,
  regeln?: Record<string, unknown>,
): Promise<void> {
  await page.goto('/');
  await simulatorAbwarten(page);
  await page.evaluate(
    ([teil, regelTeil]) => {
      window.simulator!.zuruecksetzen();
      window.simulator!.setzePakete({});
      // What the app fetched before the reset goes too (and would be emptied by its next refresh).
      localStorage.removeItem('kabrolin.lernpakete');
      if (teil) window.simulator!.setzeStatus(JSON.parse(teil));
      if (regelTeil) window.simulator!.setzeRegeln(JSON.parse(regelTeil));
    },
    [status ? JSON.stringify(status) : null, regeln ? JSON.stringify(regeln) : null] as const,
  );
  await page.reload();
  await simulatorAbwarten(page);
}

/** The app sets up `window.simulator` only once its start has loaded, which may follow the load event. */
export async function simulatorAbwarten(page: Page): Promise<void> {
  await page.waitForFunction(() => window.simulator !== undefined);
}

/** A paired device with both required permissions and nothing optional missing. */
export const BEREIT = {
  gekoppelt: true,
  geraetName: 'Tablet',
  berechtigungen: { nutzung: true, ueberlagern: true },
};

/** Makes the page report itself hidden or visible, as the system does when the app leaves the front. */
export async function sichtbarkeit(page: Page, zustand: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((z) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => z });
    document.dispatchEvent(new Event('visibilitychange'));
  }, zustand);
}

const AXE = readFileSync(new URL('../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8');

/**
 * Checks the page as it stands with axe-core, every rule on, and fails with the rules it broke and
 * where. The script goes in through the debugging channel, which the page's
 * Content-Security-Policy does not govern (a script tag would be refused).
 */
export async function axePruefen(page: Page, wo = ''): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // Colours are judged where they settle, not halfway through a fade (which may wait on a paused clock).
  await page.evaluate(() => {
    for (const a of document.getAnimations())
      if (Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY)) a.finish();
  });
  const verstoesse = await page.evaluate(async () => {
    // axe waits on short timeouts between its rules; on a test's paused clock they would never
    // fire, so for its run they are passed on as messages, which no clock holds back.
    const gestellt = window.setTimeout;
    const sofort = (f: () => void) => {
      const kanal = new MessageChannel();
      kanal.port1.onmessage = () => f();
      kanal.port2.postMessage(null);
      return 0;
    };
    window.setTimeout = ((f: () => void, ms?: number, ...rest: unknown[]) =>
      typeof f === 'function' && (ms ?? 0) <= 1 ? sofort(f) : gestellt(f, ms, ...rest)) as typeof setTimeout;
    const ergebnis = await (window as unknown as { axe: AxeLauf }).axe.run(document).finally(() => {
      window.setTimeout = gestellt;
    });
    return ergebnis.violations.map((v) => ({
      regel: v.id,
      hilfe: v.help,
      stellen: v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
    }));
  });
  expect.soft(verstoesse, `axe-core: ${wo}`).toEqual([]);
}

interface AxeLauf {
  run(kontext: Document): Promise<{
    violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[];
  }>;
}

/** The parameters of every module report ("lernmodul_melden") the app has sent so far. */
export async function modulBerichte(page: Page): Promise<Record<string, unknown>[]> {
  const aufrufe = await page.evaluate(() => window.simulator!.aufrufe());
  return aufrufe
    .map((a) => a.argument as { funktion?: string; parameter?: string } | null)
    .filter((a) => a?.funktion === 'lernmodul_melden')
    .map((a) => JSON.parse(a?.parameter ?? '{}') as Record<string, unknown>);
}
