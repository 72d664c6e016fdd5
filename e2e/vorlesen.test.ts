/*
 * Tests the reading-aloud module against a simulated recogniser, offline or platform, by feeding
 * it results and checking which words turn green, what the child is told and what happens next.
 * `vorleseModul` brings the app to the first sentence, so the recogniser and the microphone
 * permission have to be set up before it is called. The last test also controls the clock, because
 * the reading speed it expects depends on the time between words.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, modulBerichte } from './hilfen';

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
  // This makes the offline recogniser ready; the tests that skip it get the platform's one.
  await page.evaluate(() => window.simulator!.modelleBereit(true, ['vosk']));
  await vorleseModul(page);

  await expect(page.locator('.laut-satz')).toHaveText('Der Hund spielt im Garten.');
  await expect(page.getByText('Lies jetzt laut vor!')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Ich höre zu …' })).toBeVisible();
  await axePruefen(page, 'reading aloud, listening');
  // The words go to the recogniser in lower case and without the full stop. Only the first five
  // entries are compared, so more may follow.
  expect(await page.evaluate(() => window.simulator!.grammatik()?.slice(0, 5))).toEqual([
    'der',
    'hund',
    'spielt',
    'im',
    'garten',
  ]);

  // Written as on screen, full stop included. What is sent to the recogniser is stripped down,
  // "Garten." becoming "garten".
  const satz = ['Der', 'Hund', 'spielt', 'im', 'Garten.'];
  for (const [k, wort] of satz.entries()) {
    await page.evaluate(
      (w) =>
        window.simulator!.hoere('ergebnis', JSON.stringify({ result: [{ word: w, conf: 0.95 }], text: w })),
      wort.replace('.', '').toLowerCase(),
    );
    // Given a list, `toHaveText` checks number and order as well: after the second word it must be
    // exactly "Der", "Hund". Each result brings one new word, so the earlier ones have to stay
    // green.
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
  // No offline model was made ready in this test, so it is the platform's recogniser that has to
  // be listening.
  expect(await page.evaluate(() => window.simulator!.erkenntZu())).toBe(true);

  // Silence: the recogniser ends by itself, and the app asks again.
  await page.evaluate(() => window.simulator!.erkenne('ende'));
  await expect(page.getByText('Ich höre dich noch nicht – lies ruhig etwas lauter!')).toBeVisible();
  await axePruefen(page, 'reading aloud, nothing heard');
  // Polled because listening starts again on its own, not necessarily in the same moment as the
  // message.
  await expect.poll(() => page.evaluate(() => window.simulator!.erkenntZu())).toBe(true);

  // Each partial result repeats the text so far. The unfinished "spi" must not count as "spielt",
  // so the second step stays at 2 green words; the third then jumps to 4.
  for (const [teil, anzahl] of [
    ['der', 1],
    ['der hund spi', 2],
    ['der hund spielt im', 4],
  ] as const) {
    await page.evaluate((t) => window.simulator!.erkenne('teil', t), teil);
    await expect(gruen(page)).toHaveCount(anzahl);
  }
  await expect(page.locator('.laut-naechstes')).toHaveText('Garten.');
  // The final result has capitals and no full stop, unlike the partial ones, and must still match
  // all five words.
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
  // One question for the microphone in the whole run: the second sentence asked no further one,
  // and listening was never started.
  expect(fragen.map((a) => a.methode)).toEqual(['mikrofon']);
});

/**
 * Reads the sentence on screen aloud to the offline recogniser: one partial result a word, `abstand`
 * ms apart, then the final result; waits until it is rated a success.
 */
async function satzVorlesen(page: Page, satz: string, abstand: number): Promise<void> {
  // The caller has paused the clock, so timers in the page fire only when the test moves it;
  // without this step the recogniser might never begin to listen.
  await page.clock.runFor(1200);
  await expect.poll(() => page.evaluate(() => window.simulator!.hoertZu())).toBe(true);
  const woerter = satz.replace('.', '').toLowerCase().split(' ');
  for (let k = 1; k <= woerter.length; k++) {
    // No gap before the first word: five words at 1000 ms apart take 4 seconds from first to last,
    // four words take 3. That is 7 gaps in 7 seconds, or 60 words a minute; at 500 ms it is 120.
    if (k > 1) await page.clock.runFor(abstand);
    await page.evaluate(
      (t) => window.simulator!.hoere('teil', JSON.stringify({ partial: t })),
      woerter.slice(0, k).join(' '),
    );
  }
  await page.clock.runFor(300);
  await page.evaluate(
    (w) =>
      window.simulator!.hoere(
        'ergebnis',
        JSON.stringify({ result: w.map((word) => ({ word, conf: 1 })), text: w.join(' ') }),
      ),
    woerter,
  );
  await expect(page.getByText('⭐ Super vorgelesen!')).toBeVisible();
}

test('reading aloud to the offline recogniser shows the words read per minute and how much faster than last time', async ({
  page,
}, info) => {
  // Has to come before the app is loaded. Months count from 0, so this is 7 March 2026, 10:00.
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => window.simulator!.modelleBereit(true, ['vosk']));

  // A word a second the first time, a word every half second the second time.
  for (const [abstand, tempo] of [
    [1000, 60],
    [500, 120],
  ] as const) {
    // The module opens on running time; from its first sentence on, time moves when the test says so.
    await page.clock.resume();
    await vorleseModul(page);
    await expect(page.locator('.laut-satz')).toHaveText('Der Hund spielt im Garten.');
    // `pauseAt` can only go forward, so the target is taken from the page's own clock plus 100 ms,
    // not from the test's.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await satzVorlesen(page, 'Der Hund spielt im Garten.', abstand);
    // With the clock paused, the module gets from the praise to the choice task, and after the
    // answer to the next sentence, only through these steps.
    await page.clock.runFor(1300 + 4000);
    await page.getByRole('button', { name: 'Hund' }).click();
    await page.clock.runFor(1300);
    await expect(page.locator('.laut-satz')).toHaveText('Die Katze trinkt Milch.');
    await satzVorlesen(page, 'Die Katze trinkt Milch.', abstand);

    await page.getByRole('button', { name: 'Früher aufhören' }).click();
    // The dialog opens, and the simulated service answers the report, after short delays.
    await page.clock.runFor(500);
    // `exact` is needed because names otherwise match in part and regardless of case, and "Früher
    // aufhören" would fit too.
    await page.getByRole('button', { name: 'Aufhören', exact: true }).click();
    await page.clock.runFor(2000);
    await expect(page.getByRole('heading', { name: 'Schon vorbei?' })).toBeVisible();
    await expect(page.getByText(`Du hast ${tempo} Wörter pro Minute vorgelesen.`)).toBeVisible();
    // The first round has nothing to compare with, so neither the gain nor the chart may show.
    // "Fertig" then clears the end screen for the second round, whose own end screen stays open
    // for the checks after the loop.
    if (tempo === 60) {
      await expect(page.getByText(/mehr als beim letzten Mal/)).toHaveCount(0);
      await expect(page.getByRole('img', { name: /^Lesetempo/ })).toHaveCount(0);
      await axePruefen(page, 'end screen with the reading speed');
      await page.getByRole('button', { name: 'Fertig' }).click();
      await expect(page.getByRole('heading', { name: 'Schon vorbei?' })).toHaveCount(0);
    }
  }
  // 120 in the second round less 60 in the first.
  await expect(page.getByText('60 mehr als beim letzten Mal! 🚀')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Lesetempo der letzten 2 Male: 60, 120 Wörter pro Minute' }),
  ).toBeVisible();
  await axePruefen(page, 'end screen with the reading speed, faster than last time');
  await page.screenshot({ path: info.outputPath('lesetempo_ende.png') });

  // Nothing of it goes to the service or the server: the two reports are as they always were.
  expect(await modulBerichte(page)).toHaveLength(2);
  // Searches the whole log of calls as one string, in either case, so the word would be found in a
  // method name as well as in an argument.
  expect(JSON.stringify(await page.evaluate(() => window.simulator!.aufrufe()))).not.toMatch(/tempo/i);
});
