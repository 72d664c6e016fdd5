/*
 * Measures in a real browser how the start page, the lists and a learning task are laid out at
 * phone and tablet window sizes. The measuring functions run inside the page and return plain
 * numbers, which the tests compare with fixed layouts or with the phone's own values. The window
 * size is set before the page opens; the list and task tests then resize the open page, so that
 * the same content is compared. Screenshots go to /tmp for a look by eye and are not compared with
 * anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen } from './hilfen';

// From 768 wide the pages use a tablet's room; below it, and on a phone lying on its side (less
// than 600 high), every page keeps the phone's column.

/** The start page's parts as they lie: how much of the width they span, the ring and the tiles. */
function startMessen() {
  // This helper has to stand inside the function: page.evaluate sends over only the function's
  // source, so names from the module do not exist there.
  const box = (e: Element) => e.getBoundingClientRect();
  // Parts without a width are not displayed; their boxes at 0 would pull the left edge outwards
  // and make the span look wider than it is.
  const teile = [...document.querySelectorAll('.start > *')].map(box).filter((b) => b.width > 0);
  const links = Math.min(...teile.map((b) => b.left));
  const rechts = Math.max(...teile.map((b) => b.right));
  // Distinct left edges count the columns and distinct top edges the rows. Rounding keeps tiles
  // that differ by a fraction of a pixel in one column or row.
  const kacheln = [...document.querySelectorAll('.kachel')].map(box);
  const ring = box(document.querySelector('.ring')!);
  const block = box(document.querySelector('.kacheln')!);
  // The ring counts as left of the tiles only if it ends before they begin and shares some height
  // with them; a ring stacked above the tiles fails this.
  return {
    anteil: (rechts - links) / window.innerWidth,
    spalten: new Set(kacheln.map((b) => Math.round(b.left))).size,
    reihen: new Set(kacheln.map((b) => Math.round(b.top))).size,
    ringLinks: ring.right <= block.left && ring.top < block.bottom && ring.bottom > block.top,
    breite: box(document.querySelector('.start')!).width,
  };
}

async function startOeffnen(page: Page, breite: number, hoehe: number): Promise<void> {
  await page.setViewportSize({ width: breite, height: hoehe });
  await frischOeffnen(page, BEREIT);
  await expect(page.getByRole('button', { name: /^Wünsche/ })).toBeVisible();
  // Text in a fallback font has other widths and heights, so measuring before the fonts are loaded
  // could give different boxes.
  await page.evaluate(() => document.fonts.ready);
}

test('an upright tablet shows the start page across the screen, the tiles in two columns', async ({
  page,
}) => {
  await startOeffnen(page, 800, 1280);
  const lage = await page.evaluate(startMessen);
  // The phone's column of 600 would be 600 / 800 = 0.75 of this width, so 0.8 tells the two
  // layouts apart.
  expect(lage.anteil).toBeGreaterThanOrEqual(0.8);
  expect([lage.spalten, lage.reihen]).toEqual([2, 2]);
  expect(lage.ringLinks).toBe(false);
  await axePruefen(page, 'start page upright on a tablet');
  await page.screenshot({ path: '/tmp/tablet_start_800x1280.png', fullPage: true });
});

test('a tablet lying down shows the ring on the left and the tiles on the right', async ({ page }) => {
  await startOeffnen(page, 1280, 800);
  const lage = await page.evaluate(startMessen);
  expect(lage.anteil).toBeGreaterThanOrEqual(0.8);
  expect(lage.ringLinks).toBe(true);
  expect([lage.spalten, lage.reihen]).toEqual([1, 4]);
  // A notice stands under the ring, beside the tiles too.
  await page.evaluate(() =>
    window.simulator!.setzeStatus({ hinweis: 'Gleich ist Schluss.', hinweisEnde: Date.now() + 45_000 }),
  );
  const hinweis = page.locator('.start > .banner');
  await expect(hinweis).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check above has
  // to come first for the non-null assertions below to hold.
  const [banner, kacheln] = await Promise.all([
    hinweis.boundingBox(),
    page.locator('.kacheln').boundingBox(),
  ]);
  expect(banner!.x + banner!.width).toBeLessThanOrEqual(kacheln!.x);
  await axePruefen(page, 'start page lying on a tablet');
  await page.screenshot({ path: '/tmp/tablet_start_1280x800.png', fullPage: true });
});

test('below 768 wide, and on a phone lying on its side, the start page keeps the phone’s column', async ({
  page,
}) => {
  // Each size misses just one condition: 767 is one pixel too narrow though high enough, and 915
  // is wide enough but only 412 high.
  for (const [breite, hoehe] of [
    [767, 1024],
    [915, 412],
  ] as const) {
    await startOeffnen(page, breite, hoehe);
    const lage = await page.evaluate(startMessen);
    // Both windows are wider than 600, so the exact value shows the column's limit and not the
    // window's edge.
    expect(lage.breite, `${breite}×${hoehe}`).toBe(600);
    expect([lage.spalten, lage.reihen, lage.ringLinks], `${breite}×${hoehe}`).toEqual([1, 4, false]);
  }
});

test('on a tablet the subjects, tasks and wishes stand in two columns, on a phone in one', async ({
  page,
}) => {
  await startOeffnen(page, 800, 1280);
  for (const [kachel, karte] of [
    [/^Lernen /, '.fach-karte'],
    [/^Aufgaben/, '.aufgabe'],
    [/^Wünsche/, '.wunsch'],
  ] as const) {
    await page.getByRole('button', { name: kachel }).click();
    await expect(page.locator(karte).first()).toBeVisible();
    // Counts anew at each call, because the window is resized between the two expectations. Two
    // columns can only show if the list holds at least two cards.
    const spalten = async () =>
      page
        .locator(karte)
        .evaluateAll((karten) => new Set(karten.map((k) => Math.round(k.getBoundingClientRect().left))).size);
    expect(await spalten(), `${karte} on a tablet`).toBe(2);
    await page.screenshot({ path: `/tmp/tablet_liste_${karte.slice(1)}_800x1280.png` });
    await page.setViewportSize({ width: 412, height: 915 });
    expect(await spalten(), `${karte} on a phone`).toBe(1);
    // Back to the tablet's size before leaving the list, so that the next round measures its
    // tablet layout first again.
    await page.setViewportSize({ width: 800, height: 1280 });
    await page.getByRole('button', { name: 'Zurück' }).click();
  }
});

/** The height of the first word's line of each part: a line box grows with its text's size. */
function aufgabeMessen() {
  // Measures only the first word, because a text that wraps on the phone but not on the tablet
  // would differ in height by whole lines. "Meinung oder Fakt" is measured from 0 to 7; a text
  // without a space is taken whole. The element's first child must be a text node, as the offsets
  // count characters.
  const zeile = (auswahl: string) => {
    const text = document.querySelector(auswahl)!.firstChild!;
    const bereich = document.createRange();
    bereich.setStart(text, 0);
    const wort = (text.textContent ?? '').indexOf(' ');
    bereich.setEnd(text, wort < 0 ? (text.textContent ?? '').length : wort);
    return bereich.getBoundingClientRect().height;
  };
  return { frage: zeile('.lern-frage strong'), option: zeile('.lern-option'), kopf: zeile('.lern-zeit') };
}

test('on a tablet a task and its options are 1.25 times the phone’s size', async ({ page }) => {
  // Months count from 0, so this is 7 March at 10:00.
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await page.setViewportSize({ width: 412, height: 915 });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => window.simulator!.oeffne('lernen:fakten'));
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  // Moves the page's clock on instead of waiting in real time until the options can be tapped.
  await page.clock.runFor(4_000);
  await expect(page.locator('button.lern-option:enabled').first()).toBeVisible();
  const telefon = await page.evaluate(aufgabeMessen);

  await page.setViewportSize({ width: 767, height: 1024 });
  // One pixel below the limit, every height must still equal the phone's exactly.
  expect(await page.evaluate(aufgabeMessen)).toEqual(telefon);

  await page.setViewportSize({ width: 800, height: 1280 });
  const tablet = await page.evaluate(aufgabeMessen);
  // One digit of precision allows a deviation below 0.05, so a height of 24 growing to 30 (1.25)
  // or 31 (1.29) passes, but 32 (1.33) does not.
  expect(tablet.frage / telefon.frage).toBeCloseTo(1.25, 1);
  expect(tablet.option / telefon.option).toBeCloseTo(1.25, 1);
  // The header keeps the phone's size.
  expect(tablet.kopf).toBe(telefon.kopf);
  await axePruefen(page, 'task on a tablet');
  await page.screenshot({ path: '/tmp/tablet_aufgabe_800x1280.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: '/tmp/tablet_aufgabe_1280x800.png' });
});
