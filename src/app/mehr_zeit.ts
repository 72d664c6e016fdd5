import { geladenOeffnen } from '../ui/oeffner';
import type { AnfrageDienste } from './anfrage_modell';

// The start page, the lock page and the controller all open the one sheet: one of them at a time.
const ANFRAGE = {};

/**
 * Opens the request-more-time sheet from the bottom and resolves when it is closed; while it is
 * opening or open, a call does nothing. The sheet is its own chunk, loaded on first use.
 */
export async function mehrZeitAnfragen(dienste: AnfrageDienste): Promise<void> {
  await geladenOeffnen(
    dienste,
    ANFRAGE,
    () => import('./anfrage_blatt'),
    (modul) => modul.anfrageBlattOeffnen(dienste),
  );
}
