import type { Page } from '@playwright/test';

/**
 * Opens the app on a fresh simulated device, optionally with a status to start from. Its server
 * hands out no learning packages, so the built-in tables are all the content; a test of server
 * content gives the server packages of its own (`setzePakete`).
 */
export async function frischOeffnen(
  page: Page,
  status?: Record<string, string | number | boolean | null | object>,
): Promise<void> {
  await page.goto('/');
  await simulatorAbwarten(page);
  await page.evaluate(
    (teil) => {
      window.simulator!.zuruecksetzen();
      window.simulator!.setzePakete({});
      // What the app fetched before the reset goes too (and would be emptied by its next refresh).
      localStorage.removeItem('kabrolin.lernpakete');
      if (teil) window.simulator!.setzeStatus(JSON.parse(teil));
    },
    status ? JSON.stringify(status) : null,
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
