import { type ReadonlySignal, signal } from '@preact/signals';
import { abfragen } from '../basis/abfrage';
import { gleichBleibend } from '../basis/gleich_bleibend';
import type { JsonMap } from '../basis/json';
import { Modell } from '../basis/modell';
import { freieFaecher } from '../lernen/faecher';
import type { Lebenszyklus } from '../plattform/lebenszyklus';
import type { Eintrag, Navigator } from '../plattform/navigator';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import { type _Kachel, type KachelZiel, kachelnWaehlen } from './kacheln_wahl';

const TAKT_MS = 10_000;

/** Opens what a tile leads to; each resolves when its page is closed. */
export type KachelZiele = (ziel: KachelZiel, regeln: JsonMap) => Promise<void>;

export interface KachelDienste {
  /** The clock of the page's timers. */
  readonly zeit: Zeit;
  readonly waechter: Waechter;
  readonly lebenszyklus: Lebenszyklus;
  readonly navigator: Navigator;
  /** Starts the refresh of the learning packages for these subjects; never awaited. */
  readonly paketeAktualisieren: (faecher: readonly string[]) => Promise<void>;
  readonly ziele: KachelZiele;
}

function gleicheKacheln(a: readonly _Kachel[], b: readonly _Kachel[]): boolean {
  const ziel = (k: _Kachel) => (k.ziel.art === 'lernen' ? `lernen:${k.ziel.fach}` : k.ziel.art);
  return (
    a.length === b.length &&
    a.every((k, i) => {
      const l = b[i]!;
      return (
        k.symbol === l.symbol && k.titel === l.titel && k.untertitel === l.untertitel && ziel(k) === ziel(l)
      );
    })
  );
}

/**
 * The earn tiles' state: the rules, reloaded every 10 seconds while the app is in front and the
 * holding page is on top, and once more whenever a page opened from a tile closes.
 */
export class _VerdienenKachelnState extends Modell {
  private readonly _regeln = signal<JsonMap>({});

  readonly regeln: ReadonlySignal<JsonMap> = this._regeln;
  /** The tiles; a reload that changes none of them keeps the list, so nothing redraws. */
  readonly kacheln: ReadonlySignal<_Kachel[]> = gleichBleibend(
    () => kachelnWaehlen(this._regeln.value),
    gleicheKacheln,
  );

  /** @param seite the entry of the page that holds the block; null for a root page. */
  constructor(
    private readonly dienste: KachelDienste,
    private readonly seite: Eintrag | null,
  ) {
    super(dienste.zeit);
  }

  override starten(): void {
    this.imHintergrund();
    this.alle(TAKT_MS, () => this.imHintergrund());
  }

  /** A background load swallows every failure; the next tick asks again. */
  private imHintergrund(): void {
    this._laden().catch(() => {});
  }

  async _laden(): Promise<void> {
    const regeln = await abfragen(this, this.dienste, this.seite, () => this.dienste.waechter.regeln());
    if (regeln === null) return;
    this._regeln.value = regeln;
    if (regeln.lernen_aktiv === true)
      void this.dienste.paketeAktualisieren(freieFaecher(regeln)).catch(() => {});
  }

  /** Runs a tile's action; a page opened from it reloads the rules when it closes. */
  async tippen(kachel: _Kachel): Promise<void> {
    await this.dienste.ziele(kachel.ziel, this._regeln.value);
    if (kachel.ziel.art !== 'genug' && !this.geschlossen) this.imHintergrund();
  }
}
