import type { Abbrechen, Zeit } from '../plattform/zeit';

/**
 * What every page model shares. A model is made by its view, started once the view is drawn and
 * closed when the view goes away (see `useModell`); closing releases what it registered, and late
 * replies and stale timers check `geschlossen` and do nothing.
 */
export class Modell {
  #geschlossen = false;
  readonly #freigeben = new Set<() => void>();

  /** The clock the model's timers run on, handed over with the services. */
  constructor(protected readonly zeit: Zeit) {}

  /** Whether the page went away; nothing that arrives afterwards changes the model. */
  get geschlossen(): boolean {
    return this.#geschlossen;
  }

  /** Called once when the view is drawn; models with timers or subscriptions start them here. */
  starten(): void {}

  /** Releases the model's timers and subscriptions; a second call does nothing. */
  schliessen(): void {
    if (this.#geschlossen) return;
    this.#geschlossen = true;
    const freigeben = [...this.#freigeben];
    this.#freigeben.clear();
    for (const f of freigeben) f();
  }

  /** Runs `f` when the model closes, or at once if it already has. */
  protected beimSchliessen(f: () => void): void {
    if (this.#geschlossen) f();
    else this.#freigeben.add(f);
  }

  /** Runs `f` every `ms` milliseconds until the model closes. */
  protected alle(ms: number, f: () => void): void {
    this.beimSchliessen(this.zeit.alle(ms, f));
  }

  /**
   * Runs `f` once after `ms` milliseconds, unless the model closes first. Gives the function that
   * cancels it; either way the timer is gone.
   */
  protected nach(ms: number, f: () => void): () => void {
    return this.#einmal((weiter) => this.zeit.nach(ms, weiter), f);
  }

  /** Runs `f` once the next frame has been drawn, unless the model closes first; as `nach`. */
  protected nachDemBild(f: () => void): () => void {
    return this.#einmal((weiter) => this.zeit.nachDemBild(weiter), f);
  }

  #einmal(stellen: (weiter: () => void) => Abbrechen, f: () => void): () => void {
    const abbrechen = () => {
      halt();
      this.#freigeben.delete(abbrechen);
    };
    const halt = stellen(() => {
      abbrechen();
      f();
    });
    this.beimSchliessen(abbrechen);
    return abbrechen;
  }

  /**
   * Resolves after `ms` milliseconds, or sooner when `frueher` settles (either way) or the model
   * closes; the timer goes as soon as it resolves. Code after it checks `geschlossen`.
   */
  protected warten(ms: number, frueher?: Promise<unknown>): Promise<void> {
    return new Promise((fertig) => {
      const vorbei = () => {
        abbrechen();
        this.#freigeben.delete(vorbei);
        fertig();
      };
      const abbrechen = this.nach(ms, vorbei);
      this.beimSchliessen(vorbei);
      frueher?.then(vorbei, vorbei);
    });
  }
}
