import type { Locator, Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen, modulBerichte, simulatorAbwarten } from './hilfen';

/** The time a drawn clock shows, read from where its hands point, as "h:mm". */
async function ablesen(uhr: Locator): Promise<string> {
  const [stunde, minute] = await uhr.evaluate((svg) => {
    const winkel = (klasse: string) => {
      const linie = svg.querySelector(`.${klasse}`) as SVGLineElement;
      const x = linie.x2.baseVal.value - 100;
      const y = 100 - linie.y2.baseVal.value;
      return (Math.atan2(x, y) + 2 * Math.PI) % (2 * Math.PI);
    };
    const m = Math.round((winkel('uhr-zeiger-minute') * 30) / Math.PI) % 60;
    // The hour hand has moved on with the minutes; take that share off before rounding.
    const h = Math.round((winkel('uhr-zeiger-stunde') * 6) / Math.PI - m / 60) % 12;
    return [h === 0 ? 12 : h, m];
  });
  return `${stunde}:${String(minute).padStart(2, '0')}`;
}

const uhrKnoepfe = (page: Page) => page.getByRole('button', { name: /^Uhr \d$/ });

/** The option that answers the task on screen, found by reading the clocks; a wrong one if asked. */
async function antwortSuchen(page: Page, falsch = false): Promise<Locator> {
  const knoepfe = uhrKnoepfe(page);
  if ((await knoepfe.count()) > 0) {
    // "Welche Uhr zeigt diese Zeit?": the time is named in words and digits, "… · 7:23".
    const text = (await page.locator('.lern-text').textContent()) ?? '';
    const gesucht = /(\d{1,2}:\d\d)$/.exec(text)?.[1];
    for (const knopf of await knoepfe.all()) {
      const zeigt = await ablesen(knopf.getByRole('img', { name: 'Uhr' }));
      if ((zeigt === gesucht) !== falsch) return knopf;
    }
    throw new Error(`Keine Uhr zeigt ${gesucht}`);
  }
  const zeit = await ablesen(page.getByRole('img', { name: 'Uhr' }));
  const optionen = page.locator('.lern-option');
  for (const option of await optionen.all()) {
    const text = (await option.textContent()) ?? '';
    if (text.endsWith(` · ${zeit}`) !== falsch) return option;
  }
  throw new Error(`Keine Antwort für ${zeit}`);
}

/** A device in grade 2 whose clock level has reached 4, so that every time is also named in digits. */
async function uhrModulStarten(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => localStorage.setItem('kabrolin.lernen-uhr-stufe-2', '4'));
  await page.reload();
  await simulatorAbwarten(page);
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
  await page.evaluate(() => window.simulator!.oeffne('faecher'));
  await expect(page.getByRole('heading', { name: 'Was möchtest du üben?' })).toBeVisible();
  await axePruefen(page, 'subjects page');
  await page.getByRole('button', { name: /^Uhrzeit/ }).click();
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await expect(page.getByRole('timer')).toHaveText('5:00');
}

test('a 5-minute clock module read from the clock faces is reported once and ends with the minutes', async ({
  page,
}) => {
  await uhrModulStarten(page);

  // Ten answers 30 seconds apart, the fourth one wrong: 300 counted seconds, 90 % right.
  for (let i = 0; i < 10; i++) {
    await page.clock.runFor(4_000);
    if (i < 4) await axePruefen(page, `clock task ${i}`);
    await (await antwortSuchen(page, i === 3)).click();
    await expect(page.locator('.lern-rueckmeldung')).toHaveText(i === 3 ? /^(Fast!|Nicht ganz\.) / : /^⭐ /);
    if (i === 3) await axePruefen(page, 'clock task after a wrong answer');
    await page.clock.runFor(26_000);
  }

  await expect(page.getByRole('heading', { name: 'Super gemacht!' })).toBeVisible();
  await expect(page.getByText('90 % richtig – 9 von 10 · ⭐ 9 Sterne')).toBeVisible();
  await expect(page.getByText('+5 Minuten Spielzeit für heute')).toBeVisible();

  const berichte = await modulBerichte(page);
  expect(berichte).toHaveLength(1);
  const parameter = berichte[0] ?? {};
  expect(parameter).toMatchObject({ p_fach: 'uhr', p_aufgaben: 10, p_richtig: 9, p_dauer: 5 });
  const fehler = parameter.p_fehler as Record<string, number>;
  expect(Object.values(fehler)).toEqual([1]);
  expect(['Uhr lesen', 'Uhrzeit einstellen']).toContain(Object.keys(fehler)[0]);

  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
});

test('four option clocks fit a phone 360 px wide, without scrolling sideways', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await uhrModulStarten(page);

  // Answer until a task asks to pick a clock; a reading task is drawn on the way.
  let gelesen = false;
  for (let i = 0; i < 30 && (await uhrKnoepfe(page).count()) === 0; i++) {
    await page.clock.runFor(4_000);
    if ((await uhrKnoepfe(page).count()) > 0) break;
    if (!gelesen) {
      await page.screenshot({ path: '/tmp/uhr_lesen_360.png' });
      gelesen = true;
    }
    await (await antwortSuchen(page)).click();
    await page.clock.runFor(4_000);
  }
  await page.clock.runFor(4_000);

  const knoepfe = uhrKnoepfe(page);
  await expect(knoepfe).toHaveCount(4);
  await axePruefen(page, 'option clocks');
  for (const knopf of await knoepfe.all()) {
    await expect(knopf).toBeInViewport({ ratio: 1 });
    await expect(knopf).toBeEnabled();
    const box = (await knopf.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  const breite = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(breite).toBeLessThanOrEqual(360);
  await page.screenshot({ path: '/tmp/uhr_einstellen_360.png' });
});

test('the subjects page shows the level of each subject that keeps one, and the clock level a module left', async ({
  page,
}) => {
  await uhrModulStarten(page);
  // Two wrong answers among the last three bring the level down from 4 to 3.
  for (let i = 0; i < 2; i++) {
    await page.clock.runFor(4_000);
    await (await antwortSuchen(page, true)).click();
    await expect(page.locator('.lern-rueckmeldung')).toHaveText(/^(Fast!|Nicht ganz\.) /);
    await page.clock.runFor(4_000);
  }
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('heading', { name: 'Was möchtest du üben?' })).toBeVisible();

  const stufe = (fach: RegExp) => page.getByRole('button', { name: fach }).getByRole('img');
  await expect(stufe(/^Uhrzeit/)).toHaveAccessibleName('Stufe 4 von 5');
  // Grade 2 of a fresh device for the others: each subject's start level within its grade's range.
  for (const [fach, name] of [
    [/^Lesen/, 'Stufe 2 von 4'],
    [/^Englisch/, 'Stufe 1 von 4'],
    [/^Logik/, 'Stufe 2 von 4'],
    [/^Was kostet das/, 'Stufe 2 von 4'],
  ] as const)
    await expect(stufe(fach)).toHaveAccessibleName(name);
  await expect(stufe(/^Mathe/)).toHaveCount(0);
  await expect(stufe(/^Meinung oder Fakt/)).toHaveCount(0);
  await axePruefen(page, 'subjects page with levels');
});
