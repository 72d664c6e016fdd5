import type { Page } from '@playwright/test';
import { ENGLISCH_SAETZE, ENGLISCH_WOERTER } from '../src/lernen/englisch/englisch_inhalte';
import type { SatzArt } from '../src/lernen/fakten/fakt_satz';
import { FAKTEN_SAETZE } from '../src/lernen/fakten/fakten_inhalte';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, modulBerichte, simulatorAbwarten } from './hilfen';

/**
 * Stands in for the browser's speech synthesis: a German and an English voice that record what
 * they say. Utterances are stand-ins too, as a real one takes only a real voice.
 */
function stimmenAttrappe(): void {
  const stimmen = [
    { lang: 'de-DE', name: 'Deutsch', default: true, localService: true, voiceURI: 'de' },
    { lang: 'en-US', name: 'English', default: false, localService: true, voiceURI: 'en' },
  ];
  const gesprochen: { text: string; lang: string }[] = [];
  class Aeusserung {
    lang = '';
    rate = 1;
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(readonly text: string) {}
  }
  Object.assign(window, { gesprochen, SpeechSynthesisUtterance: Aeusserung });
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speaking: false,
      pending: false,
      getVoices: () => stimmen,
      speak: (aeusserung: Aeusserung) => {
        gesprochen.push({ text: aeusserung.text, lang: aeusserung.lang });
        void Promise.resolve().then(() => aeusserung.onend?.());
      },
      cancel: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    },
  });
}

const gesprochen = (page: Page) =>
  page.evaluate(() => (window as unknown as { gesprochen: { text: string; lang: string }[] }).gesprochen);

/** Opens a subject the way a child does: the learning tile, then the subject's card, then 5 minutes. */
async function fachOeffnen(page: Page, titel: string, regeln: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript(stimmenAttrappe);
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await page.evaluate((teil) => window.simulator!.setzeRegeln(JSON.parse(teil)), JSON.stringify(regeln));
  await page.reload();
  await simulatorAbwarten(page);
  await page.getByRole('button', { name: /^Lernen / }).click();
  // The card's name begins with the subject's title; the tile behind the page names it too.
  const anfang = new RegExp(`^${titel.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await page.getByRole('button', { name: anfang }).click();
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await expect(page.getByRole('timer')).toHaveText('5:00');
  // From here on the module's time moves only when the test says so.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}

const frage = (page: Page) => page.locator('.lern-frage strong').innerText();
const text = (page: Page) => page.locator('.lern-text').innerText();

/** The right option of the English task on screen, found in the built-in tables. */
async function englischeAntwort(page: Page): Promise<string> {
  const f = await frage(page);
  if (f === 'Wie heißt das auf Englisch?') {
    const bild = await page.locator('.lern-bild').innerText();
    return ENGLISCH_WOERTER.find((w) => w.bild === bild)!.en;
  }
  const t = await text(page);
  if (f === 'Welches Bild passt?') return ENGLISCH_WOERTER.find((w) => w.en === t)!.bild;
  if (f === 'Was heißt das auf Englisch?') return ENGLISCH_WOERTER.find((w) => w.de === t)!.en;
  return (ENGLISCH_WOERTER.find((w) => w.en === t) ?? ENGLISCH_SAETZE.find((s) => s.en === t))!.de;
}

const ARTEN: Record<string, SatzArt> = {
  'Welcher Satz ist ein Fakt?': 'fakt',
  'Welcher Satz ist eine Meinung?': 'meinung',
  'Welcher Satz stimmt nicht?': 'falsch',
};

async function faktenAntwort(page: Page): Promise<string> {
  const art = ARTEN[await frage(page)];
  const optionen = await page.locator('.lern-option').allInnerTexts();
  return optionen.find((o) => FAKTEN_SAETZE.find((s) => s.satz === o)?.art === art)!;
}

/** The one module report, checked against what the child did. */
async function berichtPruefen(page: Page, fach: string, aufgaben: number): Promise<void> {
  const berichte = await modulBerichte(page);
  expect(berichte).toHaveLength(1);
  const parameter = berichte[0] ?? {};
  expect(parameter).toMatchObject({
    p_datum: '2026-03-07',
    p_fach: fach,
    p_aufgaben: aufgaben,
    p_richtig: aufgaben,
    p_fehler: {},
    p_dauer: 5,
    p_geraten: 0,
  });
  expect(parameter.p_sekunden_aktiv).toBeGreaterThanOrEqual(300);
}

/**
 * Answers every task right until the end screen and returns the number of answers. `vorher` runs
 * before each answer and says how long the child then waits: an answer a second until it is done,
 * then one every 30 seconds.
 */
async function bisZumEnde(
  page: Page,
  antwort: (page: Page) => Promise<string>,
  vorher: () => Promise<boolean>,
) {
  let aufgaben = 0;
  const ende = page.getByRole('heading', { name: 'Super gemacht!' });
  for (;;) {
    // The options become tappable after the reading time, at most 4 seconds.
    await page.clock.runFor(4_000);
    if (await ende.isVisible()) return aufgaben;
    const fertig = await vorher();
    if (aufgaben < 6) await axePruefen(page, `task ${aufgaben}: ${await frage(page)}`);
    // Picture options are named "Bild 1" to "Bild 4": found by what they show.
    const gesucht = new RegExp(`^${(await antwort(page)).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
    await page.locator('button.lern-option').filter({ hasText: gesucht }).click();
    await expect(page.locator('.lern-rueckmeldung')).toHaveText(/^⭐ /);
    aufgaben++;
    await page.clock.runFor(fertig ? 26_000 : 1_000);
  }
}

test('an English module at level 0 upwards reads English aloud in English and ends with its report', async ({
  page,
}) => {
  await fachOeffnen(page, 'Englisch');
  let englischGelesen = false;
  const aufgaben = await bisZumEnde(page, englischeAntwort, async () => {
    const f = await frage(page);
    // Level 0 asks only for English words to pictures; right answers soon bring English to read.
    if (englischGelesen || (f !== 'Welches Bild passt?' && f !== 'Was heißt das auf Deutsch?'))
      return englischGelesen;
    const wort = await text(page);
    await page.getByRole('button', { name: 'Vorlesen' }).click();
    await expect.poll(() => gesprochen(page)).toContainEqual({ text: wort, lang: 'en-US' });
    englischGelesen = true;
    return true;
  });
  expect(aufgaben).toBeGreaterThanOrEqual(5);
  await berichtPruefen(page, 'englisch', aufgaben);
  await expect(page.getByText('+5 Minuten Spielzeit für heute')).toBeVisible();
});

test('a facts module ends with its report, its sentences read aloud in German', async ({ page }) => {
  await fachOeffnen(page, 'Meinung oder Fakt?');
  let gelesen = false;
  const aufgaben = await bisZumEnde(page, faktenAntwort, async () => {
    if (gelesen) return true;
    const f = await frage(page);
    await page.getByRole('button', { name: 'Vorlesen' }).click();
    await expect.poll(() => gesprochen(page)).toContainEqual({ text: f, lang: 'de-DE' });
    gelesen = true;
    return true;
  });
  expect(aufgaben).toBe(10);
  await berichtPruefen(page, 'fakten', aufgaben);
});

test('with a help language a Turkish line stands under the German question', async ({ page }) => {
  await fachOeffnen(page, 'Englisch', { hilfssprache: 'tr' });
  await expect(page.getByText('Wie heißt das auf Englisch?')).toBeVisible();
  const zeile = page.locator('.lern-frage').getByText('Bunun İngilizcesi ne?');
  await expect(zeile).toBeVisible();
  await expect(zeile).toHaveAttribute('lang', 'tr');
  await axePruefen(page, 'task with a help line');
  await page.screenshot({ path: '/tmp/englisch_hilfe.png' });
});
