// The riddle record and the built-in logic tables.

/** A riddle with one right answer; `raetsel` is the row's key. */
export interface Raetsel {
  readonly raetsel: string;
  readonly antwort: string;
  /** Two wrong answers. */
  readonly falsch: readonly string[];
}
