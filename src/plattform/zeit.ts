/** Cancels a timer; calling it again, or after the timer ran, does nothing. */
export type Abbrechen = () => void;

/**
 * Time as the app sees it: the moment now, one-shot and repeating timers, and the moment after the
 * next frame. Models are handed one with their services and release every timer they start when
 * they close; tests hand them a fake clock or run this one under fake timers.
 */
export interface Zeit {
  /** Milliseconds since the epoch. */
  jetzt(): number;
  /** Runs `f` once after `ms` milliseconds. */
  nach(ms: number, f: () => void): Abbrechen;
  /** Runs `f` every `ms` milliseconds. */
  alle(ms: number, f: () => void): Abbrechen;
  /**
   * Runs `f` once the next frame has been drawn: a frame's animation callbacks run before it is
   * laid out and painted, a task queued from there after.
   */
  nachDemBild(f: () => void): Abbrechen;
}

// The globals are looked up at each call, so that fake timers installed by a test take effect.
/** The system's clock and timers; the same in the browser and in the Android web view. */
export const systemZeit: Zeit = {
  jetzt: () => Date.now(),
  nach(ms, f) {
    const id = setTimeout(f, ms);
    return () => clearTimeout(id);
  },
  alle(ms, f) {
    const id = setInterval(f, ms);
    return () => clearInterval(id);
  },
  nachDemBild(f) {
    let zeit: ReturnType<typeof setTimeout> | undefined;
    const bild = requestAnimationFrame(() => {
      zeit = setTimeout(f, 0);
    });
    return () => {
      cancelAnimationFrame(bild);
      clearTimeout(zeit);
    };
  },
};

/** Resolves after `ms` milliseconds of the clock. */
export function warten(zeit: Zeit, ms: number): Promise<void> {
  return new Promise((weiter) => zeit.nach(ms, weiter));
}
