import type { Page } from '@playwright/test';
import { KURZ_TEXTE, LANG_TEXTE } from '../src/lernen/lesen/lese_inhalte';
import type { SimZustand } from '../src/simulator/zustand';
import { expect, test } from './basis';
import { BEREIT, frischOeffnen, simulatorAbwarten } from './hilfen';

const TITEL = 'Der Drache Fips';
const VERSTECKT = 'Die Kinder ___ im Garten.';

// A reading package that replaces every built-in reading text with one of its own and hides a
// built-in grammar sentence, so that any text task of the module shows the server's text.
const PAKETE = {
  lesen: {
    ausblenden: [...KURZ_TEXTE, ...LANG_TEXTE].map((t) => t.titel).concat(VERSTECKT),
    texte: [
      {
        titel: TITEL,
        bild: '🐉',
        text: 'Fips ist ein kleiner grüner Drache. Er kann noch nicht fliegen. Jeden Tag übt er mit seiner Mama auf der Wiese.',
        fragen: [
          { frage: 'Welche Farbe hat Fips?', optionen: ['grün', 'rot', 'blau'] },
          { frage: 'Was kann Fips noch nicht?', optionen: ['fliegen', 'laufen', 'essen'] },
        ],
      },
    ],
  },
};

const gespeichert = (page: Page) => page.evaluate(() => localStorage.getItem('kabrolin.lernpakete'));

/**
 * A fresh device, on whose start page the parents leave only reading, in grade 3, where text tasks
 * come at every level, and the server gets the package above. The earn tiles' next refresh, for
 * the changed subject list, brings it.
 */
async function vorbereiten(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await expect(page.getByRole('button', { name: /^Lernen / })).toBeVisible();
  // The tiles' first refresh, for every subject, is answered before the server changes.
  await expect.poll(async () => (await versionenGefragt(page)).length).toBe(1);
  await page.clock.runFor(1000);
  await page.evaluate((pakete) => {
    // Without a microphone the read-aloud tasks are passed over: the choice tasks are what counts here.
    window.simulator!.mikrofonErlaubt(false);
    window.simulator!.setzeRegeln({ lernen_faecher: ['lesen'], klassenstufe: 3 });
    window.simulator!.setzePakete(JSON.parse(pakete));
  }, JSON.stringify(PAKETE));
  await page.clock.runFor(10_000);
  await expect.poll(() => gespeichert(page)).toContain(TITEL);
}

/** The subject → version maps that "lern_pakete_abrufen" was called with since the page loaded. */
async function versionenGefragt(page: Page): Promise<unknown[]> {
  return (await page.evaluate(() => window.simulator!.aufrufe()))
    .filter(
      (a) => a.methode === 'rpc' && (a.argument as { funktion: string }).funktion === 'lern_pakete_abrufen',
    )
    .map((a) => JSON.parse((a.argument as { parameter: string }).parameter).p_versionen);
}

/**
 * Opens reading from its tile and answers tasks, at least 12 and on until the server's text has
 * come (at most 40); returns the titles and texts shown.
 */
async function bisZumServerText(page: Page): Promise<{ titel: string[]; texte: string[] }> {
  await page.getByRole('button', { name: /^Lernen Lesen üben/ }).click();
  await page.getByRole('button', { name: /^10 Min\. → / }).click();
  await page.getByRole('button', { name: "Los geht's!" }).click();
  const gesehen = { titel: [] as string[], texte: [] as string[] };
  const optionen = page.locator('button.lern-option:enabled');
  for (let i = 0; i < 40 && (i < 12 || !gesehen.titel.includes(TITEL)); i++) {
    for (let s = 0; s < 20 && (await optionen.count()) === 0; s++) await page.clock.runFor(1000);
    // Long enough after the options appear that an answer never counts as a guess.
    await page.clock.runFor(1500);
    const aufgabe = page.locator('.lern-aufgabe');
    const titel = aufgabe.locator('.lern-titel');
    if ((await titel.count()) > 0) gesehen.titel.push(await titel.innerText());
    const text = aufgabe.locator('.lern-text');
    if ((await text.count()) > 0) gesehen.texte.push(await text.innerText());
    await optionen.first().click();
  }
  return gesehen;
}

test('a reading text from the server comes in the next module, and hidden rows never', async ({ page }) => {
  test.setTimeout(120_000);
  await vorbereiten(page);
  const gesehen = await bisZumServerText(page);
  expect(gesehen.titel).toContain(TITEL);
  expect(gesehen.titel.every((t) => t === TITEL)).toBe(true);
  expect(gesehen.texte).not.toContain(VERSTECKT);
  // Reading alone, with nothing cached for it yet.
  expect((await versionenGefragt(page)).at(-1)).toEqual({ lesen: 0 });
});

test('after a restart the cached text still comes, and the server does not send it again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await vorbereiten(page);
  const version = await page.evaluate(
    () => (window.simulator!.zustand() as SimZustand).server.lernPakete.pakete.lesen?.version,
  );
  await page.reload();
  await simulatorAbwarten(page);
  const gesehen = await bisZumServerText(page);
  expect(gesehen.titel).toContain(TITEL);
  // This run asked with the stored version, so the server had nothing new to send.
  expect(await versionenGefragt(page)).toEqual([{ lesen: version }]);
});
