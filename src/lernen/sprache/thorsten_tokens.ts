/**
 * The voice's own symbol table, read from its `tokens.txt`: one "symbol id" a line (the symbol
 * may be a space). Phonemes become ids the way the voice was trained: start, then every symbol
 * followed by the pad, then end.
 */

const PAD = '_';
const START = '^';
const ENDE = '$';
const LEER = ' ';

export class TokenTabelle {
  private constructor(
    private readonly ids: ReadonlyMap<string, number>,
    private readonly pad: number,
    private readonly start: number,
    private readonly ende: number,
    /** The id of the space between words, where a sentence may be cut; null when the voice has none. */
    readonly leer: number | null,
  ) {}

  /** Reads the table; fails on a malformed line or without the pad, start and end symbols. */
  static lesen(text: string): TokenTabelle {
    const ids = new Map<string, number>();
    for (const [nr, roh] of text.split('\n').entries()) {
      const zeile = roh.replace(/\r$/u, '');
      if (zeile.trim() === '') continue;
      const trenner = zeile.lastIndexOf(' ');
      const symbol = zeile.slice(0, trenner);
      const id = Number(zeile.slice(trenner + 1));
      if (trenner < 0 || [...symbol].length !== 1 || !Number.isSafeInteger(id) || id < 0) {
        throw new Error(`tokens.txt, Zeile ${nr + 1}: kein Symbol mit Nummer`);
      }
      ids.set(symbol, id);
    }
    const pad = ids.get(PAD);
    const start = ids.get(START);
    const ende = ids.get(ENDE);
    if (pad === undefined || start === undefined || ende === undefined) {
      throw new Error('tokens.txt: die Symbole „_“, „^“ und „$“ fehlen');
    }
    return new TokenTabelle(ids, pad, start, ende, ids.get(LEER) ?? null);
  }

  /** The ids of one sentence's phonemes; fails on a symbol the voice does not know. */
  idsVon(laute: string): BigInt64Array {
    const symbole = [...laute];
    const ergebnis = new BigInt64Array(symbole.length * 2 + 3);
    let i = 0;
    ergebnis[i++] = BigInt(this.start);
    ergebnis[i++] = BigInt(this.pad);
    for (const symbol of symbole) {
      const id = this.ids.get(symbol);
      if (id === undefined) {
        const code = symbol.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
        throw new Error(`Die Stimme kennt das Lautzeichen „${symbol}“ (U+${code}) nicht`);
      }
      ergebnis[i++] = BigInt(id);
      ergebnis[i++] = BigInt(this.pad);
    }
    ergebnis[i] = BigInt(this.ende);
    return ergebnis;
  }
}
