/** The app's lifecycle states, from in front and active to gone. */
export type LebensZustand = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** App lifecycle notifications. */
export interface Lebenszyklus {
  /** The current state; null while nothing has been reported yet. */
  readonly zustand: LebensZustand | null;
  /** Calls the listener on every change of state; returns a function that unsubscribes. */
  abonnieren(zuhoerer: (zustand: LebensZustand) => void): () => void;
}

/** The bookkeeping that every adapter shares: the last state and the listeners. */
export abstract class GemeldeterLebenszyklus implements Lebenszyklus {
  #zustand: LebensZustand | null = null;
  private readonly zuhoerer = new Set<(zustand: LebensZustand) => void>();

  get zustand(): LebensZustand | null {
    return this.#zustand;
  }

  abonnieren(zuhoerer: (zustand: LebensZustand) => void): () => void {
    this.zuhoerer.add(zuhoerer);
    return () => this.zuhoerer.delete(zuhoerer);
  }

  protected melden(zustand: LebensZustand): void {
    if (zustand === this.#zustand) return;
    this.#zustand = zustand;
    for (const z of [...this.zuhoerer]) z(zustand);
  }
}
