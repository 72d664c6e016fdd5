import { PlattformFehler } from '../plattform/kanal';
import type { Lebenszyklus } from '../plattform/lebenszyklus';
import type { Eintrag, Navigator } from '../plattform/navigator';
import type { Modell } from './modell';

/** What a refresh in the background needs to know whether anybody sees its page. */
export interface VordergrundDienste {
  readonly lebenszyklus: Lebenszyklus;
  readonly navigator: Navigator;
}

/**
 * One refresh of a page that polls the guardian service: asked only while the app is in front (or
 * before the first lifecycle report) and `seite` lies on top (null: the root page). Gives null when
 * skipped, when the service fails with a platform error, or when the model closed meanwhile;
 * any other failure reaches the caller.
 */
export async function abfragen<T>(
  modell: Modell,
  dienste: VordergrundDienste,
  seite: Eintrag | null,
  holen: () => Promise<T>,
): Promise<T | null> {
  const zustand = dienste.lebenszyklus.zustand;
  if (zustand !== null && zustand !== 'resumed') return null;
  if (!dienste.navigator.istOben(seite)) return null;
  let wert: T;
  try {
    wert = await holen();
  } catch (fehler) {
    if (fehler instanceof PlattformFehler) return null;
    throw fehler;
  }
  return modell.geschlossen ? null : wert;
}
