import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, simulatorAbwarten } from './hilfen';

const GENUG = 'Für heute ist genug Bildschirm. Morgen kannst du wieder lernen!';
const MODELL = '**/simulator/thorsten/de_DE-thorsten-medium.onnx';

// The browser's own note on a preloaded font that a slow machine has not drawn with yet: not the app's.
const VORLADEN = /^The resource .* was preloaded using link preload but not used/;

/** Every console line of the page and of its workers, but the browser's own notes on preloading. */
function konsoleMitschreiben(page: Page): string[] {
  const zeilen: string[] = [];
  page.on('console', (nachricht) => {
    if (!VORLADEN.test(nachricht.text())) zeilen.push(`${nachricht.type()}: ${nachricht.text()}`);
  });
  page.on('pageerror', (fehler) => zeilen.push(`pageerror: ${fehler.message}`));
  page.on('worker', (arbeiter) =>
    arbeiter.on('console', (nachricht) => zeilen.push(`worker ${nachricht.type()}: ${nachricht.text()}`)),
  );
  return zeilen;
}

/** A device with the offline voice's files present on which today's learning is used up. */
async function genugFuerHeute(page: Page): Promise<void> {
  // Notes what the platform voice is asked to say, instead of saying it.
  await page.addInitScript(() => {
    const fenster = window as unknown as { plattformStimme: string[] };
    fenster.plattformStimme = [];
    speechSynthesis.speak = (aeusserung) => {
      fenster.plattformStimme.push(aeusserung.text);
    };
  });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => {
    window.simulator!.modelleBereit(true, ['thorsten']);
    window.simulator!.setzeRegeln({ deckel_erreicht: true, deckel_mit_lernzeit: true });
  });
  await page.reload();
  await simulatorAbwarten(page);
}

/** Taps the learning tile, which says that today is enough, and closes the dialog again. */
async function lernKachelTippen(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Lernen Für heute ist genug Bildschirm/ }).click();
  await expect(page.getByRole('heading', { name: 'Genug für heute' })).toBeVisible();
  await axePruefen(page, 'enough for today');
}

async function abgespielt(page: Page): Promise<{ pcm: string; rate: number }[]> {
  const aufrufe = await page.evaluate(() => window.simulator!.aufrufe());
  return aufrufe
    .filter((a) => a.methode === 'abspielen')
    .map((a) => a.argument as { pcm: string; rate: number });
}

/** What the platform voice was asked to say: the browser's, or the simulator's where the browser has none. */
async function plattformStimme(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { plattformStimme: string[] }).plattformStimme,
    ...window.simulator!.gesprochen().map((g) => g.text),
  ]);
}

const wiedergaben = (page: Page) => page.evaluate(() => window.simulator!.wiedergaben());

test('the offline voice reads aloud from its worker window by window, each after the last, without a console line', async ({
  page,
}) => {
  const konsole = konsoleMitschreiben(page);
  await genugFuerHeute(page);
  await lernKachelTippen(page);

  // Two sentences: a short first window, then windows that end at word ends, all played through.
  await expect
    .poll(async () => (await wiedergaben(page)).filter((w) => w.ende !== null).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(3);
  await expect
    .poll(async () => (await wiedergaben(page)).every((w) => w.ende !== null), { timeout: 20_000 })
    .toBe(true);
  const gespielt = await wiedergaben(page);
  expect((await abgespielt(page)).every((a) => a.rate === 22050)).toBe(true);
  expect(gespielt[0]!.samples / 22050).toBeLessThan(1);
  for (const [k, w] of gespielt.entries()) {
    if (k > 0) expect(w.beginn).toBeGreaterThanOrEqual(gespielt[k - 1]!.ende!);
  }
  // The stand-in gives every id about 3.2 frames of 256 samples at length scale 1.27, rounded up,
  // about a tenth of a second a phoneme: this text's two sentences and the pause between them last 5 to 9 s.
  const sekunden = gespielt.reduce((summe, w) => summe + w.samples / w.rate, 0);
  expect(sekunden).toBeGreaterThan(5);
  expect(sekunden).toBeLessThan(9);
  expect(await plattformStimme(page)).toEqual([]);
  expect(konsole).toEqual([]);
});

test('an answer tapped while a task is read stops the voice: nothing more of it is played', async ({
  page,
}) => {
  const konsole = konsoleMitschreiben(page);
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => window.simulator!.modelleBereit(true, ['thorsten']));
  await page.reload();
  await simulatorAbwarten(page);
  await page.getByRole('button', { name: /^Lernen / }).click();
  await page.getByRole('button', { name: /^Meinung oder Fakt\?/ }).click();
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();

  await page.getByRole('button', { name: 'Vorlesen' }).click();
  await expect.poll(async () => (await wiedergaben(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.locator('button.lern-option').first().click();
  const rueckmeldung = page.locator('.lern-rueckmeldung strong');
  await expect(rueckmeldung).toBeVisible();
  await expect.poll(async () => (await wiedergaben(page)).every((w) => w.ende !== null)).toBe(true);
  const beimStopp = (await abgespielt(page)).length;
  // The next task comes after the feedback: by then a voice that went on would have played on.
  await expect(rueckmeldung).toHaveCount(0, { timeout: 10_000 });
  expect((await abgespielt(page)).length).toBe(beimStopp);
  expect(beimStopp).toBeLessThan(3);
  expect(konsole).toEqual([]);
});

test('a missing model falls back to the platform voice at once, and the next utterance tries again', async ({
  page,
}) => {
  const konsole = konsoleMitschreiben(page);
  let geladen = 0;
  await page.route(MODELL, (anfrage) => {
    geladen++;
    return anfrage.fulfill({ status: 404, body: '' });
  });
  await genugFuerHeute(page);

  await lernKachelTippen(page);
  await expect.poll(() => plattformStimme(page)).toEqual([GENUG]);
  expect(geladen).toBe(1);

  await page.getByRole('button', { name: 'Okay' }).click();
  await lernKachelTippen(page);
  await expect.poll(() => plattformStimme(page)).toEqual([GENUG, GENUG]);
  expect(geladen).toBe(2);
  expect(await abgespielt(page)).toEqual([]);
  expect(konsole).toEqual([]);
});
