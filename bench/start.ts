import type { Browser } from '@playwright/test';
import { drosseln, neuerKontext } from './browser';

type Speicherstand = Parameters<typeof neuerKontext>[1];

const MELDUNG = 'bench:sichtbar ';

/**
 * Runs in the page before its own scripts: reports, as a console message, the time since
 * navigation start at which the remaining-time text (class "restzeit", with a digit) was first
 * painted. A message costs the page next to nothing, unlike an evaluation from outside.
 */
function sichtbarMelden(meldung: string): void {
  const beobachter = new MutationObserver(() => {
    const text = document.querySelector('.restzeit')?.textContent ?? '';
    if (!/\d/.test(text)) return;
    beobachter.disconnect();
    // The frame that holds the text is painted after this animation frame's callbacks.
    requestAnimationFrame(() => {
      const kanal = new MessageChannel();
      kanal.port1.onmessage = () => console.debug(meldung + performance.now());
      kanal.port2.postMessage(null);
    });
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
