import { signal } from '@preact/signals';
import type { JsonMap } from '../basis/json';
import { Modell } from '../basis/modell';
import { type FachStand, fachStand } from '../lernen/fach_stufe';
import { type Fach, freieFaecher } from '../lernen/faecher';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import type { Zeit } from '../plattform/zeit';

/** What the subjects page's model needs from the app. */
export interface FaecherDienste {
  readonly zeit: Zeit;
  /** Where the learning page keeps the levels. */
  readonly einstellungen: EinstellungenOeffnen;
}

/**
 * The subjects page's model: where the child stands in each offered subject that keeps a level,
 * read from the preferences when the page opens and again whenever a learning page opened from
 * it closes (which may have changed a level).
 */
export class FaecherModell extends Modell {
  readonly staende = signal<ReadonlyMap<Fach, FachStand>>(new Map());

  constructor(
    private readonly dienste: FaecherDienste,
    private readonly regeln: JsonMap,
  ) {
    super(dienste.zeit);
  }

  override starten(): void {
    void this.lesen();
  }

  /** Without the preferences no level is shown: a subject is practised as well without. */
  async lesen(): Promise<void> {
    const einstellungen = await this.dienste.einstellungen().catch(() => null);
    if (einstellungen === null || this.geschlossen) return;
    const staende = new Map<Fach, FachStand>();
    for (const fach of freieFaecher(this.regeln)) {
      const stand = fachStand(fach, this.regeln, einstellungen);
      if (stand !== null) staende.set(fach, stand);
    }
    this.staende.value = staende;
  }

  /** Opens a learning page with `oeffnen` and reads the levels again once it has closed. */
  async lernen(oeffnen: () => Promise<void>): Promise<void> {
    await oeffnen();
    await this.lesen();
  }
}
