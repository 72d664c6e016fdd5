import { expect, test } from './basis';
import { axePruefen, BEREIT, frischOeffnen } from './hilfen';

// Words that stood on two lines of each file, and now stand in one paragraph.
const ABSAETZE: ReadonlyArray<[string, string]> = [
  ['preact', 'to any person obtaining a copy of this software and associated'],
  // Indented as a whole, and also after the holder's line.
  ['OkHttp', '"License" shall mean the terms and conditions for use, reproduction, and distribution'],
  ['espeak-ng (Aussprache)', 'verbatim copies of this license document, but changing it is not allowed.'],
  // An item of a list indented by hand.
  ['espeak-ng (Aussprache)', 'a) The work must carry prominent notices stating that you modified it, and'],
];

test('licence texts read as paragraphs that wrap to the page, their set lines kept', async ({ page }) => {
  await frischOeffnen(page, BEREIT);
  await page.getByRole('button', { name: 'Lizenzen', exact: true }).click();
  const eintrag = (name: string) =>
    page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });

  for (const name of new Set(ABSAETZE.map(([n]) => n))) await page.getByText(name, { exact: true }).click();
  for (const [name, worte] of ABSAETZE)
    await expect(eintrag(name).locator('p', { hasText: worte })).toHaveCount(1);
  const mit = eintrag('preact').locator('p', { hasText: ABSAETZE[0]![1] });
  await expect(mit).toHaveText(/^Permission is hereby granted, .* subject to the following conditions:$/);
  // Its line breaks are the page's: none of the file's is left in it.
  expect(await mit.evaluate((p) => p.textContent?.includes('\n'))).toBe(false);
  // A title set in the middle keeps its lines as they stand to one another.
  await expect(eintrag('OkHttp').locator('pre').first()).toHaveText(
    /^ {9}Apache License\n {3}Version 2\.0, January 2004\n/,
  );
  await axePruefen(page, 'licence texts as paragraphs');
});
