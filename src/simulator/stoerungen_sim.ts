import { istMap } from '../basis/json';
import { PlattformFehler } from '../plattform/kanal';

/** A fault of a simulated method: it fails (with a sentence for the child, or without), answers late, or never. */
export type Stoerung =
  | { readonly art: 'fehler'; readonly nachricht: string | null }
  | { readonly art: 'langsam'; readonly ms: number }
  | { readonly art: 'nie' };

function stoerungLesen(wert: unknown): Stoerung | null {
  if (!istMap(wert)) return null;
  if (wert.art === 'nie') return { art: 'nie' };
  if (wert.art === 'langsam' && typeof wert.ms === 'number' && wert.ms >= 0)
    return { art: 'langsam', ms: wert.ms };
  if (wert.art === 'fehler' && (typeof wert.nachricht === 'string' || wert.nachricht === null))
    return { art: 'fehler', nachricht: wert.nachricht };
  return null;
}

/**
 * The faults a test or a person asked for, by method name (or "rpc:{function}"). Those asked for as
 * lasting are stored, so that a fault can hit the very first call after a reload.
 */
export class Stoerungen {
  readonly #aktiv = new Map<string, Stoerung>();
  readonly #dauerhaft = new Set<string>();

  constructor(
    private readonly speicher: Storage,
    private readonly schluessel: string,
  ) {
    let gelesen: unknown = null;
    try {
      gelesen = JSON.parse(speicher.getItem(schluessel) ?? 'null');
    } catch {
      // Damaged: no lasting faults.
    }
    if (!istMap(gelesen)) return;
    for (const [methode, wert] of Object.entries(gelesen)) {
      const stoerung = stoerungLesen(wert);
      if (stoerung === null) continue;
      this.#aktiv.set(methode, stoerung);
      this.#dauerhaft.add(methode);
    }
  }

  /** Sets the fault of a method from its next call on; null ends it. */
  setzen(methode: string, stoerung: Stoerung | null, dauerhaft = false): void {
    if (stoerung === null) this.#aktiv.delete(methode);
    else this.#aktiv.set(methode, stoerung);
    if (stoerung !== null && dauerhaft) this.#dauerhaft.add(methode);
    else this.#dauerhaft.delete(methode);
    this.speichern();
  }

  leeren(): void {
    this.#aktiv.clear();
    this.#dauerhaft.clear();
    this.speicher.removeItem(this.schluessel);
  }

  /**
   * The wait or failure the first of these names' faults asks for; null when none has one, so that
   * a call without a fault takes no extra turn of the event loop.
   */
  anwenden(namen: readonly string[]): Promise<void> | null {
    const name = namen.find((n) => this.#aktiv.has(n));
    const stoerung = name === undefined ? undefined : this.#aktiv.get(name);
    switch (stoerung?.art) {
      case undefined:
        return null;
      case 'fehler':
        return Promise.reject(new PlattformFehler('SIMULIERT', stoerung.nachricht));
      case 'langsam':
        return new Promise((weiter) => setTimeout(weiter, stoerung.ms));
      case 'nie':
        return new Promise(() => {});
    }
  }

  private speichern(): void {
    const dauerhaft = Object.fromEntries([...this.#dauerhaft].map((m) => [m, this.#aktiv.get(m)]));
    if (this.#dauerhaft.size === 0) this.speicher.removeItem(this.schluessel);
    else this.speicher.setItem(this.schluessel, JSON.stringify(dauerhaft));
  }
}
