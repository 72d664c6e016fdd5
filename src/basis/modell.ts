/**
 * What every page model shares. A model is made by its view, started once the view is drawn and
 * closed when the view goes away (see `useModell`); closing releases what it registered, and late
 * replies and stale timers check `geschlossen` and do nothing.
 */
export class Modell {
  #geschlossen = false;
  readonly #freigeben: Array<() => void> = [];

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
    for (const f of this.#freigeben.splice(0)) f();
  }

  /** Runs `f` when the model closes, or at once if it already has. */
  protected beimSchliessen(f: () => void): void {
    if (this.#geschlossen) f();
    else this.#freigeben.push(f);
  }

  /** Runs `f` every `ms` milliseconds until the model closes. */
  protected alle(ms: number, f: () => void): void {
    const takt = setInterval(f, ms);
    this.beimSchliessen(() => clearInterval(takt));
  }
}
