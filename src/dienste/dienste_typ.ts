import type { ZurueckTaste } from '../plattform/navigator';
import type { MeldungsLeiste } from '../ui/meldungen_modell';
import type { UpdateDienste } from '../update/update_modell';
import type { VerdienenDienste } from '../verdienen/kachel_ziele';

/**
 * The process-wide services, chosen once by the wiring in src/app. Each feature states the
 * services it needs as an interface of its own; this one holds them all, with what the app's own
 * pages need besides. It lies below the wiring, so that the test fakes are typed by it too.
 */
export interface Dienste extends VerdienenDienste, UpdateDienste {
  readonly zurueckTaste: ZurueckTaste;
  readonly meldungen: MeldungsLeiste;
  /** Prepares the offline speech models at start; never awaited. */
  readonly sprachVorbereitung: () => Promise<void>;
}
