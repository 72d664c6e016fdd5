/**
 * Where a sentence's latent is cut into the windows that are decoded and played one after the
 * other. Every cut lies in a space between two words, so that the short gap between two
 * playbacks falls between words. The first window of a reply is short, so that the child hears
 * the voice soon; each later one is as long as can be decoded while the audio already sent
 * plays, and from 200 frames on it stops growing: long enough that the context decoded on each
 * side costs little, short enough that the decoder's memory stays small.
 */

export interface FensterMasse {
  /** The first window of a reply, in frames (about half a second of speech). */
  readonly erstes: number;
  /** A long window, in frames. */
  readonly lang: number;
}

/** The frames at which the sentence may be cut: the middle of each space's frames. */
export function wortEnden(ids: BigInt64Array, dauern: ArrayLike<number>, leer: number | null): number[] {
  const enden: number[] = [];
  if (leer === null) return enden;
  const leerId = BigInt(leer);
  let anfang = 0;
  for (let i = 0; i < ids.length; i++) {
    const dauer = dauern[i] ?? 0;
    const mitte = anfang + Math.floor(dauer / 2);
    if (ids[i] === leerId && mitte > 0 && enden.at(-1) !== mitte) enden.push(mitte);
    anfang += dauer;
  }
  return enden.filter((ende) => ende < anfang);
}

/**
 * The end of the window that begins at `anfang`. `erlaubt` is how many frames the window may have
 * so that it is ready in time, or null for the first window of a reply.
 */
export function fensterEnde(
  enden: readonly number[],
  frames: number,
  anfang: number,
  erlaubt: number | null,
  masse: FensterMasse,
): number {
  const moeglich = [...enden.filter((e) => e > anfang && e < frames), frames];
  if (erlaubt === null) {
    const ziel = anfang + masse.erstes;
    return moeglich.reduce((beste, e) => (Math.abs(e - ziel) < Math.abs(beste - ziel) ? e : beste));
  }
  const grenze = anfang + erlaubt;
  const lang = moeglich.find((e) => e >= anfang + masse.lang) ?? frames;
  if (lang <= grenze) {
    // A short rest would be one more gap for little audio: it goes with this window, as long as
    // the window stays within a quarter over a long one (its activations are the decoder's memory).
    const mitRest = frames - lang < masse.lang / 2 && frames - anfang <= masse.lang * 1.25;
    return mitRest && frames <= grenze ? frames : lang;
  }
  // Not enough time for a long window: the most that fits, but always at least one word.
  return moeglich.filter((e) => e <= grenze).at(-1) ?? moeglich[0]!;
}

/** Allow for the decoder being slower on the next window than on the last one. */
const SICHERHEIT = 1.25;

/**
 * How far the audio sent for one reply reaches ahead of its playback, which is taken to begin
 * when the first window goes out and then to run on without a break.
 */
export class Vorrat {
  private beginn: number | null = null;
  private geliefertMs = 0;
  private msJeFrame: number | null = null;

  constructor(
    private readonly jetzt: () => number,
    /** Frames of context decoded on each side of a window. */
    private readonly rand: number,
  ) {}

  /** The frames the next window may have to be ready before the audio sent so far has played. */
  erlaubt(): number | null {
    if (this.beginn === null || this.msJeFrame === null) return null;
    const zeit = this.beginn + this.geliefertMs - this.jetzt();
    return Math.floor(zeit / (this.msJeFrame * SICHERHEIT)) - 2 * this.rand;
  }

  /** Notes the time the decoder took for a window of this many frames, context included. */
  gemessen(ms: number, frames: number): void {
    if (frames > 0) this.msJeFrame = ms / frames;
  }

  /** Notes a window sent, by the length of its sound. */
  geliefert(ms: number): void {
    this.beginn ??= this.jetzt();
    this.geliefertMs += ms;
  }
}
