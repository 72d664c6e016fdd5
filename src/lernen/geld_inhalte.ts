// The priced-thing record and the built-in money tables.

/** A thing with its price; `name` is the row's key. */
export interface GeldDing {
  readonly bild: string;
  /** With its article, as in "ein Eis". */
  readonly name: string;
  /** The price in euro cents, at least 1. */
  readonly cent: number;
  /** The price range in words. */
  readonly spanne: string;
}
