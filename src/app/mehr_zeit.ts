import type { AnfrageDienste } from './anfrage_modell';

/**
 * Opens the request-more-time sheet from the bottom and resolves when it is closed. The sheet is
 * its own chunk, loaded on first use.
 */
export async function mehrZeitAnfragen(dienste: AnfrageDienste): Promise<void> {
  let oeffnen: (dienste: AnfrageDienste) => Promise<void>;
  try {
    ({ anfrageBlattOeffnen: oeffnen } = await import('./anfrage_blatt'));
  } catch {
    dienste.meldungen.zeigen('Das hat nicht geklappt.');
    return;
  }
  await oeffnen(dienste);
}
