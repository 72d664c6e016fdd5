import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ZurueckTaste } from '../plattform/navigator';
import type { MeldungsLeiste } from '../ui/meldungen_modell';
import type { UpdateDienste } from '../update/update_modell';
import type { VerdienenDienste } from '../verdienen/kachel_ziele';

/**
 * The process-wide services, chosen once by the wiring. Each feature states the services it needs
 * as an interface of its own; this one holds them all, and the app's own views read it through the
 * context. Features are handed it by the page that opens them.
 */
export interface Dienste extends VerdienenDienste, UpdateDienste {
  readonly zurueckTaste: ZurueckTaste;
  readonly meldungen: MeldungsLeiste;
  /** Prepares the offline speech models at start; never awaited. */
  readonly sprachVorbereitung: () => Promise<void>;
}

export const DiensteKontext = createContext<Dienste | null>(null);

/** The services of the running app; only the app's views below `KinderApp` call it. */
export function useDienste(): Dienste {
  const dienste = useContext(DiensteKontext);
  if (!dienste) throw new Error('useDienste außerhalb von KinderApp');
  return dienste;
}
