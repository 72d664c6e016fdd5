/** How one text is spoken. */
export interface SprechArt {
  /** BCP 47 language code: "de-DE" or "en-US". */
  readonly sprache: string;
  /** Speed as a factor of the engine's normal speed (1 is normal). */
  readonly tempo: number;
}

/**
 * The platform's text-to-speech engine. It speaks one text at a time: speaking a new text cuts off
 * the one under way.
 */
export interface Stimme {
  /** Whether a voice for the language code is available; fails when the engine cannot be asked. */
  kannSprache(sprache: string): Promise<boolean>;
  /**
   * Speaks the text and resolves when it has been spoken, was cut off or stopped, or took far
   * longer than it could (engines do not always report the end). Fails when it cannot be spoken.
   */
  sprechen(text: string, art: SprechArt): Promise<void>;
  /** Stops speaking at once; a waiting `sprechen` resolves. */
  stoppen(): Promise<void>;
}

/**
 * The longest an utterance may take before its end is no longer awaited: far more than any engine
 * needs at that speed, so that only a lost end report hits it.
 */
export function hoechstDauerMs(text: string, tempo: number): number {
  return 3000 + Math.ceil((text.length * 200) / Math.max(tempo, 0.1));
}

/**
 * The waiting for the one utterance under way, for the adapters: it ends once, by the engine's
 * report, by `beenden`, by the next utterance or by its time limit.
 */
export class Aeusserung {
  private _ende: (() => void) | null = null;

  /**
   * Ends the waiting for the previous utterance, calls `starten` with the function that reports
   * the end, and waits for it (at most `hoechstensMs`). A `starten` that throws or returns a
   * failing promise fails the wait.
   */
  abwarten(hoechstensMs: number, starten: (ende: () => void) => unknown): Promise<void> {
    this.beenden();
    return new Promise<void>((aufloesen, ablehnen) => {
      const ende = () => {
        if (this._ende === ende) this._ende = null;
        clearTimeout(frist);
        aufloesen();
      };
      const frist = setTimeout(ende, hoechstensMs);
      this._ende = ende;
      const gescheitert = (fehler: unknown) => {
        if (this._ende === ende) this._ende = null;
        clearTimeout(frist);
        ablehnen(fehler);
      };
      try {
        Promise.resolve(starten(ende)).catch(gescheitert);
      } catch (fehler) {
        gescheitert(fehler);
      }
    });
  }

  /** Ends the waiting for the utterance under way, if any. */
  beenden(): void {
    this._ende?.();
  }
}
