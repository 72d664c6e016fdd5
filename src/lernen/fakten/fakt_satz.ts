// The fact sentence record: the server content reader and the facts generator share it, and it
// brings no table along.

/** The kinds of sentence, in this order; the server names them by exactly these texts. */
export const SATZ_ARTEN = ['fakt', 'meinung', 'falsch'] as const;

/** A checkable fact, an opinion or a false statement. */
export type SatzArt = (typeof SATZ_ARTEN)[number];

/** One sentence of the facts subject; `satz` is the row's key. */
export interface FaktSatz {
  /** The sentence as shown. */
  readonly satz: string;
  /** Why it is a fact, an opinion or false; shown after the answer. */
  readonly warum: string;
  readonly art: SatzArt;
  /** 1 easy, 2 harder. */
  readonly stufe: 1 | 2;
}
