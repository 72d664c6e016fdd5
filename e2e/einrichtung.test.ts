import { expect, test } from './basis';
import { axePruefen, frischOeffnen } from './hilfen';

test('pairs a fresh device, walks the guided setup and keeps the start page for the rest of the day', async ({
  page,
}) => {
  // Times carry the Berlin offset: the browser runs in Berlin, the test runner may not.
  await page.clock.install({ time: new Date('2026-03-07T20:00:00+01:00') });
  await frischOeffnen(page);

  // Pairing: a wrong code is refused with the service's sentence, the right one in small letters works.
  await expect(page.getByRole('heading', { name: 'Dieses Handy verbinden' })).toBeVisible();
  await axePruefen(page, 'pairing page');
  const code = page.getByLabel('Code', { exact: true });
  await code.fill('abc123');
  await code.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(
    'Dieser Code passt nicht. Frag deine Eltern nach dem Code in ihrer App.',
  );
  await axePruefen(page, 'pairing page with its error');
  await code.fill('kind42');
  await page.getByLabel('Name des Handys').fill('Lenas Tablet');
  await page.getByRole('button', { name: 'Verbinden' }).click();

  // The required steps: no way out until both are granted.
  await expect(page.getByRole('heading', { name: 'Für Eltern: Kabrolin einrichten' })).toBeVisible();
  const gesendet = await page.evaluate(() =>
    window
      .simulator!.aufrufe()
      .filter((a) => a.methode === 'koppeln')
      .map((a) => a.argument),
  );
  expect(gesendet).toEqual([
    { code: 'abc123', name: 'Handy' },
    { code: 'kind42', name: 'Lenas Tablet' },
  ]);
  for (const [nummer, titel] of [
    [1, 'Nutzungsdaten'],
    [2, 'Über anderen Apps anzeigen'],
  ] as const) {
    await expect(page.getByText(`Schritt ${nummer} von 6`)).toBeVisible();
    await expect(page.getByRole('heading', { name: titel })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Überspringen' })).toHaveCount(0);
    await axePruefen(page, `required setup step ${nummer}`);
    await page.getByRole('button', { name: 'Erlauben', exact: true }).click();
  }

  // The optional steps: skip three, then put the last one off.
  await expect(page.getByRole('heading', { name: 'Für Eltern: noch ein paar Tipps' })).toBeVisible();
  for (const [nummer, titel] of [
    [3, 'Sofortschutz'],
    [4, 'Schutz vor Deinstallieren'],
    [5, 'Akku nicht einschränken'],
  ] as const) {
    await expect(page.getByText(`Schritt ${nummer} von 6`)).toBeVisible();
    await expect(page.getByRole('heading', { name: titel })).toBeVisible();
    await axePruefen(page, `optional setup step ${nummer}`);
    await page.getByRole('button', { name: 'Überspringen' }).click();
  }
  await expect(page.getByText('Schritt 6 von 6')).toBeVisible();
  await page.getByRole('button', { name: 'Alle weiteren später' }).click();
  await expect(page.getByText('Kein Limit heute')).toBeVisible();

  // Postponed for the day: a reload, even just before midnight, stays on the start page.
  for (const zeit of ['2026-03-07T20:05:00+01:00', '2026-03-07T23:59:00+01:00']) {
    await page.clock.setSystemTime(new Date(zeit));
    await page.reload();
    await expect(page.getByText('Kein Limit heute')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Für Eltern: noch ein paar Tipps' })).toHaveCount(0);
  }

  // The next morning the reminder is back, where the optional steps begin.
  await page.clock.setSystemTime(new Date('2026-03-08T07:30:00+01:00'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Für Eltern: noch ein paar Tipps' })).toBeVisible();
  await expect(page.getByText('Schritt 3 von 6')).toBeVisible();
});

test('"Erlauben" is busy from the tap until the status shows the next step', async ({ page }) => {
  await page.clock.install();
  await frischOeffnen(page, { gekoppelt: true, geraetName: 'Tablet' });
  await expect(page.getByText('Schritt 1 von 6')).toBeVisible();
  // Every status takes a second from here on: time enough to see what the page shows meanwhile.
  await page.evaluate(() => window.simulator!.verzoegere('status', 1000));
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

  const erlauben = page.getByRole('button', { name: 'Erlauben', exact: true });
  await erlauben.click();
  await expect(erlauben).toHaveAttribute('aria-busy', 'true');
  await axePruefen(page, 'setup step while its system screen opens');
  // The system screen has opened and granted the permission; the status saying so is on its way.
  await page.clock.runFor(100);
  expect(
    (await page.evaluate(() => window.simulator!.aufrufe())).filter((a) => a.methode === 'oeffnen'),
  ).toHaveLength(1);
  await expect(erlauben).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText('Schritt 1 von 6')).toBeVisible();

  await page.clock.runFor(1000);
  await expect(page.getByText('Schritt 2 von 6')).toBeVisible();
  await expect(erlauben).not.toHaveAttribute('aria-busy');
});
