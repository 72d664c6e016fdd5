import type { Abbrechen, Zeit } from '../plattform/zeit';

interface Wecker {
  faellig: number;
  f: () => void;
  /** The period of a repeating timer; null for a one-shot one. */
  takt: number | null;
}

// Saturday 7 March 2026, 10:00 local time.
const ANFANG = new Date(2026, 2, 7, 10, 0, 0).getTime();

// Enough turns of the microtask queue for the promise chains one timer's work starts to settle.
const RUNDEN = 50;

/**
 * A clock the test moves by hand: time stands still until `vorspulen`, frames are drawn by `bild`.
 * `offen` tells whether anything is still waiting, so a test can show that closing released all.
 */
export class FakeZeit implements Zeit {
  #jetzt: number;
  #naechste = 0;
  readonly #wecker = new Map<number, Wecker>();
  readonly #bilder = new Map<number, () => void>();

  constructor(anfang = ANFANG) {
    this.#jetzt = anfang;
  }

  jetzt(): number {
    return this.#jetzt;
  }

  nach(ms: number, f: () => void): Abbrechen {
    return this.#stellen(ms, f, null);
  }

  alle(ms: number, f: () => void): Abbrechen {
    return this.#stellen(ms, f, Math.max(1, ms));
  }

  nachDemBild(f: () => void): Abbrechen {
    const id = ++this.#naechste;
    this.#bilder.set(id, f);
    return () => this.#bilder.delete(id);
  }

  /** Timers and frame callbacks still waiting. */
  get offen(): number {
    return this.#wecker.size + this.#bilder.size;
  }

  /**
   * Moves the clock on by `ms`, running every timer that falls due in the order of its moment,
   * and lets the promises each one settles run before the next.
   */
  async vorspulen(ms: number): Promise<void> {
    const ziel = this.#jetzt + ms;
    for (;;) {
      const naechster = this.#faellig(ziel);
      if (naechster === null) break;
      const [id, wecker] = naechster;
      this.#jetzt = Math.max(this.#jetzt, wecker.faellig);
      if (wecker.takt === null) this.#wecker.delete(id);
      else wecker.faellig += wecker.takt;
      wecker.f();
      await ruhe();
    }
    this.#jetzt = ziel;
    await ruhe();
  }

  /** Draws one frame: runs what waited for it. */
  async bild(): Promise<void> {
    const wartend = [...this.#bilder.values()];
    this.#bilder.clear();
    for (const f of wartend) f();
    await ruhe();
  }

  #stellen(ms: number, f: () => void, takt: number | null): Abbrechen {
    const id = ++this.#naechste;
    this.#wecker.set(id, { faellig: this.#jetzt + Math.max(0, ms), f, takt });
    return () => this.#wecker.delete(id);
  }

  #faellig(bis: number): [number, Wecker] | null {
    let erster: [number, Wecker] | null = null;
    for (const eintrag of this.#wecker) {
      if (eintrag[1].faellig > bis) continue;
      if (erster === null || eintrag[1].faellig < erster[1].faellig) erster = eintrag;
    }
    return erster;
  }
}

async function ruhe(): Promise<void> {
  for (let i = 0; i < RUNDEN; i++) await Promise.resolve();
}
