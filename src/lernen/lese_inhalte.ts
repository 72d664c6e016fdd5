// The reading records and the built-in reading tables. Every answer list holds the right answer
// first; the generator shuffles.

/** A picture word; `wort` is the row's key. */
export interface BildWort {
  /** A German noun, capitalised as written. */
  readonly wort: string;
  /** The emoji that shows it. */
  readonly bild: string;
  /** Two words that look similar in print; the distractors of look-alike tasks. */
  readonly aehnlich: readonly string[];
  /** The first letter is the initial sound (false for a diphthong or "Sch"). */
  readonly anlaut: boolean;
}

/** A sentence with one gap "___"; `satz` is the row's key. */
export interface LueckenSatz {
  readonly satz: string;
  readonly thema: 'Lückensätze' | 'Grammatik';
  /** Words for the gap, the right one first. */
  readonly optionen: readonly string[];
}

/** A question on a reading text, the right answer first. */
export interface TextFrage {
  readonly frage: string;
  readonly optionen: readonly string[];
}

/** A reading text; `titel` is the row's key. */
export interface LeseText {
  readonly titel: string;
  readonly bild: string;
  readonly text: string;
  readonly fragen: readonly TextFrage[];
}

/** A true-or-false statement; `satz` is the row's key. */
export interface JaNeinSatz {
  readonly satz: string;
  readonly stimmt: boolean;
}
