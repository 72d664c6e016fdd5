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

  /** `nachOeffnen` reads the status at once: the step moves on with it. */
  constructor(
    zeit: Zeit,
    private readonly waechter: Pick<Waechter, 'oeffnen'>,
    private readonly meldungen: Meldungen,
    private readonly nachOeffnen: () => Promise<void>,
  ) {
    super(zeit);
  }

  /** Required permissions cannot be skipped. */
  ueberspringen(berechtigung: Berechtigung): void {
    if (berechtigung.pflicht) return;
    this.uebersprungen.value = new Set([...this.uebersprungen.value, berechtigung.schluessel]);
  }

  /**
   * Opens the system screen for a permission key or "appinfo"; a failure becomes a short message.
   * The button stays busy until the status after it has been read, which shows where the step
   * stands: otherwise it stood idle, to be tapped again, until the next refresh moved the step on.
   */
  async oeffnen(was: string): Promise<void> {
    if (this.oeffnet.value !== null || this.geschlossen) return;
    this.oeffnet.value = was;
    try {
      await this.waechter.oeffnen(was);
      // A refresh that fails is tried again by the controller's next one.
      if (!this.geschlossen) await this.nachOeffnen().catch(() => {});
    } catch (fehler) {
      if (!(fehler instanceof PlattformFehler)) throw fehler;
      if (!this.geschlossen) this.meldungen.zeigen(fehlerText(fehler));
    } finally {
      if (!this.geschlossen) this.oeffnet.value = null;
    }
  }
}
