import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Hilfe } from '../lernen/hilfe';
import type { VorleserDienste } from '../lernen/sprache/vorleser';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import type { Kamera } from '../plattform/kamera';
import type { Lebenszyklus } from '../plattform/lebenszyklus';
import type { Navigator, ZurueckTaste } from '../plattform/navigator';
import type { Netz } from '../plattform/netz';
import type { PaketInfo } from '../plattform/paket_info';
import type { Zufall } from '../plattform/zufall';
import type { MeldungsLeiste } from '../ui/meldungen';
import type { Waechter } from '../waechter/waechter';

/** The process-wide services, chosen once by the wiring and handed down through the context. */
export interface Dienste {
  readonly waechter: Waechter;
  readonly einstellungen: EinstellungenOeffnen;
  readonly lebenszyklus: Lebenszyklus;
  readonly navigator: Navigator;
  readonly zurueckTaste: ZurueckTaste;
  readonly meldungen: MeldungsLeiste;
  readonly paketInfo: PaketInfo;
  /** The app's own GET requests (the version file on the web host). */
  readonly netz: Netz;
  readonly zufall: Zufall;
  /** Prepares the offline speech models at start; never awaited. */
  readonly sprachVorbereitung: () => Promise<void>;
  /** What every reader is made from: `new Vorleser(dienste.vorlesen)`. */
  readonly vorlesen: VorleserDienste;
  /** Refreshes the downloaded learning packages for these subjects; never awaited. */
  readonly lernPakete: { aktualisieren(faecher: readonly string[]): Promise<void> };
  /** The help lines in the child's help language, loaded once per run. */
  readonly hilfe: Hilfe;
  /** The product's web host, an https origin (the development host in the simulator). */
  readonly webHost: string;
  /** Photos for tasks that need one. */
  readonly kamera: Kamera;
}

export const DiensteKontext = createContext<Dienste | null>(null);

/** The services of the running app; only views below `KinderApp` may call it. */
export function useDienste(): Dienste {
  const dienste = useContext(DiensteKontext);
  if (!dienste) throw new Error('useDienste außerhalb von KinderApp');
  return dienste;
}
