import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen } from './hilfen';

// Calls that spend stars or report something, and that the app's own 30-second time limit ends
// while the guardian service still works on them.

const NACHSEHEN = 'Ich schaue nach, ob es geklappt hat …';
const ZEITLIMIT_MS = 30_000;
const HOECHSTENS_MS = 120_000;

const aufrufe = (page: Page, funktion: string) =>
  page.evaluate(
    (f) =>
      window.simulator!.aufrufe().filter((a) => (a.argument as { funktion?: string } | null)?.funktion === f)
        .length,
    funktion,
  );

/** One module's stars more, through the simulator's panel (its button comes a moment after the app). */
async function sterneDazu(page: Page): Promise<void> {
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Simulator', exact: true }).click();
  const pult = page.getByRole('complementary', { name: 'Simulator' });
  await pult.getByRole('button', { name: '+100 Sterne (ein Lernmodul)' }).click();
  await pult.getByRole('button', { name: 'Schließen' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await frischOeffnen(page, BEREIT);
});

test('a wish whose reply comes after the time limit is redeemed once, and the page shows it', async ({
  page,
}) => {
  // Stars for two wishes, so that a second one could be redeemed if the page let it.
  await sterneDazu(page);
  await page.evaluate(() => window.simulator!.verzoegere('rpc:wunsch_einloesen', 31_000));
  await page.getByRole('button', { name: /^Wünsche/ }).click();
  await expect(page.getByText('Du hast ⭐ 200 Sterne')).toBeVisible();
  await page.getByRole('button', { name: 'Für ⭐ 100 einlösen' }).click();
  await page.getByRole('button', { name: 'Einlösen', exact: true }).click();

  await page.clock.runFor(ZEITLIMIT_MS);
  await expect(page.getByText(NACHSEHEN)).toBeVisible();
  await expect(page.getByText('Bitte versuch es gleich noch einmal')).toHaveCount(0);
  // Every redeem button is out of reach: a second tap cannot spend the stars again.
  await expect(page.getByRole('button', { name: 'Für ⭐ 150 einlösen' })).toBeDisabled();
  await page.getByRole('button', { name: 'Für ⭐ 100 einlösen' }).click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await axePruefen(page, 'wishes while looking whether the redemption went through');

  await page.clock.runFor(1500);
  await expect(page.getByText('Wunsch eingelöst! 🎉')).toBeVisible();
  await expect(page.getByText('Du hast ⭐ 100 Sterne')).toBeVisible();
  await expect(page.getByText('🍦 Ein Eis – ⏳ Wartet auf deine Eltern')).toBeVisible();
  await expect(page.getByText(NACHSEHEN)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Für ⭐ 100 einlösen' })).toBeEnabled();
  expect(await aufrufe(page, 'wunsch_einloesen')).toBe(1);
  expect(await aufrufe(page, 'spielwelt_abrufen')).toBe(2);
});

test('a task reported after the time limit reloads the rules as after a report and shows it waiting', async ({
  page,
}) => {
  await page.evaluate(() => window.simulator!.verzoegere('rpc:aufgabe_melden', 31_000));
  await page.getByRole('button', { name: /^Aufgaben/ }).click();
  const karte = page.locator('.karte', { hasText: 'Tisch decken' });
  await karte.getByRole('button', { name: 'Erledigt – melden: Tisch decken' }).click();

  await page.clock.runFor(ZEITLIMIT_MS);
  await expect(page.getByText(NACHSEHEN)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Erledigt – melden: 15 Minuten/ })).toBeDisabled();
  await axePruefen(page, 'tasks while looking whether the report arrived');

  // The late reply, the synchronisation, 2 seconds, and the rules.
  await page.clock.runFor(1000);
  await page.clock.runFor(2500);
  await expect(karte.getByText('⏳ Wartet auf deine Eltern')).toBeVisible();
  await expect(karte.getByRole('button')).toHaveCount(0);
  await expect(page.getByText('Gemeldet! Deine Eltern schauen es sich an.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Erledigt – melden: 15 Minuten/ })).toBeEnabled();
  expect(await aufrufe(page, 'aufgabe_melden')).toBe(1);
});

test('an unlocking still out after two minutes: the reload in the middle of it finds the chapter locked and offers it again', async ({
  page,
}) => {
  await page.evaluate(() => window.simulator!.verzoegere('rpc:geschichte_freischalten', 'nie'));
  await page.getByRole('button', { name: /^Geschichten/ }).click();
  const luna = page.getByRole('region', { name: 'Luna und das Sternenboot' });
  await luna.getByRole('button', { name: '★ 100', exact: true }).click();

  await page.clock.runFor(ZEITLIMIT_MS);
  await expect(page.getByText(NACHSEHEN)).toBeVisible();
  await expect(luna.getByRole('button', { name: /^Alle 3 Kapitel freischalten/ })).toBeDisabled();
  await axePruefen(page, 'stories while looking whether the unlocking went through');
  // The page's clock also runs on in real time, so the check leaves the page a few seconds' slack.
  await page.clock.runFor(HOECHSTENS_MS - 10_000);
  expect(await aufrufe(page, 'spielwelt_abrufen')).toBe(1);

  await page.clock.runFor(10_500);
  await expect(page.getByText('Das hat nicht geklappt.')).toBeVisible();
  await expect(page.getByText(NACHSEHEN)).toHaveCount(0);
  await expect(luna.getByText('0 von 3 Kapiteln')).toBeVisible();
  await expect(luna.getByRole('button', { name: '★ 100', exact: true })).toBeEnabled();
  expect(await aufrufe(page, 'spielwelt_abrufen')).toBe(2);
  expect(await aufrufe(page, 'geschichte_freischalten')).toBe(1);
});

test('when the reload after a late unlocking fails, nothing is offered until the page is opened again', async ({
  page,
}) => {
  // Stars for two chapters: the one unlocked late, and the next that the page offers afterwards.
  await sterneDazu(page);
  await page.evaluate(() => window.simulator!.verzoegere('rpc:geschichte_freischalten', 31_000));
  await page.getByRole('button', { name: /^Geschichten/ }).click();
  const luna = page.getByRole('region', { name: 'Luna und das Sternenboot' });
  await luna.getByRole('button', { name: '★ 100', exact: true }).click();
  await page.clock.runFor(ZEITLIMIT_MS);
  await expect(page.getByText(NACHSEHEN)).toBeVisible();

  await page.evaluate(() => window.simulator!.scheitere('rpc:spielwelt_abrufen', 'Kein Netz.'));
  await page.clock.runFor(1500);
  await expect(page.getByText('Das hat nicht geklappt.')).toBeVisible();
  await expect(page.getByText(NACHSEHEN)).toHaveCount(0);
  await expect(luna.getByRole('button', { name: '★ 100', exact: true })).toBeDisabled();
  await expect(luna.getByRole('button', { name: /^Alle 3 Kapitel freischalten/ })).toBeDisabled();

  await page.evaluate(() => window.simulator!.scheitere('rpc:spielwelt_abrufen', null));
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: /^Geschichten/ }).click();
  // The late reply did unlock the first chapter; the page opened again shows it and offers the next.
  await expect(luna.getByText('1 von 3 Kapiteln')).toBeVisible();
  await expect(luna.getByRole('button', { name: '★ 100', exact: true })).toBeEnabled();
  expect(await aufrufe(page, 'geschichte_freischalten')).toBe(1);
});
