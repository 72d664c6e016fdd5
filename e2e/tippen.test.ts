/*
 * Browser tests that drive the app by taps, swipes, keys and back navigation, then check which
 * pages, sheets and dialogs are open and where the focus is. A clock is installed before each test
 * body; the body then loads the app, mostly through `mitRegeln`, opens a layer and looks at what
 * became of it. `doppelTipp` sends two taps close together, while `einzelnerTipp` moves the clock
 * on so that a later tap is not taken for the second half of a pair. `TILES` supplies both the
 * double-tap tests and the focus tests, so a new tile entered there is covered by both.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './basis';
import { BEREIT, frischOeffnen, simulatorAbwarten } from './hilfen';

/** Pages, sheets and dialogs above the root page. */
const ebenen = (page: Page) => page.locator('.ebene-seite, dialog[open]');

// The page runs on a clock of the test's, which goes on as usual until the test moves it on.
test.beforeEach(async ({ page }) => {
  // Installed ahead of the test body, so the app's scripts get their dates and timers from this
  // clock from their first line on, and `einzelnerTipp` can push them forward.
  await page.clock.install();
});

/** Moves the page's clock past the double-tap window, so that the next tap is one tap. */
const einzelnerTipp = (page: Page) => page.clock.runFor(450);

/** Opens the app with these rules in place from the first load. */
async function mitRegeln(page: Page, regeln: Record<string, unknown> = {}): Promise<void> {
  // `window.simulator` exists only inside a loaded page, so the app is opened once just to set the
  // rules. The reload then starts it again with them, and the last wait is needed because the
  // reload has replaced the document. With no rules given, the same path runs with an empty
  // object.
  await frischOeffnen(page, BEREIT);
  await page.evaluate((r) => window.simulator!.setzeRegeln(JSON.parse(r)), JSON.stringify(regeln));
  await page.reload();
  await simulatorAbwarten(page);
}

/** Taps the middle of an element twice, `abstand` ms apart, as fast fingers do. */
async function doppelTipp(page: Page, ziel: Locator, abstand: number): Promise<void> {
  // `page.mouse` works in viewport coordinates and does not scroll by itself, so an element
  // further down has to be brought into view before it is measured.
  await ziel.scrollIntoViewIfNeeded();
  const box = (await ziel.boundingBox())!;
  // The point is worked out once and used for both taps: a box at x 20 with width 100 gives x 70.
  // The second tap therefore lands on the same spot even if a new layer covers the element by
  // then, where a click through the locator would wait for the element to be free again.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // This waits in real time, and the page's clock runs along with it. For 0 there is no wait
  // between the two clicks.
  if (abstand > 0) await page.waitForTimeout(abstand);
  await page.mouse.click(x, y);
}

/** Taps a point of the screen. */
const tippen = (page: Page, x: number, y: number) => page.mouse.click(x, y);

/**
 * Name for the test title, pattern for the tile's button, and a function for the heading of the
 * page it opens. It is a function because a locator needs the `page` that only a running test has.
 * The space at the end of each pattern demands more text after the word in the button's name.
 */
const TILES: ReadonlyArray<[string, RegExp, (page: Page) => Locator]> = [
  ['Lernen', /^Lernen /, (page) => page.getByRole('heading', { name: 'Lernen' })],
  ['Aufgaben', /^Aufgaben /, (page) => page.getByRole('heading', { name: 'Aufgaben' })],
  ['Geschichten', /^Geschichten /, (page) => page.getByRole('heading', { name: 'Geschichten' })],
  ['Wünsche', /^Wünsche /, (page) => page.getByRole('heading', { name: 'Wünsche' })],
];

test.describe('a tap inside a layer keeps it, a tap on its backdrop closes it', () => {
  // Each function opens its layer from a fresh start and returns a locator for something inside
  // it; the shared test below uses that to tell whether the layer is still there.
  const LAYERS: ReadonlyArray<[string, (page: Page) => Promise<Locator>]> = [
    [
      'the request sheet',
      async (page) => {
        await mitRegeln(page);
        await page.getByRole('button', { name: 'Mehr Zeit anfragen' }).click();
        return page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' });
      },
    ],
    [
      'the enough-for-today dialog',
      async (page) => {
        // With these two rules set, the tap on "Lernen" is expected to bring up the dialog rather
        // than the learning page.
        await mitRegeln(page, { deckel_erreicht: true, deckel_mit_lernzeit: true });
        await page.getByRole('button', { name: /^Lernen / }).click();
        return page.getByRole('heading', { name: 'Genug für heute' });
      },
    ],
    [
      'the question before redeeming a wish',
      async (page) => {
        await mitRegeln(page);
        await page.getByRole('button', { name: /^Wünsche / }).click();
        // More than one wish can carry such a button, and a click on a locator with several
        // matches fails, hence `first()`. The number of stars is left open.
        await page
          .getByRole('button', { name: /^Für ⭐ \d+ einlösen$/ })
          .first()
          .click();
        return page.getByText(/^Für ⭐ \d+ einlösen\? Deine Eltern bekommen Bescheid\.$/);
      },
    ],
  ];

  for (const [name, oeffnen] of LAYERS) {
    test(name, async ({ page }) => {
      const inhalt = await oeffnen(page);
      await expect(inhalt).toBeVisible();
      const dialog = page.locator('dialog[open]');
      // The tap that opened the layer has only just happened. Without this step the first corner
      // tap could count as its second half and would prove nothing.
      await einzelnerTipp(page);
      const box = (await dialog.boundingBox())!;
      // 8 px inside each corner is the layer's own padding, not the backdrop.
      for (const [x, y] of [
        [box.x + 8, box.y + 8],
        [box.x + box.width - 8, box.y + 8],
        [box.x + 8, box.y + box.height - 8],
      ] as const) {
        await tippen(page, x, y);
        await expect(inhalt).toBeVisible();
      }
      // This point is in the screen's top left corner, outside the dialog's box, so it meets the
      // backdrop. The count is retried until the dialog has gone.
      await tippen(page, 4, 4);
      await expect(dialog).toHaveCount(0);
    });
  }

  test('the sheet keeps a typed message on a tap near its edge', async ({ page }) => {
    await mitRegeln(page);
    await page.getByRole('button', { name: 'Mehr Zeit anfragen' }).click();
    const feld = page.getByLabel('Warum? (freiwillig)');
    await feld.fill('Wir bauen Lego');
    const box = (await page.locator('dialog.blatt').boundingBox())!;
    // 8 px in from the left edge, halfway down. Finding the value proves two things: the sheet is
    // still open, since the field must exist, and it was not drawn afresh with an empty field.
    await tippen(page, box.x + 8, box.y + box.height / 2);
    await expect(feld).toHaveValue('Wir bauen Lego');
  });
});

test.describe('two quick taps open one layer', () => {
  const ZIELE: ReadonlyArray<[string, (page: Page) => Locator, (page: Page) => Locator]> = [
    ...TILES.map(([name, kachel, titel]): [string, (page: Page) => Locator, (page: Page) => Locator] => [
      `the tile ${name}`,
      (page) => page.getByRole('button', { name: kachel }),
      titel,
    ]),
    [
      '"Mehr Zeit anfragen"',
      (page) => page.getByRole('button', { name: 'Mehr Zeit anfragen' }),
      (page) => page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' }),
    ],
    [
      '"Lizenzen"',
      (page) => page.getByRole('button', { name: 'Lizenzen' }),
      // The start page's logo line is a heading of that name too: the licence page's is on top.
      (page) => page.locator('.ebene-seite').getByRole('heading', { name: 'Kabrolin Kids' }),
    ],
  ];
  for (const [name, ziel, titel] of ZIELE) {
    // Gives six pairs, `[0, false]`, `[0, true]`, `[80, false]` and so on, so the six targets make
    // 36 tests. TypeScript sees each pair as a list of number or boolean, which is why `abstand`
    // is cast further down.
    for (const [abstand, geladen] of [0, 80, 150].flatMap((a) => [
      [a, false],
      [a, true],
    ])) {
      test(`${name}, ${abstand} ms apart, ${geladen ? 'its code loaded before' : 'on first use'}`, async ({
        page,
      }) => {
        await mitRegeln(page);
        if (geladen) {
          // Opened once before: the second tap then meets the new layer, not the loading code.
          await ziel(page).click();
          await expect(titel(page)).toBeVisible();
          await page.goBack();
          await expect(ebenen(page)).toHaveCount(0);
          // Otherwise the tap that opened the layer the first time could still fall into the same
          // window as the pair that follows.
          await einzelnerTipp(page);
        }
        await doppelTipp(page, ziel(page), abstand as number);
        await expect(titel(page)).toBeVisible();
        // The count below would pass as soon as one layer is there. Moving the clock first lets a
        // second layer that opens on a timer appear, and it would then be counted as 2.
        await einzelnerTipp(page);
        await expect(ebenen(page)).toHaveCount(1);
        // One back press is enough to be home again.
        await page.goBack();
        await expect(ebenen(page)).toHaveCount(0);
        await expect(ziel(page)).toBeVisible();
      });
    }
  }
});

test('a tile whose page cannot be loaded says so, and nothing is thrown', async ({ page }) => {
  const fehler: Error[] = [];
  // Registered before the failing tap, so that an uncaught error from it lands in the list, which
  // must still be empty at the end.
  page.on('pageerror', (f) => fehler.push(f));
  await mitRegeln(page);
  // Set after the loads in `mitRegeln`, so it catches the request that the tap sets off. `[^/]*`
  // lets the file name carry extra characters before `.js`, such as a build hash.
  await page.route(/wuensche_seite[^/]*\.js$/, (route) => route.abort());
  await page.getByRole('button', { name: /^Wünsche / }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Das hat nicht geklappt.' })).toBeVisible();
  await expect(ebenen(page)).toHaveCount(0);
  // The other tiles still work.
  await page.getByRole('button', { name: /^Geschichten / }).click();
  await expect(page.getByRole('heading', { name: 'Geschichten' })).toBeVisible();
  expect(fehler).toEqual([]);
});

test.describe('focus goes into a page from a tile and back to the tile', () => {
  for (const [name, kachel, titel] of TILES) {
    test(name, async ({ page }) => {
      await mitRegeln(page);
      const knopf = page.getByRole('button', { name: kachel });
      // Opened by keyboard, so the tile surely holds the focus beforehand and there is a definite
      // place for it to return to.
      await knopf.focus();
      await page.keyboard.press('Enter');
      await expect(titel(page)).toBeVisible();
      // The focus may move a little after the heading shows, so this is polled. While it rests on
      // the tile or the body, `closest` finds no page, gives null, and the question is asked
      // again.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('.ebene-seite') !== null))
        .toBe(true);
      await page.getByRole('button', { name: 'Zurück' }).click();
      await expect(knopf).toBeFocused();
    });
  }

  test('the request sheet takes the focus and gives it back to its button', async ({ page }) => {
    await mitRegeln(page);
    const knopf = page.getByRole('button', { name: 'Mehr Zeit anfragen' });
    await knopf.focus();
    await page.keyboard.press('Enter');
    // The heading itself must hold the focus, not the first control of the sheet.
    await expect(page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(knopf).toBeFocused();
  });
});

test('after choosing each duration only that segment looks chosen', async ({ page }) => {
  await mitRegeln(page);
  await page.getByRole('button', { name: 'Mehr Zeit anfragen' }).click();
  const segmente = page.locator('.segment');
  const farben = () => segmente.evaluateAll((s) => s.map((e) => getComputedStyle(e).backgroundColor));
  const WEISS = 'rgb(255, 255, 255)';
  for (const [stelle, name] of ['15 Min', '30 Min', '1 Std'].entries()) {
    // The tap goes to the label's text because the radio input is fully transparent, as the end of
    // this test checks.
    await page.getByText(name, { exact: true }).click();
    await expect(page.getByRole('radio', { name })).toBeChecked();
    const jetzt = await farben();
    // Two checks together: one segment differs from white, and it is the one at the tapped
    // position. After "30 Min" that is index 1, with the others white.
    expect(jetzt.filter((f) => f !== WEISS)).toHaveLength(1);
    expect(jetzt[stelle]).not.toBe(WEISS);
  }
  // No radio dots: the inputs take no room of their own.
  const punkte = await page
    .getByRole('radio')
    .evaluateAll((r) => r.map((e) => Number(getComputedStyle(e).opacity)));
  expect(punkte).toEqual([0, 0, 0]);
});

test("a task's feedback box keeps its height when a message appears", async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  await page.evaluate(() => window.simulator!.oeffne('lernen:mathe'));
  await page.getByRole('button', { name: '5 Min. → +5 Min. Spielzeit' }).click();
  const box = page.locator('.lern-rueckmeldung');
  // The height has to be measured while the box is empty; the message that follows must not change
  // it by even a fraction of a pixel.
  await expect(box).toHaveText('');
  const vorher = (await box.boundingBox())!.height;
  await page.getByRole('button', { name: '1', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(box).not.toHaveText('');
  expect((await box.boundingBox())!.height).toBe(vorher);
});

test('the permissions list has a way back, and the back key takes it', async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  await page.getByRole('button', { name: /^Berechtigungen/ }).click();
  await expect(page.getByRole('heading', { name: 'Berechtigungen' })).toBeVisible();
  // Both ways back are tried in turn, first the browser's history, then the button on the page,
  // with the list opened again in between.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Mehr Zeit anfragen' })).toBeVisible();
  await page.getByRole('button', { name: /^Berechtigungen/ }).click();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('button', { name: 'Mehr Zeit anfragen' })).toBeVisible();
});

test('a refusal message leaves the send button and the page above it free', async ({ page }) => {
  await mitRegeln(page);
  await page.evaluate(() =>
    window.simulator!.scheitere('anfragen', 'Deine Eltern sind gerade nicht erreichbar.'),
  );
  await page.getByRole('button', { name: 'Mehr Zeit anfragen' }).click();
  await page.getByRole('button', { name: 'Anfrage senden' }).click();
  const meldung = page.getByRole('status').filter({ hasText: 'Deine Eltern sind gerade nicht erreichbar.' });
  await expect(meldung).toBeVisible();
  const knopf = (await page.getByRole('button', { name: 'Anfrage senden' }).boundingBox())!;
  const text = (await meldung.boundingBox())!;
  // y grows downwards, so the button's lower edge may touch the message's upper edge but not pass
  // it: a button at y 500, 48 high, needs the message at 548 or below.
  expect(knopf.y + knopf.height).toBeLessThanOrEqual(text.y);
});

test('a swipe down closes the request sheet, a short one keeps it', async ({ page }) => {
  await mitRegeln(page);
  await page.getByRole('button', { name: 'Mehr Zeit anfragen' }).click();
  const titel = page.getByRole('heading', { name: 'Wie viel Zeit möchtest du?' });
  await expect(titel).toBeVisible();
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const wischen = async (weg: number) => {
    // Measured again for each swipe, since the one before may have moved the sheet. The way is
    // split into five moves: 200 px becomes 40, 80, 120, 160 and 200.
    const box = (await titel.boundingBox())!;
    const [x, y] = [box.x + 40, box.y + box.height / 2];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let schritt = 1; schritt <= 5; schritt++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (weg * schritt) / 5 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // The short swipe comes first because it has to leave the sheet open for the long one.
  await wischen(30);
  await expect(titel).toBeVisible();
  await wischen(200);
  await expect(page.locator('dialog[open]')).toHaveCount(0);
});
