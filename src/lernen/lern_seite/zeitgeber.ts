/** One-shot timers that are all released at once when their owner goes away. */
export class EinmalZeitgeber {
  private readonly offen = new Set<ReturnType<typeof setTimeout>>();

  /** Runs the action once after `ms` milliseconds, unless released before. */
  nach(ms: number, aktion: () => void): void {
    const id = setTimeout(() => {
      this.offen.delete(id);
      aktion();
    }, ms);
    this.offen.add(id);
  }

  /** Resolves after `ms` milliseconds; never, once released. */
  warten(ms: number): Promise<void> {
    return new Promise((weiter) => this.nach(ms, weiter));
  }

  loesen(): void {
    for (const id of this.offen) clearTimeout(id);
    this.offen.clear();
  }
}
