/*
 * Follows the update notice through one visit: absent while the offered build is the installed
 * one, shown after the simulator offers build 2, then used for a download and dismissed. The same
 * visit goes on to the licence list. The steps build on each other, so their order matters.
 */
import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen } from './hilfen';

const DOWNLOAD = 'https://kids.kabrolin.de/download/kabrolin-kids.apk';

test('the notice offers a newer build, "Später" hides it, and the licences open from the footer', async ({
  page,
}) => {
  await frischOeffnen(page, BEREIT);
  // The development web host's own file offers the installed build: no notice.
  const versionsDatei = page.waitForResponse((r) => r.url().includes('/web/versionen.json'));
  // The wait for the response is already set up at this point; started after the reload, it could
  // miss the answer.
  await page.reload();
  expect((await versionsDatei).status()).toBe(200);
  await expect(page.getByText('Kein Limit heute')).toBeVisible();
  await expect(page.getByText(/Neue Version/)).toHaveCount(0);

  await page.evaluate(
    (url) => window.simulator!.setzeVersionen({ kinder_android: { build: 2, version: '0.2.0', url } }),
    DOWNLOAD,
  );
  // The app is loaded again so that it meets the newly set versions at its start.
  await page.reload();
  const titel = page.getByRole('heading', { name: 'Neue Version 0.2.0 verfügbar' });
  await expect(titel).toBeVisible();
  await axePruefen(page, 'start page with the update notice');

  await page.getByRole('button', { name: 'Herunterladen' }).click();
  await expect(page.getByRole('button', { name: 'Wird geladen …' })).toBeDisabled();
  const links = await page.evaluate(() =>
    window
      .simulator!.aufrufe()
      .filter((a) => a.methode === 'link')
      .map((a) => a.argument),
  );
  // One link call in all, with the offered build number added to the address as `v=2`.
  expect(links).toEqual([{ url: `${DOWNLOAD}?v=2` }]);

  await page.getByRole('button', { name: 'Später', exact: true }).click();
  await expect(titel).toHaveCount(0);

  await page.getByRole('button', { name: 'Lizenzen', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kabrolin Kids' })).toBeVisible();
  const schrift = page.getByText('Figtree (Schrift)', { exact: true });
  await expect(schrift).toBeVisible();
  await expect(page.getByText('preact', { exact: true })).toBeVisible();
  await axePruefen(page, 'licence list');
  await schrift.click();
  // The entry is found through the name it contains, so the licence text is looked for in that
  // entry alone.
  const eintrag = page.getByRole('listitem').filter({ has: schrift });
  await expect(
    eintrag.getByText(/This Font Software is licensed under the SIL Open Font License/),
  ).toBeVisible();
  await axePruefen(page, 'licence text open');
});
