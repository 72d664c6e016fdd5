import type { anfangsAdapter } from '#plattform-anfang';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import type { ErsterStand } from './steuerung';

/** What the app's first module made before the rest of the app came: the rest goes on with it. */
export interface Anfang {
  readonly plattform: ReturnType<typeof anfangsAdapter>;
  readonly zeit: Zeit;
  readonly waechter: Waechter;
  /** The preferences, opened at most once. */
  readonly einstellungen: EinstellungenOeffnen;
  /** The first status and reminder date, when they came before the rest of the app. */
  readonly erst: ErsterStand | null;
}
