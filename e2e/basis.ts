import { test as basis, expect } from '@playwright/test';

export { expect };

/**
 * Playwright's `test`, with one check after every flow: the production build's
 * Content-Security-Policy refused nothing the app did. Chromium reports each refusal on the console.
 */
export const test = basis.extend({
  page: async ({ page }, use) => {
    const verstoesse: string[] = [];
    page.on('console', (meldung) => {
      if (/Content Security Policy/i.test(meldung.text())) verstoesse.push(meldung.text());
    });
    await use(page);
    expect(verstoesse, 'refused by the Content-Security-Policy').toEqual([]);
  },
});
