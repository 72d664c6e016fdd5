import { signal } from '@preact/signals';
import { type LizenzRegister, nachPaketen, type PaketLizenzen } from './lizenz_register';

/** The licence page's state: the packages once every source has answered. */
export class LizenzListe {
  /** Null while loading. */
  readonly pakete = signal<readonly PaketLizenzen[] | null>(null);
  readonly fehler = signal<string | null>(null);
  private _geschlossen = false;

  constructor(private readonly _register: LizenzRegister) {}

  async laden(): Promise<void> {
    const { eintraege, vollstaendig } = await this._register.sammeln();
    if (this._geschlossen) return;
    this.pakete.value = nachPaketen(eintraege);
    this.fehler.value = vollstaendig ? null : 'Das hat nicht geklappt.';
  }

  schliessen(): void {
    this._geschlossen = true;
  }
}
