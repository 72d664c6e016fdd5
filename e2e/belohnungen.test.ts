/*
 * Browser tests for what a child gets for stars and tasks: redeeming a wish, unlocking and playing
 * a story chapter, reporting a task and seeing the parents' decision. They click through the page
 * as the child would, while `window.simulator` supplies answers, rules and status and keeps the
 * log of calls. Most flows check both sides, the text on screen and the arguments that reached the
 * service. Accessibility checks run between the steps, on whatever state the page is in at that
 * moment.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen } from './hilfen';

/**
 * Filters the simulator's call log inside the page, so the function name is passed in as an
 * argument: a closure over it would not exist there. Calls with a null argument are dropped by the
 * filter, and a call without parameters comes back as an empty object. The order is that of the
 * log.
 */
const rpcAufrufe = (page: Page, funktion: string) =>
  page.evaluate(
    (f) =>
      window
        .simulator!.aufrufe()
        .map((a) => a.argument as { funktion?: string; parameter?: string } | null)
        .filter((a) => a?.funktion === f)
        .map((a) => JSON.parse(a?.parameter ?? '{}') as Record<string, unknown>),
    funktion,
  );

// Any real picture will do as the camera's photo: the app's own logo.
const FOTO = readFileSync(new URL('../public/assets/logo@2x.png', import.meta.url));

test.beforeEach(async ({ page }) => {
  await frischOeffnen(page, BEREIT);
});

test('redeems a wish for stars', async ({ page }) => {
  await page.getByRole('button', { name: /^Wünsche/ }).click();
  await expect(page.getByText('Du hast ⭐ 100 Sterne')).toBeVisible();
  await axePruefen(page, 'wishes');
  await page.getByRole('button', { name: 'Für ⭐ 100 einlösen' }).click();
  await axePruefen(page, 'wish dialog');
  // The name must match exactly: by default Playwright matches parts of a name regardless of case,
  // so "Für ⭐ 100 einlösen" would fit as well.
  await page.getByRole('button', { name: 'Einlösen', exact: true }).click();
  await expect(page.getByText('Wunsch eingelöst! 🎉')).toBeVisible();
  await expect(page.getByText('Du hast ⭐ 0 Sterne')).toBeVisible();
  await axePruefen(page, 'wishes after redeeming one');
  // Comparing the whole list also fails if one tap redeems the wish twice.
  expect(await rpcAufrufe(page, 'wunsch_einloesen')).toEqual([{ p_wunsch: 'w-eis' }]);
});

test('says how many stars a wish still needs, one star in the singular', async ({ page }) => {
  // With 99 stars earned, the wish for 100 lacks 1 ("fehlt") and the one for 102 lacks 3
  // ("fehlen"). The answer is replaced before the wishes page is opened.
  await page.evaluate(() =>
    window.simulator!.antworte('spielwelt_abrufen', {
      verdient: 99,
      wuensche: [
        { id: 'w-eis', symbol: '🍦', titel: 'Ein Eis', preis: 100 },
        { id: 'w-film', symbol: '🎬', titel: 'Filmabend', preis: 102 },
      ],
    }),
  );
  await page.getByRole('button', { name: /^Wünsche/ }).click();
  await expect(page.getByRole('button', { name: 'Dir fehlt noch 1 ⭐' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Dir fehlen noch 3 ⭐' })).toBeDisabled();
});

test('unlocks a chapter and plays it through the guardian service', async ({ page }) => {
  await page.getByRole('button', { name: /^Geschichten/ }).click();
  const fuchs = page.getByRole('region', { name: 'Fips, der kleine Fuchs' });
  await expect(fuchs).toBeVisible();
  await axePruefen(page, 'stories');
  await fuchs.getByRole('button', { name: '★ 0' }).click();
  await expect(fuchs.getByText('1 von 3 Kapiteln')).toBeVisible();
  await axePruefen(page, 'stories with a chapter unlocked');
  await fuchs
    .getByRole('button', { name: /^Anhören: / })
    .first()
    .click();
  await expect(fuchs.getByRole('button', { name: /^Pause: / })).toBeVisible();
  // The slider's track is thin; the area a finger takes it by is not.
  const schieber = fuchs.getByRole('slider', { name: 'Position' });
  await expect(schieber).toBeVisible();
  // Without a box the height is undefined, which fails the comparison too.
  expect((await schieber.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await axePruefen(page, 'stories with the player');
  expect(await rpcAufrufe(page, 'geschichte_freischalten')).toEqual([{ p_reihe: 'fuchs', p_alle: false }]);
  // The method is compared first, so `was` is read only from the arguments of story calls.
  const gespielt = await page.evaluate(() =>
    window
      .simulator!.aufrufe()
      .filter((a) => a.methode === 'geschichte' && (a.argument as { was: string }).was === 'spielen')
      .map((a) => (a.argument as { url: string }).url),
  );
  // Only the end of the address is fixed, so the test does not depend on the host; the single
  // entry means playback was requested once.
  expect(gespielt).toEqual([expect.stringMatching(/\/web\/geschichten\/fuchs\/1\.mp3$/)]);
});

test('reports a task with a photo', async ({ page }) => {
  await page.getByRole('button', { name: /^Aufgaben/ }).click();
  const karte = page.locator('.karte', { hasText: 'Zimmer aufräumen' });
  await expect(karte).toBeVisible();
  await axePruefen(page, 'tasks');
  // Not awaited here: the listener has to exist before the click opens the chooser, and waiting at
  // this point would block the click itself.
  const auswahl = page.waitForEvent('filechooser');
  await karte.getByRole('button', { name: 'Foto machen und melden: Zimmer aufräumen' }).click();
  await (await auswahl).setFiles({ name: 'zimmer.png', mimeType: 'image/png', buffer: FOTO });
  await expect(page.getByText('Gemeldet! Deine Eltern schauen es sich an.')).toBeVisible();
  await expect(karte.getByText('⏳ Wartet auf deine Eltern')).toBeVisible();
  await axePruefen(page, 'tasks after a report');
  const [meldung, ...weitere] = await rpcAufrufe(page, 'aufgabe_melden');
  expect(weitere).toEqual([]);
  // The picture handed in is a PNG, whose base64 text begins differently, so this match shows that
  // the photo was converted before it was sent.
  expect(meldung).toMatchObject({ p_aufgabe: 'a-zimmer', p_foto: expect.stringMatching(/^\/9j\//) });
});

test('the tasks page shows within 10 seconds what the parents decided in their app', async ({ page }) => {
  await page.clock.install();
  // Opened again after the clock is installed, so that the page starts its timers on the clock the
  // test moves forward.
  await frischOeffnen(page, BEREIT);
  await page.getByRole('button', { name: /^Aufgaben/ }).click();
  const tisch = page.locator('.karte', { hasText: 'Tisch decken' });
  const lesen = page.locator('.karte', { hasText: '15 Minuten in einem Buch lesen' });
  for (const karte of [tisch, lesen]) {
    await karte.getByRole('button', { name: /^Erledigt – melden/ }).click();
    await expect(karte.getByText('⏳ Wartet auf deine Eltern')).toBeVisible();
    // The report reloads the rules 2 seconds after the synchronisation.
    await page.clock.runFor(2500);
  }

  // The parents confirm one and reject the other; the page stays open.
  await page.getByRole('button', { name: 'Simulator', exact: true }).click();
  // The later clicks are scoped to this panel because the task titles also stand on the page
  // behind it.
  const pult = page.getByRole('complementary', { name: 'Simulator' });
  await pult.getByRole('group', { name: 'Tisch decken' }).getByRole('button', { name: 'Bestätigen' }).click();
  await pult
    .getByRole('group', { name: '15 Minuten in einem Buch lesen' })
    .getByRole('button', { name: 'Ablehnen' })
    .click();
  await pult.getByRole('button', { name: 'Schließen' }).click();

  await page.clock.runFor(10_000);
  await expect(tisch.getByText('✅ Geschafft!')).toBeVisible();
  await expect(lesen.getByText('Noch nicht ganz – versuch es nochmal')).toBeVisible();
  await expect(lesen.getByRole('button', { name: /^Erledigt – melden/ })).toBeEnabled();
  await axePruefen(page, 'tasks after the parents decided');
});

test('a task with a poisoned title still opens the page with the others, and the refresh goes on after it', async ({
  page,
}) => {
  // Turning this title into a string throws, since its `toString` is not a function. The broken
  // task comes first, so a failure on it that stopped the list would also hide "Tisch decken".
  await page.evaluate(() =>
    window.simulator!.setzeRegeln({
      aufgaben: [
        { id: 'gift', titel: { toString: 1 } },
        { id: 'a-tisch', titel: 'Tisch decken' },
      ],
    }),
  );
  await page.getByRole('button', { name: /^Aufgaben/ }).click();
  await expect(page.getByText('Tisch decken')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  // The root page is usable again: a lock set now is shown by the next status refresh.
  await page.evaluate(() =>
    window.simulator!.setzeStatus({ sperrgrund: 'Schlafenszeit', sperrart: 'schlaf' }),
  );
  await expect(page.getByText('Schlafenszeit')).toBeVisible();
});
