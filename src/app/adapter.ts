import type { Dienste } from '../dienste/dienste_typ';
import type { Erkenner } from '../plattform/erkenner';
import type { Kanal } from '../plattform/kanal';
import type { Stimme } from '../plattform/stimme';

/** What the app's first frame needs of a platform: the guardian service's channel and the preferences. */
export interface AnfangsAdapter extends Pick<Dienste, 'einstellungen'> {
  readonly kinderKanal: Kanal;
}

/** What a platform hands the wiring: its channels and adapters. */
export interface Adapter
  extends AnfangsAdapter,
    Pick<Dienste, 'lebenszyklus' | 'paketInfo' | 'zurueckTaste' | 'webHost' | 'netz' | 'kamera'> {
  readonly sprachKanal: Kanal;
  /** Makes the platform voice on first use. */
  readonly stimme: () => Stimme;
  /** Makes the platform recogniser on first use. */
  readonly erkenner: () => Erkenner;
  /** The address the offline voice's worker fetches a folder of the speech service from. */
  readonly ordnerAdresse: (ordner: string) => string;
  /** Where pages for development are registered by name (only the simulator has this). */
  readonly entwicklungsSeiten: { anmelden(name: string, oeffnen: () => void): void } | null;
}
