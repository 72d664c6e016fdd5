/*
 * Runs the registry's sources once the model starts and publishes the grouped notices and a
 * failure message as signals for the page.
 */
import { signal } from '@preact/signals';
import { Modell } from '../basis/modell';
import { NICHT_GEKLAPPT } from '../plattform/kanal';
import type { Zeit } from '../plattform/zeit';
import { type LizenzRegister, nachPaketen, type PaketLizenzen } from './lizenz_register';

/** The licence page's state: the packages once every source has answered. */
export class LizenzListe extends Modell {
  /** Null while loading. */
  readonly pakete = signal<readonly PaketLizenzen[] | null>(null);
  /**
   * Null while loading and after a complete run; a message here can accompany a partial list.
   */
  readonly fehler = signal<string | null>(null);

  constructor(
    zeit: Zeit,
    private readonly register: LizenzRegister,
  ) {
    super(zeit);
  }

  override starten(): void {
    void this.laden();
  }

  async laden(): Promise<void> {
    const { eintraege, vollstaendig } = await this.register.sammeln();
    // The page may close while sources still load; a late result is then dropped.
    if (this.geschlossen) return;
    this.pakete.value = nachPaketen(eintraege);
    this.fehler.value = vollstaendig ? null : NICHT_GEKLAPPT;
  }
}
