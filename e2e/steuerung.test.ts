/*
 * Runs the app in a browser against a simulated device and checks which page a given device state
 * leads to: pairing, setup, start, lock, request sheet or the loading spinner. State goes in
 * through window.simulator, the simulator's own panel, or the status and rules handed to
 * frischOeffnen; the result is read from headings and texts, and for the refresh from the
 * simulator's log of calls. Tests that depend on time install the page's clock before opening the
 * page, so that its timers run on that clock and can be moved forward without waiting.
 */
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, sichtbarkeit, simulatorAbwarten } from './hilfen';

test('a fresh device shows the pairing page, and pairing in the simulator moves on', async ({ page }) => {
  await frischOeffnen(page);
  await expect(page.getByRole('heading', { name: 'Dieses Handy verbinden' })).toBeVisible();

  await page.getByRole('button', { name: 'Simulator' }).click();
  // Looking up the controls inside the panel keeps them apart from controls of the same name on
  // the page behind it.
  const pult = page.getByRole('complementary', { name: 'Simulator' });
  // Names match as substrings unless exact is set, so a longer label containing this word would
  // match too.
  await pult.getByRole('button', { name: 'Koppeln', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Für Eltern: Kabrolin einrichten' })).toBeVisible();

  await pult.getByLabel('nutzung').check();
  await pult.getByLabel('ueberlagern').check();
  await pult.getByRole('button', { name: 'Schließen' }).click();
  // The optional permissions are still missing: the reminder comes until it is postponed.
  await expect(page.getByRole('heading', { name: 'Für Eltern: noch ein paar Tipps' })).toBeVisible();
  await page.getByRole('button', { name: 'Alle weiteren später' }).click();
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
  await axePruefen(page, 'start page with an optional permission missing');

  // The footer opens the permissions in manage mode.
  await page.getByRole('button', { name: 'Berechtigungen – noch nicht vollständig' }).click();
  await expect(page.getByRole('heading', { name: 'Berechtigungen', exact: true })).toBeVisible();
  await axePruefen(page, 'setup page in manage mode');
});

test('locking shows the lock page and unlocking the start page again', async ({ page }) => {
  // 1800 seconds are 1800 / 60 = 30 minutes, which is the "30 Min" expected below.
  await frischOeffnen(page, { ...BEREIT, restSekunden: 1800, limitMinuten: 60 });
  await expect(page.getByText('noch übrig heute')).toBeVisible();
  await expect(page.getByText('30 Min')).toBeVisible();

  await page.evaluate(() =>
    window.simulator!.setzeStatus({ sperrgrund: 'Jetzt ist Schlafenszeit.', sperrart: 'schlaf' }),
  );
  await expect(page.getByRole('heading', { name: 'Zeit für eine Pause!' })).toBeVisible();
  await expect(page.getByText('Jetzt ist Schlafenszeit.')).toBeVisible();
  await axePruefen(page, 'lock page at bedtime');

  // Only the two lock fields are cleared. The remaining time is expected back without being set
  // again, so a status change must leave the fields it does not name as they were.
  await page.evaluate(() => window.simulator!.setzeStatus({ sperrgrund: null, sperrart: null }));
  await expect(page.getByText('noch übrig heute')).toBeVisible();
});

test('the simulated guardian locks at bedtime from its rules and unlocks in the morning', async ({
  page,
}) => {
  // Friday evening, half a minute before the lock period of every night begins.
  await page.clock.install({ time: new Date('2026-03-06T19:59:30+01:00') });
  // The period ends earlier on the clock than it begins, so it runs past midnight: the one begun
  // on Friday at 20:00 must still hold on Saturday just before 07:00.
  await frischOeffnen(page, BEREIT, {
    sperrzeiten: [{ tage: [1, 2, 3, 4, 5, 6, 7], von: '20:00', bis: '07:00' }],
  });
  await expect(page.getByText('Kein Limit heute')).toBeVisible();

  // 19:59:30 plus 40 seconds is 20:00:10, just inside the period.
  await page.clock.fastForward('00:40');
  await expect(page.getByRole('heading', { name: 'Zeit für eine Pause!' })).toBeVisible();
  await expect(page.getByText('Jetzt ist Schlafenszeit. Gute Nacht!')).toBeVisible();
  // Earning cannot lift a bedtime: no earn tiles below the request button.
  await expect(page.getByRole('button', { name: /^Lernen / })).toHaveCount(0);
  await axePruefen(page, 'lock page at the bedtime of the rules');

  // Setting the system time fires no timers, so the page notices the new time only through the
  // jumps that follow. The first ends at about 06:59:55, still locked and with some seconds to
  // spare for the clock running on; the second ends past 07:00, where the lock must be gone.
  await page.clock.setSystemTime(new Date('2026-03-07T06:59:50+01:00'));
  await page.clock.fastForward('00:05');
  await expect(page.getByText('Jetzt ist Schlafenszeit. Gute Nacht!')).toBeVisible();
  await page.clock.fastForward('00:10');
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
});

test('asks for the status about every 2 seconds in front and never while hidden', async ({ page }) => {
  await page.clock.install();
  await frischOeffnen(page, BEREIT);
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
  // Reads the whole log each time and returns the time of every status call, so the checks below
  // compare counts with an earlier reading.
  const statusAufrufe = () =>
    page.evaluate(() =>
      window
        .simulator!.aufrufe()
        .filter((a) => a.methode === 'status')
        .map((a) => a.zeit),
    );

  const vorher = (await statusAufrufe()).length;
  // runFor fires every timer that falls due on the way, while fastForward fires each at most once.
  // Counting calls therefore needs runFor: 10 seconds at one call every 2 seconds make 5.
  await page.clock.runFor(10_000);
  const imVordergrund = await statusAufrufe();
  expect(imVordergrund.length - vorher).toBe(5);
  // The first of the five has no predecessor in the slice, so it gets 2000 and passes; the other
  // four are real gaps. Calls at 2000, 4000 and 6000 give 2000, 2000, 2000. The lower bound rules
  // out bursts that the count alone would let through.
  const abstaende = imVordergrund.slice(-5).map((t, i, a) => (i === 0 ? 2000 : t - a[i - 1]!));
  for (const abstand of abstaende) expect(abstand).toBeGreaterThanOrEqual(1900);

  await sichtbarkeit(page, 'hidden');
  // Counted after hiding, so a call made up to that moment does not spoil the comparison.
  const versteckt = (await statusAufrufe()).length;
  await page.clock.runFor(20_000);
  expect((await statusAufrufe()).length).toBe(versteckt);

  await sichtbarkeit(page, 'visible');
  await page.clock.runFor(100);
  // 100 ms is far below the interval, so this one call must come from the page's return to the
  // front and not from the regular rhythm.
  expect((await statusAufrufe()).length).toBe(versteckt + 1);
});

test('opens the request sheet once when the service asks for it', async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
  await page.evaluate(() => window.simulator!.setzeStatus({ anfrageOeffnen: true }));
  await expect(page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' })).toHaveCount(1);
  await axePruefen(page, 'request sheet');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' })).toHaveCount(0);
});

const WARTET = 'Die App wartet auf den Kinderschutz auf diesem Gerät …';

// Each row holds the words for the test's name, the disturbance and the milliseconds until the
// line is due. The disturbance is run inside the page, so it can use the page's globals but
// nothing from this module.
for (const [fall, stoeren, bisZeile] of [
  ['fails', () => window.simulator!.scheitere('status', 'Der Dienst läuft nicht.', true), 0],
  ['does not answer', () => window.simulator!.verzoegere('status', 'nie', true), 5000],
] as const) {
  test(`a guardian service that ${fall} at the start gets a line under the spinner until the first status`, async ({
    page,
  }) => {
    await page.clock.install();
    // The first opening is undisturbed and only makes the simulator available. The start under
    // test is the one after the reload, so the disturbance has to outlast that reload.
    await frischOeffnen(page, BEREIT);
    await page.evaluate(stoeren);
    await page.reload();
    await simulatorAbwarten(page);
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
    if (bisZeile > 0) {
      // The page's clock runs on in real time while the page loads, so the moment itself is the
      // controller's unit test's to check; here: not at the start, and there after the wait.
      await expect(page.getByRole('status')).toHaveText('');
      await page.clock.runFor(bisZeile);
    }
    await expect(page.getByRole('status')).toHaveText(WARTET);
    await axePruefen(page, `start spinner when the service ${fall}`);
    // The refresh goes on every 2 seconds and brings the start page once the service answers.
    await page.evaluate(() => {
      // Both disturbances are lifted whichever one was set, so the same ending serves both rows.
      window.simulator!.scheitere('status', null);
      window.simulator!.verzoegere('status', null);
    });
    // One refresh interval is enough; the page is not reloaded, so it has to recover by itself.
    await page.clock.runFor(2000);
    await expect(page.getByText('Kein Limit heute')).toBeVisible();
    await expect(page.getByText(WARTET)).toHaveCount(0);
  });
}
