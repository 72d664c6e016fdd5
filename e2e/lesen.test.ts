/*
 * Plays one reading module by tapping and checks its feedback, its end screen and its single
 * report. The tasks are not known beforehand, so each round waits in `freigegeben` until options
 * can be tapped, takes the task from the page with `angezeigt` and looks up its answer with
 * `richtigeAntwort` in the tables the app itself uses. The wording of the question decides which
 * table is searched, so a changed wording has to be changed here too.
 */
import type { Page } from '@playwright/test';
import {
  BILD_WOERTER,
  JA_NEIN_SAETZE,
  KURZ_TEXTE,
  LANG_TEXTE,
  LUECKEN_SAETZE,
} from '../src/lernen/lesen/lese_inhalte';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, modulBerichte } from './hilfen';

/** The reading task on screen, as the child sees it. */
interface Angezeigt {
  /**
   * Null where the task shows no such element, as with the title and the text below.
   */
  bild: string | null;
  titel: string | null;
  text: string | null;
  frage: string;
  /**
   * In the order on screen, because the position found here is the one that gets clicked.
   */
  optionen: string[];
}

async function angezeigt(page: Page): Promise<Angezeigt> {
  // Everything is read in one call inside the page, so the parts belong to the same task.
  return page.locator('.lern-aufgabe').evaluate((aufgabe) => {
    const inhalt = (wahl: string) => aufgabe.querySelector(wahl)?.textContent ?? null;
    return {
      bild: inhalt('.lern-bild'),
      titel: inhalt('.lern-titel'),
      text: inhalt('.lern-text'),
      frage: inhalt('.lern-frage strong') ?? '',
      optionen: [...aufgabe.querySelectorAll('.lern-option')].map((o) => o.textContent ?? ''),
    };
  });
}

/** The right answer, known from the built-in reading tables. */
function richtigeAntwort(a: Angezeigt): string {
  // The first letter of the quoted word is the answer: „Sonne“ gives "S".
  const anlaut = /^Womit fängt „(.+)“ an\?$/.exec(a.frage);
  if (anlaut) return anlaut[1]?.[0] ?? '';
  if (a.frage === 'Welches Wort passt zum Bild?')
    return BILD_WOERTER.find((w) => w.bild === a.bild)?.wort ?? '';
  if (a.frage === 'Welches Bild passt zum Wort?')
    return BILD_WOERTER.find((w) => w.wort === a.text)?.bild ?? '';
  // The tables list the right option first, here and in the questions on a text; the position on
  // screen is looked up separately.
  if (a.frage === 'Welches Wort passt in die Lücke?')
    return LUECKEN_SAETZE.find((l) => l.satz === a.text)?.optionen[0] ?? '';
  // Covers the question for the true sentence and any longer wording, which is taken to ask for
  // the false one. A sentence missing from the table has `stimmt` undefined and is never chosen.
  if (a.frage.startsWith('Welcher Satz stimmt')) {
    const wahr = a.frage === 'Welcher Satz stimmt?';
    return a.optionen.find((o) => JA_NEIN_SAETZE.find((s) => s.satz === o)?.stimmt === wahr) ?? '';
  }
  const text = [...KURZ_TEXTE, ...LANG_TEXTE].find((t) => t.titel === a.titel);
  return text?.fragen.find((f) => f.frage === a.frage)?.optionen[0] ?? '';
}

/** Lets time pass until a choice task can be answered. */
async function freigegeben(page: Page): Promise<void> {
  const optionen = page.locator('button.lern-option:enabled');
  // Goes on in steps of one second, for 20 at most, and stops at the first option that is enabled;
  // `count` itself does not wait.
  for (let i = 0; i < 20 && (await optionen.count()) === 0; i++) await page.clock.runFor(1000);
  await expect(optionen.first()).toBeVisible();
}

test('a reading module from the Lesen tile is answered by tapping and reported once', async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  // Without a microphone the read-aloud tasks are passed over: this module is about tapping.
  await page.evaluate(() => window.simulator!.mikrofonErlaubt(false));
  await page.getByRole('button', { name: /^Lernen Mathe, Lesen/ }).click();
  await page.getByRole('button', { name: /^Lesen Stufe \d von \d Wörter, Sätze & Geschichten/ }).click();
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await expect(page.getByRole('heading', { name: 'So geht Lesen' })).toBeVisible();
  await axePruefen(page, 'reading introduction');
  await page.getByRole('button', { name: "Los geht's!" }).click();

  // Ten answers 30 seconds apart, the third one wrong: 300 counted seconds, 90 % right.
  for (let i = 0; i < 10; i++) {
    await freigegeben(page);
    // Long enough after the options appear that a wrong answer does not count as a guess.
    await page.clock.runFor(1500);
    const aufgabe = await angezeigt(page);
    await axePruefen(page, `reading task ${i}: ${aufgabe.frage}`);
    const richtig = richtigeAntwort(aufgabe);
    // An answer that was not found (an empty string) stops the test here with the whole task in
    // the message, before an index of -1 could pick some other option.
    expect(aufgabe.optionen, JSON.stringify(aufgabe)).toContain(richtig);
    const index = aufgabe.optionen.indexOf(richtig);
    // The wrong answer is the option after the right one, starting over at the end: with three
    // options and the right one at 2, (2 + 1) % 3 gives 0.
    await page
      .locator('button.lern-option')
      .nth(i === 2 ? (index + 1) % aufgabe.optionen.length : index)
      .click();
    await expect(page.locator('.lern-rueckmeldung')).toHaveText(
      i === 2 ? 'Fast! Die grüne Antwort ist richtig.' : /^⭐ /,
    );
    await page.clock.runFor(30_000);
  }

  await expect(page.getByRole('heading', { name: 'Super gemacht!' })).toBeVisible();
  await expect(page.getByText('90 % richtig – 9 von 10 · ⭐ 9 Sterne')).toBeVisible();
  const berichte = await modulBerichte(page);
  expect(berichte).toHaveLength(1);
  const parameter = berichte[0] ?? {};
  expect(parameter).toMatchObject({
    p_datum: '2026-03-07',
    p_fach: 'lesen',
    p_aufgaben: 10,
    p_richtig: 9,
    p_dauer: 5,
    p_geraten: 0,
  });
  expect(Object.values(parameter.p_fehler as Record<string, number>)).toEqual([1]);

  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByRole('heading', { name: 'Super gemacht!' })).toHaveCount(0);
});
