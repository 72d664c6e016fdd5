/**
 * A named method channel to the native side: one method name plus one argument per call.
 * Maps, lists, texts, numbers, booleans and null pass as themselves.
 */
export interface Kanal {
  /** The channel's name, e.g. "fennowik/kinder". */
  readonly name: string;
  /** Calls a method on the native side; rejects with a {@link PlattformFehler}. */
  aufrufen(methode: string, argument?: unknown): Promise<unknown>;
  /**
   * Registers the one handler for calls that the native side makes into the app.
   * A later registration replaces the earlier one. Returns a function that removes it.
   */
  beiAufruf(handler: AufrufHandler): () => void;
}

export type AufrufHandler = (methode: string, argument: unknown) => void;

/** A failure reported by the native side: a code and, as a rule, a German sentence for the child. */
export class PlattformFehler extends Error {
  readonly code: string;
  /** The German sentence for the child, when the native side sent one. */
  readonly nachricht: string | null;

  constructor(code: string, nachricht?: string | null) {
    super(nachricht ?? code);
    this.name = 'PlattformFehler';
    this.code = code;
    this.nachricht = nachricht ?? null;
  }
}

/** What the child is told of a failure that brings no sentence of its own. */
export const NICHT_GEKLAPPT = 'Das hat nicht geklappt.';

/** The sentence to show the child for a failed action. */
export function fehlerText(fehler: unknown): string {
  if (fehler instanceof PlattformFehler && fehler.nachricht) return fehler.nachricht;
  return NICHT_GEKLAPPT;
}
