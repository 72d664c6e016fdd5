import type { Page } from '@playwright/test';
import { GELD_DINGE, type GeldDing } from '../src/lernen/geld/geld_inhalte';
import { _ding, _naechsterRunder, euro } from '../src/lernen/geld/geld_texte';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, modulBerichte } from './hilfen';

/** The skill a money question trains. */
function thema(frage: string): string {
  if (frage.startsWith('Was kostet ungefähr')) return 'Preise schätzen';
  if (frage === 'Was kannst du dir davon kaufen?') return 'Mit Geld planen';
  if (frage === 'Wie viel Geld bekommst du zurück?') return 'Wechselgeld';
  return 'Preise vergleichen';
}

/** Cents of an amount as the app writes it ("50 Cent", "3,90 €"). */
function cent(betrag: string): number {
  const klein = /^(\d+) Cent$/.exec(betrag);
  if (klein) return Number(klein[1]);
  const [ganz = '', bruch = '0'] = betrag.replace(' €', '').replaceAll('.', '').split(',');
  return Number(ganz) * 100 + Number(bruch);
}

/** The right option of the money task on screen, worked out as a child who knows the prices would. */
async function loesung(page: Page): Promise<string> {
  const frage = (await page.locator('.lern-frage strong').textContent()) ?? '';
  const optionen = await page.locator('.lern-option').allTextContents();
  const dinge = () =>
    optionen.map((o) => GELD_DINGE.find((d) => _ding(d) === o) as GeldDing).sort((x, y) => x.cent - y.cent);
  const geschaetzt = /^Was kostet ungefähr (.+)\?$/.exec(frage);
  if (geschaetzt) {
    const ding = GELD_DINGE.find((d) => d.name === geschaetzt[1]) as GeldDing;
    return euro(_naechsterRunder(ding.cent));
  }
  if (frage === 'Was ist am teuersten?') return _ding(dinge().at(-1) as GeldDing);
  if (frage === 'Was ist am günstigsten?' || frage === 'Was kannst du dir davon kaufen?')
    return _ding(dinge()[0] as GeldDing);
  const text = (await page.locator('.lern-text').textContent()) ?? '';
  // A name may hold "für" itself ("der Eintritt ins Schwimmbad für Kinder"): take the amounts.
  const betrag = String.raw`(\d[\d.,]* (?:€|Cent))`;
  const [, preis = '', bezahlt = ''] =
    new RegExp(`für ${betrag} und bezahlst mit ${betrag}\\.$`).exec(text) ?? [];
  return euro(cent(bezahlt) - cent(preis));
}

test('a 5-minute money module of grade 4 is reported once, with its wrong answer under its skill', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => window.simulator!.setzeRegeln({ klassenstufe: 4 }));
  // The tiles fetch the rules every 10 seconds and hand them to the pages they open.
  await page.clock.runFor(10_000);
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
  // With several subjects the tile opens the subjects page.
  await page.getByRole('button', { name: /^Lernen / }).click();
  await page.locator('.fach-karte', { hasText: 'Was kostet das?' }).click();

  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await expect(page.getByRole('timer')).toHaveText('5:00');
  // The options are faded for the first seconds of a task; a wrong tap after them is no guess.
  await page.clock.runFor(6000);

  const fragen: string[] = [];
  for (let i = 0; i < 10; i++) {
    const richtig = await loesung(page);
    fragen.push((await page.locator('.lern-frage strong').textContent()) ?? '');
    const optionen = page.locator('.lern-option');
    await expect(optionen).toHaveCount(4);
    const texte = await optionen.allTextContents();
    expect(new Set(texte).size).toBe(4);
    expect(texte).toContain(richtig);
    const wahl = i === 2 ? (texte.find((t) => t !== richtig) as string) : richtig;
    if (i < 3) await axePruefen(page, `money task ${i}`);
    await page.getByRole('button', { name: wahl, exact: true }).click();
    await expect(page.locator('.lern-rueckmeldung')).toHaveText(i === 2 ? /^Nicht ganz\. / : /^⭐ Richtig! /);
    await page.clock.runFor(30_000);
  }

  await expect(page.getByRole('heading', { name: 'Super gemacht!' })).toBeVisible();
  await expect(page.getByText('90 % richtig – 9 von 10 · ⭐ 9 Sterne')).toBeVisible();
  await expect(page.getByText('+5 Minuten Spielzeit für heute')).toBeVisible();
  // Grade 4 starts at level 3, so more than estimates is asked, and the level rose for grade 4.
  expect(fragen.some((f) => !f.startsWith('Was kostet ungefähr'))).toBe(true);
  const stufen = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('-stufe-')));
  expect(stufen).toEqual(['kabrolin.lernen-geld-stufe-4']);

  const berichte = await modulBerichte(page);
  expect(berichte).toHaveLength(1);
  const parameter = berichte[0] ?? {};
  expect(parameter).toMatchObject({
    p_datum: '2026-03-07',
    p_fach: 'geld',
    p_aufgaben: 10,
    p_richtig: 9,
    p_dauer: 5,
    p_geraten: 0,
  });
  expect(parameter.p_sekunden_aktiv).toBeGreaterThanOrEqual(300);
  expect(parameter.p_fehler).toEqual({ [thema(fragen[2]!)]: 1 });

  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
});
