import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, simulatorAbwarten } from './hilfen';

// Headless Chromium has no voices of its own: everything heard here is the simulator's voice.

const frage = (page: Page) => page.locator('.lern-frage strong').innerText();
const gesprochen = (page: Page) => page.evaluate(() => window.simulator!.gesprochen());

/** Opens a subject from the learning tile for 5 minutes on a fresh simulator with these rules. */
async function fachOeffnen(page: Page, titel: RegExp, regeln: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT, regeln);
  await page.getByRole('button', { name: /^Lernen / }).click();
  await page.getByRole('button', { name: titel }).click();
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
}

test('a fresh simulator reads an English word aloud in English, with sound', async ({ page }) => {
  // From grade 4 on, English starts at a level with English words to read half of the time.
  await fachOeffnen(page, /^Englisch/, { klassenstufe: 4 });
  await expect(page.getByRole('timer')).toHaveText('5:00');
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  for (let k = 0; k < 20; k++) {
    await page.clock.runFor(4_000);
    if ((await frage(page)) === 'Welches Bild passt?') break;
    // A German question: any answer will do to get to the next task.
    await page.locator('button.lern-option').first().click();
    await page.clock.runFor(5_000);
  }
  expect(await frage(page)).toBe('Welches Bild passt?');
  const wort = await page.locator('.lern-text').innerText();
  await axePruefen(page, 'an English word with the speaker button');
  await page.getByRole('button', { name: 'Vorlesen' }).click();
  await expect
    .poll(() => gesprochen(page))
    .toContainEqual({
      text: wort,
      sprache: 'en-US',
      tempo: 0.9,
      sekunden: expect.any(Number),
    });
  const sekunden = (await gesprochen(page)).find((g) => g.text === wort)?.sekunden ?? 0;
  // A word of a few letters, a little slower than normal.
  expect(sekunden).toBeGreaterThan(0.2);
  expect(sekunden).toBeLessThan(3);
});

test('the reading intro is spoken in German, and the panel switches the voice off', async ({ page }) => {
  await fachOeffnen(page, /^Lesen/);
  await expect(page.getByRole('heading', { name: 'So geht Lesen' })).toBeVisible();
  // Its first part; the four items follow, one after the other.
  await expect
    .poll(() => gesprochen(page).then((g) => g[0]))
    .toMatchObject({ text: 'So geht Lesen', sprache: 'de-DE', tempo: 0.9 });
  await page.getByRole('button', { name: "Los geht's!" }).click();
  await expect(page.getByRole('button', { name: 'Vorlesen' })).toBeVisible();

  await page.getByRole('button', { name: 'Simulator', exact: true }).click();
  const schalter = page.getByRole('checkbox', {
    name: 'Eigene Stimme (espeak-ng), wenn der Browser keine hat',
  });
  await expect(schalter).toBeChecked();
  await schalter.uncheck();
  await page.getByRole('button', { name: 'Schließen' }).click();
  await page.reload();
  await simulatorAbwarten(page);
  await page.getByRole('button', { name: /^Lernen / }).click();
  await page.getByRole('button', { name: /^Lesen/ }).click();
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await page.getByRole('button', { name: "Los geht's!" }).click();
  await expect(page.locator('.lern-frage strong')).toBeVisible();
  // The browser is given its time to load voices late; it has none.
  await page.clock.runFor(3_000);
  await expect(page.getByRole('button', { name: 'Vorlesen' })).toHaveCount(0);
  expect(await gesprochen(page)).toEqual([]);
});
