import type { Page } from '@playwright/test';
import { expect, test } from './basis';
import { BEREIT, frischOeffnen, simulatorAbwarten } from './hilfen';

/** The largest font scale Android offers, as the root font size of every page loaded from here on. */
async function doppelteSchrift(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    }),
  );
}

interface Befund {
  breite: number;
  fenster: number;
  wurzel: number;
  /** Text that kept a size in pixels, with that size. */
  fest: string[];
  ueberlappt: string[];
  abgeschnitten: string[];
  ring: string[];
  klein: string[];
  /** Words broken across two lines where no hyphen stands. */
  getrennt: string[];
  /** What reaches out of its card. */
  draussen: string[];
}

/**
 * Looks at the top layer of the page as it stands: how wide it is, which lines of text overlap,
 * which text is cut off by its box, which word is split without a hyphen, what reaches out of its
 * card, and whether the ring's time stays inside the ring.
 */
function messen(): Befund {
  const ebenen = [...document.querySelectorAll('dialog[open], .ebene-seite')];
  const oben = ebenen.at(-1) ?? document.querySelector('.ebene-wurzel') ?? document.body;
  const texte: { text: string; box: DOMRect }[] = [];
  const abgeschnitten: string[] = [];
  const fest: string[] = [];
  const getrennt: string[] = [];
  const gang = document.createTreeWalker(oben, NodeFilter.SHOW_TEXT);
  for (let knoten = gang.nextNode(); knoten; knoten = gang.nextNode()) {
    const text = knoten.textContent?.trim() ?? '';
    const eltern = knoten.parentElement;
    if (!text || !eltern || eltern.closest('svg, .unsichtbar, .sim-knopf, .sim-pult, .meldung')) continue;
    // Text laid out unseen (a warm-up copy at opacity 0) is read by nobody.
    if (!eltern.checkVisibility({ opacityProperty: true })) continue;
    const bereich = document.createRange();
    bereich.selectNodeContents(knoten);
    const boxen = [...bereich.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
    for (const box of boxen) texte.push({ text, box });
    // The smallest text of the app is 11 at the usual size: at twice the size all is 22 or more.
    const groesse = Number.parseFloat(getComputedStyle(eltern).fontSize);
    if (boxen.length > 0 && groesse < 21.5) fest.push(`${text} ${groesse}px`);
    // A box that hides what does not fit, and something does not fit.
    const stil = getComputedStyle(eltern);
    if (stil.overflowX !== 'visible' && eltern.scrollWidth > eltern.clientWidth + 1) abgeschnitten.push(text);
    // Each word on one line; a line may end after a hyphen, a dash or a slash in the word. Desktop
    // Chromium has no German hyphenation dictionary, so a split it makes inside a word shows none.
    const roh = knoten.textContent ?? '';
    for (const wort of roh.matchAll(/[^\s\-‐–—/]+[-‐–—/]?/gu)) {
      const stueck = document.createRange();
      stueck.setStart(knoten, wort.index);
      stueck.setEnd(knoten, wort.index + wort[0].length);
      const teile = [...stueck.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
      const erste = teile[0];
      if (erste && teile.some((box) => Math.abs(box.top - erste.top) > erste.height / 2))
        getrennt.push(wort[0]);
    }
  }
  const ueberlappt: string[] = [];
  // A line's box is the font's full height, a little taller than a tight line: lines count as
  // overlapping when they share more than a quarter of the lower one's height.
  const innen = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > Math.min(a.height, b.height) / 4;
  for (let i = 0; i < texte.length; i++)
    for (let j = i + 1; j < texte.length; j++)
      if (innen(texte[i]!.box, texte[j]!.box)) ueberlappt.push(`${texte[i]!.text} × ${texte[j]!.text}`);
  // The time inside the ring: every corner of its lines within the inner edge of the stroke,
  // which lies at least 88 of the 230 units from the centre.
  const ring: string[] = [];
  const kreis = oben.querySelector('.ring');
  if (kreis) {
    const r = kreis.getBoundingClientRect();
    const [mx, my, grenze] = [r.left + r.width / 2, r.top + r.height / 2, (r.width * 88) / 230];
    for (const zeile of kreis.querySelectorAll('.ring-inhalt p')) {
      const bereich = document.createRange();
      bereich.selectNodeContents(zeile);
      const b = bereich.getBoundingClientRect();
      const ecken = [
        [b.left, b.top],
        [b.right, b.top],
        [b.left, b.bottom],
        [b.right, b.bottom],
      ];
      if (ecken.some(([x, y]) => Math.hypot(x! - mx, y! - my) > grenze)) ring.push(zeile.textContent ?? '');
    }
  }
  // Whatever a finger taps stays at least 48 × 48; a field inside its label is tapped on the label.
  const klein = [...oben.querySelectorAll('button, input:not([type="file"]), select, summary')]
    .filter((e) => !e.closest('.sim-knopf, .unsichtbar'))
    .map((e) => [e, (e.closest('label') ?? e).getBoundingClientRect()] as const)
    .filter(([, b]) => b.width > 0 && (b.width < 47.5 || b.height < 47.5))
    .map(([e, b]) => `${e.getAttribute('aria-label') ?? e.textContent} ${b.width}×${b.height}`);
  // Cards hold what they show: no element and no line of text reaches past a card's edge.
  const draussen: string[] = [];
  for (const karte of oben.querySelectorAll('.karte, .kachel, .fach-karte')) {
    const k = karte.getBoundingClientRect();
    const ausserhalb = (b: DOMRect) =>
      b.width > 0 &&
      (b.left < k.left - 1 || b.right > k.right + 1 || b.top < k.top - 1 || b.bottom > k.bottom + 1);
    for (const teil of karte.querySelectorAll('*'))
      if (!teil.closest('.unsichtbar') && ausserhalb(teil.getBoundingClientRect()))
        draussen.push(`${teil.getAttribute('class') ?? teil.tagName} in ${karte.textContent?.slice(0, 30)}`);
    const zeilen = document.createTreeWalker(karte, NodeFilter.SHOW_TEXT);
    for (let knoten = zeilen.nextNode(); knoten; knoten = zeilen.nextNode()) {
      const bereich = document.createRange();
      bereich.selectNodeContents(knoten);
      if ([...bereich.getClientRects()].some(ausserhalb)) draussen.push(knoten.textContent ?? '');
    }
  }
  return {
    breite: document.documentElement.scrollWidth,
    fenster: window.innerWidth,
    wurzel: Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
    fest,
    ueberlappt,
    abgeschnitten,
    ring,
    klein,
    getrennt,
    draussen,
  };
}

async function pruefen(page: Page, wo: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const befund = await page.evaluate(messen);
  expect.soft(befund.wurzel, `${wo}: the system's text size reaches the page`).toBe(32);
  expect.soft(befund.fest, `${wo}: text that does not grow`).toEqual([]);
  expect.soft(befund.breite, `${wo}: no sideways scrolling`).toBeLessThanOrEqual(befund.fenster);
  expect.soft(befund.ueberlappt, `${wo}: overlapping text`).toEqual([]);
  expect.soft(befund.abgeschnitten, `${wo}: text cut off`).toEqual([]);
  expect.soft(befund.ring, `${wo}: the time reaches the ring`).toEqual([]);
  expect.soft(befund.klein, `${wo}: touch targets under 48 px`).toEqual([]);
  expect.soft(befund.getrennt, `${wo}: words split without a hyphen`).toEqual([]);
  expect.soft(befund.draussen, `${wo}: out of its card`).toEqual([]);
  // For a look by eye: a page above the root scrolls in its own layer, so only the screen then.
  const ebene = (await page.locator('dialog[open], .ebene-seite').count()) > 0;
  await page.screenshot({ path: `/tmp/textgroesse_${wo.replaceAll(' ', '_')}.png`, fullPage: !ebene });
}

test.use({ viewport: { width: 412, height: 915 } });

test('at twice the text size the pairing and setup pages reflow', async ({ page }) => {
  await doppelteSchrift(page);
  await frischOeffnen(page);
  await expect(page.getByRole('heading', { name: 'Dieses Handy verbinden' })).toBeVisible();
  await pruefen(page, 'pairing');
  await page.evaluate(() => window.simulator!.setzeStatus({ gekoppelt: true }));
  await expect(page.getByRole('heading', { name: 'Für Eltern: Kabrolin einrichten' })).toBeVisible();
  await pruefen(page, 'setup');
});

test('at twice the text size the start, lock and manage pages reflow', async ({ page }) => {
  await doppelteSchrift(page);
  await frischOeffnen(page, {
    ...BEREIT,
    berechtigungen: { nutzung: true, ueberlagern: true },
    restSekunden: 4500,
    limitMinuten: 120,
  });
  await page.evaluate(() =>
    window.simulator!.setzeStatus({ hinweis: 'Gleich ist Schluss.', hinweisEnde: Date.now() + 45_000 }),
  );
  await expect(page.getByText('1:15')).toBeVisible();
  await expect(page.getByText(/^Noch \d+ Sekunden/).first()).toBeVisible();
  await pruefen(page, 'start');

  await page.getByRole('button', { name: 'Mehr Zeit anfragen' }).click();
  await expect(page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' })).toBeVisible();
  await pruefen(page, 'request sheet');
  await page.keyboard.press('Escape');

  await page.evaluate(() =>
    window.simulator!.setzeStatus({ sperrgrund: 'Deine Zeit ist um.', sperrart: 'zeit', hinweis: null }),
  );
  await expect(page.getByRole('heading', { name: 'Zeit für eine Pause!' })).toBeVisible();
  await pruefen(page, 'lock');

  await page.evaluate(() => window.simulator!.setzeStatus({ sperrgrund: null, sperrart: null }));
  await page.getByRole('button', { name: /^Berechtigungen/ }).click();
  await expect(page.getByRole('heading', { name: 'Berechtigungen', exact: true })).toBeVisible();
  await pruefen(page, 'manage');
});

test('at twice the text size the pages behind the tiles reflow', async ({ page }) => {
  await doppelteSchrift(page);
  await frischOeffnen(page, BEREIT);
  for (const [kachel, titel] of [
    [/^Wünsche/, 'Wünsche'],
    [/^Aufgaben/, 'Aufgaben'],
    [/^Geschichten/, 'Geschichten'],
    [/^Lernen /, 'Was möchtest du üben?'],
  ] as const) {
    await page.getByRole('button', { name: kachel }).click();
    await expect(page.getByRole('heading', { name: titel, exact: true }).first()).toBeVisible();
    await pruefen(page, titel);
    await page.getByRole('button', { name: 'Zurück' }).click();
  }
});

test('at twice the text size a learning module reflows from the choice to the end', async ({ page }) => {
  await doppelteSchrift(page);
  await page.clock.install({ time: new Date(2026, 2, 7, 10, 0) });
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => window.simulator!.setzeRegeln({ lernen_faecher: ['fakten'] }));
  await page.reload();
  await simulatorAbwarten(page);
  await page.getByRole('button', { name: /^Lernen / }).click();
  await expect(page.getByRole('heading', { name: 'Wie lange möchtest du üben?' })).toBeVisible();
  await pruefen(page, 'duration choice');
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  await page.clock.runFor(4_000);
  await expect(page.locator('button.lern-option:enabled').first()).toBeVisible();
  await pruefen(page, 'task');
  await page.locator('button.lern-option').first().click();
  await expect(page.locator('.lern-rueckmeldung strong')).toBeVisible();
  await pruefen(page, 'feedback');
  await page.getByRole('button', { name: 'Früher aufhören' }).click();
  await page.getByRole('button', { name: 'Aufhören', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Schon vorbei?' })).toBeVisible();
  await pruefen(page, 'end');
});

/**
 * Where the arithmetic screen's parts lie: the lines the sum takes, how far it reaches past the
 * column, and the lowest edge of the sum, the answer field and the keys, the page scrolled to the top.
 */
function rechnungMessen() {
  const summe = document.querySelector('.lern-rechnung')!;
  const bereich = document.createRange();
  bereich.selectNodeContents(summe);
  const zeilen = new Set([...bereich.getClientRects()].map((box) => Math.round(box.top))).size;
  const spalte = document.querySelector('.lern-inhalt')!.getBoundingClientRect();
  const stil = getComputedStyle(document.querySelector('.lern-inhalt')!);
  const teile = [
    summe,
    document.querySelector('.lern-antwort')!,
    ...document.querySelectorAll('.lern-taste'),
  ];
  return {
    zeilen,
    ueber: bereich.getBoundingClientRect().right - (spalte.right - Number.parseFloat(stil.paddingRight)),
    unten: Math.max(...teile.map((teil) => teil.getBoundingClientRect().bottom)) - window.innerHeight,
    gerollt: document.querySelector('.ebene-seite')!.scrollTop,
  };
}

async function rechnungPruefen(page: Page): Promise<void> {
  const summe = await page.locator('.lern-rechnung').textContent();
  const lage = await page.evaluate(rechnungMessen);
  expect.soft(lage.zeilen, `"${summe}" on one line`).toBe(1);
  expect.soft(lage.ueber, `"${summe}" within the column`).toBeLessThanOrEqual(0);
  expect.soft(lage.unten, 'the keypad above the screen’s lower edge').toBeLessThanOrEqual(0);
  expect.soft(lage.gerollt).toBe(0);
}

test('at twice the text size the sum, the answer and the whole keypad fit the screen', async ({ page }) => {
  await doppelteSchrift(page);
  // Grade 4 brings the longest sums ("999 − 899 =").
  for (const klassenstufe of [2, 4]) {
    await frischOeffnen(page, BEREIT, { klassenstufe });
    await page.evaluate(() => window.simulator!.oeffne('lernen:mathe'));
    await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
    await expect(page.getByRole('timer')).toHaveText('5:00');
    await pruefen(page, `keypad grade ${klassenstufe}`);
    await rechnungPruefen(page);
  }
  // A wrong answer brings the share badge into the header and the feedback into its box.
  await page.getByRole('button', { name: '0', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('.lern-rueckmeldung strong')).toHaveText(/^Fast!/);
  await pruefen(page, 'keypad feedback');
  await rechnungPruefen(page);
  // The longest sum a task can bring fits as well.
  await page.locator('.lern-rechnung').evaluate((summe) => {
    summe.textContent = '999 − 899 =';
  });
  expect
    .soft((await page.evaluate(rechnungMessen)).ueber, 'the longest sum within the column')
    .toBeLessThanOrEqual(0);
});
