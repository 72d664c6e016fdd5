/** Short messages at the bottom of the page. */
export interface Meldungen {
  /** Shows the text for the given time (4 seconds unless told), replacing any message shown. */
  zeigen(text: string, dauerMs?: number): void;
}
