import { signal } from '@preact/signals';
import { Modell } from '../basis/modell';
import { fehlerText, PlattformFehler } from '../plattform/kanal';
import type { Meldungen } from '../plattform/meldungen';
import type { Zeit } from '../plattform/zeit';
import type { Waechter } from '../waechter/waechter';
import type { Berechtigung } from './einrichtung';

/**
 * The setup page's state: the permissions the parents skipped in the guided mode (kept only while
 * the page lives) and the system screen being opened. What is granted comes from the status alone.
 */
export class EinrichtungModell extends Modell {
  readonly uebersprungen = signal<ReadonlySet<string>>(new Set());
  /** The key whose system screen is being opened, or null. */
  readonly oeffnet = signal<string | null>(null);

  constructor(
    zeit: Zeit,
    private readonly waechter: Pick<Waechter, 'oeffnen'>,
    private readonly meldungen: Meldungen,
  ) {
    super(zeit);
  }

  /** Required permissions cannot be skipped. */
  ueberspringen(berechtigung: Berechtigung): void {
    if (berechtigung.pflicht) return;
    this.uebersprungen.value = new Set([...this.uebersprungen.value, berechtigung.schluessel]);
  }

  /** Opens the system screen for a permission key or "appinfo"; a failure becomes a short message. */
  async oeffnen(was: string): Promise<void> {
    if (this.oeffnet.value !== null || this.geschlossen) return;
    this.oeffnet.value = was;
    try {
      await this.waechter.oeffnen(was);
    } catch (fehler) {
      if (!(fehler instanceof PlattformFehler)) throw fehler;
      if (!this.geschlossen) this.meldungen.zeigen(fehlerText(fehler));
    } finally {
      if (!this.geschlossen) this.oeffnet.value = null;
    }
  }
}
