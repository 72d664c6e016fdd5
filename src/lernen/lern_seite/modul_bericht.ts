import { batch, type ReadonlySignal, signal } from '@preact/signals';
import { _heute } from '../../basis/heute';
import type { JsonMap } from '../../basis/json';
import type { LernDienste } from './anschluesse';
import { berichten } from './bericht';
import { type LeseTempoStand, lesetempo, tempoMerken } from './lesetempo';

/** What the reading speed is reckoned from when a module is reported. */
export interface TempoGrundlage {
  /** The moments of the new ticks of each listening run. */
  readonly laeufe: readonly (readonly number[])[];
  readonly klasse: number;
  readonly jetzt: Date;
}

/**
 * A module's report and its reply: sent once, kept as `ergebnis`, sent again with the very same
 * parameters on "Nochmal senden" when the service refused it; beside it the module's reading speed,
 * reckoned and kept once, never sent.
 */
export class ModulBericht {
  readonly #ergebnis = signal<JsonMap | null>(null);
  readonly #sendet = signal(false);
  readonly #nochmal = signal<JsonMap | null>(null);
  readonly #lesetempo = signal<LeseTempoStand | null>(null);

  /** The server's reply to the report, or {"fehler": text}; present means the module is over. */
  readonly ergebnis: ReadonlySignal<JsonMap | null> = this.#ergebnis;
  /** The module report is under way. */
  readonly sendet: ReadonlySignal<boolean> = this.#sendet;
  /** The parameter map of a report that the service refused, for "Nochmal senden"; else null. */
  readonly nochmal: ReadonlySignal<JsonMap | null> = this.#nochmal;
  /** The reading speed of the module, shown with its reply; null when it read too little aloud. */
  readonly lesetempo: ReadonlySignal<LeseTempoStand | null> = this.#lesetempo;

  /** `geschlossen`: the page has gone, and a late reply is dropped. */
  constructor(
    private readonly dienste: Pick<LernDienste, 'waechter' | 'einstellungen'>,
    private readonly geschlossen: () => boolean,
  ) {}

  /** The module is over or being reported. */
  get vorbei(): boolean {
    return this.#ergebnis.value !== null || this.#sendet.value;
  }

  /** Reports the module; the reading speed is reckoned and kept beside it, never in it. */
  async senden(parameter: JsonMap, tempo: TempoGrundlage): Promise<void> {
    const gemerkt = this.#lesetempoMerken(tempo);
    this.#sendet.value = true;
    await this.#melden(parameter, gemerkt);
  }

  /** "Nochmal senden": the refused report once more, with the very parameter map of the first attempt. */
  async nochmalSenden(): Promise<void> {
    const parameter = this.#nochmal.value;
    if (parameter === null || this.#sendet.value || this.geschlossen()) return;
    this.#sendet.value = true;
    await this.#melden(parameter);
  }

  /** The module's reading speed, kept for the grade; null without one. Never fails. */
  async #lesetempoMerken({ laeufe, klasse, jetzt }: TempoGrundlage): Promise<LeseTempoStand | null> {
    const tempo = lesetempo(laeufe);
    if (tempo === null) return null;
    try {
      return tempoMerken(await this.dienste.einstellungen(), klasse, tempo, _heute(jetzt));
    } catch {
      // Without the store there is nothing to compare with, and nothing is kept.
      return { tempo, mehr: null, verlauf: [tempo] };
    }
  }

  /** Sends the report; `tempo`, when given, is shown together with the reply. */
  async #melden(parameter: JsonMap, tempo?: Promise<LeseTempoStand | null>): Promise<void> {
    const [{ ergebnis, nochmal }, lesetempo] = await Promise.all([
      berichten(this.dienste.waechter, parameter),
      tempo,
    ]);
    if (this.geschlossen()) return;
    batch(() => {
      if (lesetempo !== undefined) this.#lesetempo.value = lesetempo;
      this.#ergebnis.value = ergebnis;
      this.#nochmal.value = nochmal;
      this.#sendet.value = false;
    });
  }
}
