import type { Browser } from '@playwright/test';
import { drosseln, neuerKontext } from './browser';

type Speicherstand = Parameters<typeof neuerKontext>[1];

const MELDUNG = 'bench:sichtbar ';

/**
 * Runs in the page before its own scripts: reports, as a console message, the time since
 * navigation start at which the remaining-time text (class "restzeit", with a digit) was first
 * painted. The element is marked for the browser's Element Timing as soon as it appears, and the
 * browser tells when it painted it; a message costs the page next to nothing.
 */
function sichtbarMelden(meldung: string): void {
  new PerformanceObserver((liste) => {
    const eintraege = liste.getEntries() as Array<
      PerformanceEntry & { identifier: string; renderTime: number }
    >;
    for (const eintrag of eintraege) {
      if (eintrag.identifier === 'restzeit') console.debug(meldung + eintrag.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  const beobachter = new MutationObserver(() => {
    const element = document.querySelector('.restzeit');
    if (!element || !/\d/.test(element.textContent ?? '')) return;
    beobachter.disconnect();
    element.setAttribute('elementtiming', 'restzeit');
  });
  beobachter.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold start at 6×: a fresh context, navigation start to the remaining time painted, in ms. */
export async function einStart(
  browser: Browser,
  url: string,
  speicherstand?: Speicherstand,
): Promise<number> {
  const kontext = await neuerKontext(browser, speicherstand);
  try {
    const seite = await kontext.newPage();
    await drosseln(seite);
    await seite.addInitScript(sichtbarMelden, MELDUNG);
    const gemeldet = seite.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(MELDUNG),
      timeout: 30_000,
    });
    await seite.goto(url, { waitUntil: 'commit' });
    return Number((await gemeldet).text().slice(MELDUNG.length));
  } finally {
    await kontext.close();
  }
}
