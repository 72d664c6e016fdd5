import { NICHT_GEKLAPPT } from '../plattform/kanal';
import type { Meldungen } from '../plattform/meldungen';
import type { Navigator } from '../plattform/navigator';

/** What an opener of a page loaded on first use needs. */
export interface OeffnerDienste {
  readonly navigator: Navigator;
  readonly meldungen: Meldungen;
}

/**
 * Opens a layer whose code is loaded first, under the stack's one-tap-one-layer rule
 * (`Navigator.einmal`): while the same opener `wer` is opening or open, a call does nothing. When
 * the code cannot be loaded (offline, a new build replaced the chunk) the child gets the short
 * message and nothing is thrown. Resolves when the layer is closed.
 */
export function geladenOeffnen<M, T>(
  dienste: OeffnerDienste,
  wer: object,
  laden: () => Promise<M>,
  oeffnen: (modul: M) => Promise<T>,
): Promise<T | undefined> {
  return dienste.navigator.einmal(wer, async () => {
    let modul: M;
    try {
      modul = await laden();
    } catch {
      dienste.meldungen.zeigen(NICHT_GEKLAPPT);
      return undefined;
    }
    return oeffnen(modul);
  });
}
