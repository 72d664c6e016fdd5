/*
 * Checks the start page and what opens from it: the request for more time, the tiles, the lock
 * page, the back button and the notices. The tests change the device's status or rules through the
 * simulator and then look at the page, or at the calls the app made, which `aufrufe` picks out by
 * method. Where the order of events within a refresh matters, the clock is paused and moved on by
 * hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, simulatorAbwarten } from './hilfen';

/**
 * The arguments of the calls to one method, in call order; the length serves as a count. The name
 * is handed over as a parameter because the inner function runs in the page and cannot see the
 * test's variables.
 */
const aufrufe = (page: Page, methode: string) =>
  page.evaluate(
    (m) =>
      window
        .simulator!.aufrufe()
        .filter((a) => a.methode === m)
        .map((a) => a.argument),
    methode,
  );

test('asks the parents for 30 minutes with a message from the start page', async ({ page }) => {
  await frischOeffnen(page, { ...BEREIT, restSekunden: 600, limitMinuten: 60 });
  await page.getByRole('button', { name: 'Mehr Zeit anfragen' }).click();
  await page.getByRole('radio', { name: '30 Min' }).check();
  await page.getByLabel('Warum? (freiwillig)').fill('  Wir bauen gerade Lego  ');
  await axePruefen(page, 'request sheet filled in');
  await page.getByRole('button', { name: 'Anfrage senden' }).click();
  await expect(
    page.getByText('Gesendet! Du bekommst Bescheid, sobald deine Eltern antworten.'),
  ).toBeVisible();
  await axePruefen(page, 'start page with a short message');
  await expect(page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' })).toHaveCount(0);
  // The spaces typed around the message are gone, and the list holds one entry, so the request
  // went out once.
  expect(await aufrufe(page, 'anfragen')).toEqual([{ minuten: 30, nachricht: 'Wir bauen gerade Lego' }]);
});

test('opens Mathe from its tile and reloads the rules on the way back', async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  // With only one subject the tile leads straight to its learning page.
  await page.evaluate(() => window.simulator!.setzeRegeln({ lernen_faecher: ['mathe'] }));
  await page.reload();
  await simulatorAbwarten(page);
  const lernen = page.getByRole('button', { name: /^Lernen Mathe üben, Extra-Zeit verdienen/ });
  await lernen.click();
  await expect(page.getByRole('heading', { name: 'Wie lange möchtest du üben?' })).toBeVisible();
  // Counted while the learning page is open, so that the calls made when the app started do not
  // pass for the reload.
  const vorher = (await aufrufe(page, 'regeln')).length;
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(lernen).toBeVisible();
  await expect.poll(async () => (await aufrufe(page, 'regeln')).length).toBeGreaterThan(vorher);
});

test('shows the tiles on the lock page only when the time is used up', async ({ page }) => {
  await frischOeffnen(page, { ...BEREIT, sperrgrund: 'Deine Zeit ist um.', sperrart: 'zeit' });
  await expect(page.getByRole('heading', { name: 'Zeit für eine Pause!' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Wünsche/ })).toBeVisible();
  await axePruefen(page, 'lock page when the time is used up');

  await page.evaluate(() => window.simulator!.setzeStatus({ sperrgrund: 'Gute Nacht!', sperrart: 'schlaf' }));
  // Waits for the new lock to be on screen; otherwise the check after it could still judge the
  // page of the first one.
  await expect(page.getByText('Gute Nacht!')).toBeVisible();
  await axePruefen(page, 'lock page at bedtime');
  await expect(page.getByRole('button', { name: /^Wünsche/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mehr Zeit anfragen' })).toBeVisible();
});

for (const [sperrart, bleibt] of [
  ['schlaf', false],
  ['zeit', true],
] as const) {
  test(`a lock of kind ${sperrart} arriving while a page opens ${bleibt ? 'keeps' : 'closes'} it`, async ({
    page,
  }) => {
    await page.clock.install();
    await frischOeffnen(page, BEREIT);
    const wuensche = page.getByRole('button', { name: /^Wünsche/ });
    await expect(wuensche).toBeVisible();
    // From here on time only moves when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.evaluate(
      (art) => window.simulator!.setzeStatus({ sperrgrund: 'Pause!', sperrart: art }),
      sperrart,
    );
    // The next refresh asks for the status; the child opens a page before the answer is back.
    const statusAufrufe = async () => (await aufrufe(page, 'status')).length;
    const vorher = await statusAufrufe();
    // Steps of 5 ms stop the clock just after the request has gone out. A larger step could let
    // the answer in as well, and the page would then be opened after the lock instead of before
    // it.
    while ((await statusAufrufe()) === vorher) await page.clock.runFor(5);
    await wuensche.click();
    const seite = page.getByRole('heading', { name: 'Wünsche', exact: true });
    await expect(seite).toBeVisible();
    await page.clock.runFor(200);
    // The heading may lie hidden behind the open page, so it only has to be in the document.
    // Waiting for it matters most when the page stays: the last check would otherwise pass before
    // the lock had arrived.
    await expect(
      page.getByRole('heading', { name: 'Zeit für eine Pause!', includeHidden: true }),
    ).toBeAttached();
    await expect(seite).toHaveCount(bleibt ? 1 : 0);
  });
}

test('the back button closes the page on top, and only that one', async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  await page.getByRole('button', { name: /^Wünsche/ }).click();
  await expect(page.getByRole('heading', { name: 'Wünsche', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Für ⭐ 100 einlösen' }).click();
  // Has to be exact, or the button "Für ⭐ 100 einlösen" on the page beneath would match as well.
  await expect(page.getByRole('button', { name: 'Einlösen', exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Einlösen', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Wünsche', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: /^Wünsche/ })).toBeVisible();
});

test('every notice of the start page reads to assistive technology without a fault', async ({ page }) => {
  await frischOeffnen(page, { ...BEREIT, restSekunden: 1500, limitMinuten: 60 });
  await expect(page.getByText('noch übrig heute')).toBeVisible();
  await axePruefen(page, 'start page with time left');
  // Taken from the browser's clock, as the end times below are meant for the app running there.
  const jetzt = await page.evaluate(() => Date.now());
  // The order counts: the notices follow one another on the same page without a reload, so the
  // third entry takes back the `notausgangBis` and `hinweis` that the first two have set.
  const notizen = [
    [
      { hinweis: 'Gleich ist Schluss.', hinweisEnde: jetzt + 45_000 },
      /^Noch \d+ Sekunden – Gleich ist Schluss\.$/,
    ],
    [{ notausgangBis: jetzt + 3_600_000 }, /^🔓 Schutz aus bis \d\d:\d\d Uhr/],
    [{ notausgangBis: 0, hinweis: null, fehler: 'Keine Verbindung.' }, /^Hinweis: Keine Verbindung\.$/],
  ] as const;
  for (const [teil, text] of notizen) {
    await page.evaluate((t) => window.simulator!.setzeStatus(t), teil);
    await expect(page.getByText(text).first()).toBeVisible();
    // A violation does not end the loop, as `axePruefen` fails softly; the status in the label
    // tells which notice it belongs to.
    await axePruefen(page, `start page with ${JSON.stringify(teil)}`);
  }
});
