import { signal } from '@preact/signals';
import type { Meldungen } from '../plattform/meldungen';
import type { Abbrechen, Zeit } from '../plattform/zeit';

export interface Meldung {
  readonly id: number;
  readonly text: string;
}

/** Short messages at the bottom of the page: one at a time, each hidden after its time. */
export class MeldungsLeiste implements Meldungen {
  readonly aktuell = signal<Meldung | null>(null);
  private ausblenden: Abbrechen | null = null;
  private naechsteId = 1;

  constructor(private readonly zeit: Zeit) {}

  zeigen(text: string, dauerMs = 4000): void {
    this.ausblenden?.();
    const meldung = { id: this.naechsteId++, text };
    this.aktuell.value = meldung;
    this.ausblenden = this.zeit.nach(dauerMs, () => {
      if (this.aktuell.value === meldung) this.aktuell.value = null;
      this.ausblenden = null;
    });
  }
}
