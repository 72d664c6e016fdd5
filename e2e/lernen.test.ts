/*
 * Plays maths modules in the browser, on a simulated device and a simulated clock, and checks both
 * what the child sees and what the app reports. Each test installs the clock before the app opens,
 * so that the app's timers run on it and `runFor` makes minutes pass at once. Answers go in
 * through `loesung`, which works out the task on screen, and `eintippen`, which presses the keys.
 * Refusals and delays of the report are set in the simulator, and `modulBerichte` reads back what
 * was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, modulBerichte, simulatorAbwarten } from './hilfen';

/** The result of the arithmetic task on screen, read from its text (e.g. "37 + 15 ="). */
async function loesung(page: Page): Promise<number> {
  // The signs have to be the very characters the page shows: "−" is the minus sign, not a hyphen.
  // Text of another form matches nothing, and the wait ends in a timeout.
  const text = (await page.getByText(/^\d+ [+−·:] \d+ =$/).textContent()) ?? '';
  const [a, zeichen, b] = text.replace(' =', '').split(' ');
  const [x, y] = [Number(a), Number(b)];
  // Works out the result for every sign and picks one: "52 − 17 =" splits into 52, − and 17 and
  // gives 35. A sign without an entry gives undefined, hence the error below.
  const ergebnis = { '+': x + y, '−': x - y, '·': x * y, ':': x / y }[zeichen ?? ''];
  if (ergebnis === undefined) throw new Error(`Unbekannte Aufgabe: ${text}`);
  return ergebnis;
}

/**
 * Presses one key per digit, then OK: 52 becomes 5, 2, OK. The number has to be whole and not
 * negative, since a minus sign or decimal point would be looked up as a key too.
 */
async function eintippen(page: Page, zahl: number): Promise<void> {
  for (const ziffer of String(zahl)) await page.getByRole('button', { name: ziffer, exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test('a 5-minute maths module on the keypad is reported once and ends with the granted minutes', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
  await page.evaluate(() => window.simulator!.oeffne('lernen:mathe'));

  await expect(page.getByRole('heading', { name: 'Wie lange möchtest du üben?' })).toBeVisible();
  await axePruefen(page, 'duration choice');
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await expect(page.getByRole('timer')).toHaveText('5:00');
  await axePruefen(page, 'keypad');

  // Ten answers 30 seconds apart, the third one wrong: 300 counted seconds, 90 % right.
  for (let i = 0; i < 10; i++) {
    const richtig = await loesung(page);
    await eintippen(page, i === 2 ? richtig + 1 : richtig);
    await expect(page.locator('.lern-rueckmeldung')).toHaveText(
      i === 2 ? `Fast! Richtig ist ${richtig}.` : /^⭐ /,
    );
    // Rounds 0 to 2 are enough to see both kinds of feedback, two for right answers and one for
    // the wrong one.
    if (i < 3) await axePruefen(page, `keypad feedback ${i}`);
    await page.clock.runFor(30_000);
  }

  await expect(page.getByRole('heading', { name: 'Super gemacht!' })).toBeVisible();
  await expect(page.getByText('🎉')).toBeVisible();
  await expect(page.getByRole('img', { name: '3 von 3 Sternen' })).toHaveText('⭐ ⭐ ⭐');
  await expect(page.getByText('90 % richtig – 9 von 10 · ⭐ 9 Sterne')).toBeVisible();
  await expect(page.getByText('+5 Minuten Spielzeit für heute')).toBeVisible();
  await axePruefen(page, 'end screen');

  const berichte = await modulBerichte(page);
  expect(berichte).toHaveLength(1);
  const parameter = berichte[0] ?? {};
  expect(parameter).toMatchObject({
    p_datum: '2026-03-07',
    p_fach: 'mathe',
    p_aufgaben: 10,
    p_richtig: 9,
    p_dauer: 5,
    p_geraten: 0,
  });
  // A lower bound, because the installed clock also runs on by itself between the steps of the
  // test.
  expect(parameter.p_sekunden_aktiv).toBeGreaterThanOrEqual(300);
  // The key depends on which task was answered wrongly, so only the counts are compared: one
  // entry, counted once.
  expect(Object.values(parameter.p_fehler as Record<string, number>)).toEqual([1]);
  expect(parameter).not.toHaveProperty('p_morgen');
  // The service is asked to synchronise after the report.
  const aufrufe = await page.evaluate(() => window.simulator!.aufrufe());
  // Only calls from the report onwards count, as an earlier synchronisation would prove nothing.
  // The index cannot be -1 here (which would leave just the last call to look at), because one
  // report was found above.
  const bericht = aufrufe.findIndex(
    (a) => (a.argument as { funktion?: string } | null)?.funktion === 'lernmodul_melden',
  );
  expect(aufrufe.slice(bericht).map((a) => a.methode)).toContain('abgleichen');

  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByRole('heading', { name: 'Super gemacht!' })).toHaveCount(0);
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
});

test('near bedtime the module asks first, and stopping early asks again and ends it', async ({ page }) => {
  // Ten minutes before bedtime in Berlin, where the browser runs (the test runner may not).
  await page.clock.install({ time: new Date('2026-03-07T19:50:00+01:00') });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() =>
    window.simulator!.setzeRegeln({
      lernen_faecher: ['mathe'],
      sperrzeiten: [{ tage: [1, 2, 3, 4, 5, 6, 7], von: '20:00', bis: '07:00' }],
    }),
  );
  await page.reload();
  await simulatorAbwarten(page);
  await page.getByRole('button', { name: /^Lernen Mathe üben/ }).click();
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();

  await expect(page.getByRole('heading', { name: '🌙 Heute ist bald Schluss' })).toBeVisible();
  await axePruefen(page, 'bedtime dialog');
  await page.getByRole('button', { name: 'Trotzdem lernen' }).click();
  await expect(page.getByRole('timer')).toHaveText('5:00');

  await page.getByRole('button', { name: 'Früher aufhören' }).click();
  await expect(page.getByRole('heading', { name: 'Wirklich aufhören?' })).toBeVisible();
  await axePruefen(page, 'early stop dialog');
  // Without `exact` the name would also match "Früher aufhören", since names are otherwise
  // compared as parts and without regard to case.
  await page.getByRole('button', { name: 'Aufhören', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Schon vorbei?' })).toBeVisible();
  await axePruefen(page, 'end screen after stopping early');
});

test('a report the service refused is sent again on "Nochmal senden", with the same parameters, and shows the minutes', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() =>
    window.simulator!.scheitere('rpc:lernmodul_melden', 'Der Server schläft gerade.'),
  );
  await page.evaluate(() => window.simulator!.oeffne('lernen:mathe'));
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  for (let i = 0; i < 10; i++) {
    await eintippen(page, await loesung(page));
    await page.clock.runFor(30_000);
  }

  await expect(page.getByRole('heading', { name: 'Das konnte nicht gespeichert werden' })).toBeVisible();
  await expect(page.getByText('Der Server schläft gerade.')).toBeVisible();
  await axePruefen(page, 'end screen of a refused report');
  await page.evaluate(() => window.simulator!.scheitere('rpc:lernmodul_melden', null));
  await page.getByRole('button', { name: 'Nochmal senden' }).click();
  await expect(page.getByRole('heading', { name: 'Super gemacht!' })).toBeVisible();
  await expect(page.getByText('+5 Minuten Spielzeit für heute')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nochmal senden' })).toHaveCount(0);
  // The refused attempt is in the list as well, so two entries are expected and nothing after
  // them. Comparing them whole also covers the active seconds, which must not have grown while the
  // end screen was open.
  const [erster, zweiter, ...weitere] = await modulBerichte(page);
  expect(weitere).toEqual([]);
  expect(zweiter).toEqual(erster);
});

test('a report that the time limit ends offers no second sending and says where to see the outcome', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  // The answer comes after 31 seconds, one second later than the 30 that pass below, so the app
  // has to give up while the report is still on its way.
  await page.evaluate(() => window.simulator!.verzoegere('rpc:lernmodul_melden', 31_000));
  await page.evaluate(() => window.simulator!.oeffne('lernen:mathe'));
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await page.getByRole('button', { name: 'Früher aufhören' }).click();
  await page.getByRole('button', { name: 'Aufhören', exact: true }).click();
  await page.clock.runFor(30_000);
  await expect(page.getByRole('heading', { name: 'Das konnte nicht gespeichert werden' })).toBeVisible();
  await expect(page.getByText('Ob es geklappt hat, siehst du bald an deiner Zeit.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nochmal senden' })).toHaveCount(0);
  await axePruefen(page, 'end screen after the time limit');
  // Takes the clock to 32 seconds, past the delayed answer, to show that its late arrival causes
  // no second report.
  await page.clock.runFor(2000);
  expect(await modulBerichte(page)).toHaveLength(1);
});
