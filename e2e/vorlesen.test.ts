import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen } from './hilfen';

/** Opens the fixed reading module (a sentence to read aloud, then a choice task) and starts it. */
async function vorleseModul(page: Page): Promise<void> {
  await page.evaluate(() => window.simulator!.oeffne('vorlesen'));
  await page.getByRole('button', { name: /^5 Min\. → / }).click();
  await page.getByRole('button', { name: "Los geht's!" }).click();
}

const gruen = (page: Page) => page.locator('.laut-gehoert');

test('the offline recogniser hears a sentence word by word: the words turn green in order', async ({
  page,
}) => {
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => window.simulator!.modelleBereit(true, ['vosk']));
  await vorleseModul(page);

  await expect(page.locator('.laut-satz')).toHaveText('Der Hund spielt im Garten.');
  await expect(page.getByText('Lies jetzt laut vor!')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Ich höre zu …' })).toBeVisible();
  await axePruefen(page, 'reading aloud, listening');
  expect(await page.evaluate(() => window.simulator!.grammatik()?.slice(0, 5))).toEqual([
    'der',
    'hund',
    'spielt',
    'im',
    'garten',
  ]);

  const satz = ['Der', 'Hund', 'spielt', 'im', 'Garten.'];
  for (const [k, wort] of satz.entries()) {
    await page.evaluate(
      (w) =>
        window.simulator!.hoere('ergebnis', JSON.stringify({ result: [{ word: w, conf: 0.95 }], text: w })),
      wort.replace('.', '').toLowerCase(),
    );
    await expect(gruen(page)).toHaveText(satz.slice(0, k + 1));
    if (k === 1) await axePruefen(page, 'reading aloud, two words heard');
  }
  await expect(page.getByText('⭐ Super vorgelesen!')).toBeVisible();
  await axePruefen(page, 'reading aloud done');
  expect(await page.evaluate(() => window.simulator!.hoertZu())).toBe(false);

  await expect(page.getByText('Welches Wort ist ein Tier?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hund' })).toBeVisible();
});

test('the platform recogniser hears partial results and the child stays silent once', async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  await vorleseModul(page);
  await expect(page.getByText('Lies jetzt laut vor!')).toBeVisible();
  expect(await page.evaluate(() => window.simulator!.erkenntZu())).toBe(true);

  // Silence: the recogniser ends by itself, and the app asks again.
  await page.evaluate(() => window.simulator!.erkenne('ende'));
  await expect(page.getByText('Ich höre dich noch nicht – lies ruhig etwas lauter!')).toBeVisible();
  await axePruefen(page, 'reading aloud, nothing heard');
  await expect.poll(() => page.evaluate(() => window.simulator!.erkenntZu())).toBe(true);

  for (const [teil, anzahl] of [
    ['der', 1],
    ['der hund spi', 2],
    ['der hund spielt im', 4],
  ] as const) {
    await page.evaluate((t) => window.simulator!.erkenne('teil', t), teil);
    await expect(gruen(page)).toHaveCount(anzahl);
  }
  await expect(page.locator('.laut-naechstes')).toHaveText('Garten.');
  await page.evaluate(() => window.simulator!.erkenne('ergebnis', 'Der Hund spielt im Garten'));
  await expect(gruen(page)).toHaveCount(5);
  await expect(page.getByText('⭐ Super vorgelesen!')).toBeVisible();
});

test('with the microphone refused the module goes on with a task of another kind', async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => {
    window.simulator!.modelleBereit(true, ['vosk']);
    window.simulator!.mikrofonErlaubt(false);
  });
  await vorleseModul(page);

  await expect(
    page.getByText('Ohne Mikrofon geht laut lesen nicht – wir machen mit anderen Aufgaben weiter.'),
  ).toBeVisible();
  await expect(page.getByText('Welches Wort ist ein Tier?')).toBeVisible();
  await page.getByRole('button', { name: 'Hund' }).click();
  await expect(page.locator('.lern-rueckmeldung')).toHaveText(/^⭐ /);

  // The next sentence is passed over without asking again.
  await expect(page.getByText('Was kann man essen?')).toBeVisible({ timeout: 10_000 });
  const fragen = await page.evaluate(() =>
    window.simulator!.aufrufe().filter((a) => a.methode === 'mikrofon' || a.methode === 'hoerenStarten'),
  );
  expect(fragen.map((a) => a.methode)).toEqual(['mikrofon']);
});
