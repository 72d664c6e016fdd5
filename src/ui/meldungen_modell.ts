import { signal } from '@preact/signals';
import type { Meldungen } from '../plattform/meldungen';

export interface Meldung {
  readonly id: number;
  readonly text: string;
}

/** Short messages at the bottom of the page: one at a time, each hidden after its time. */
export class MeldungsLeiste implements Meldungen {
  readonly aktuell = signal<Meldung | null>(null);
  private zeitgeber: ReturnType<typeof setTimeout> | null = null;
  private naechsteId = 1;

  zeigen(text: string, dauerMs = 4000): void {
    if (this.zeitgeber !== null) clearTimeout(this.zeitgeber);
    const meldung = { id: this.naechsteId++, text };
    this.aktuell.value = meldung;
    this.zeitgeber = setTimeout(() => {
      if (this.aktuell.value === meldung) this.aktuell.value = null;
      this.zeitgeber = null;
    }, dauerMs);
  }
}
