/**
 * The little of the protocol-buffer wire format that the voice's model file needs: reading fields
 * (numbers, and the bounds of length-delimited ones, so that large weights are skipped, never
 * copied) and writing new messages from fields and copied byte ranges.
 */

const BESCHAEDIGT = 'Die Modelldatei ist beschädigt';

/** One field: its number, its wire type and, for length-delimited ones, the bounds of its bytes. */
export interface Feld {
  readonly nummer: number;
  readonly art: number;
  /** The value of a number field (wire types 0, 1 and 5 as read; 1 and 5 only skipped, so 0). */
  readonly zahl: number;
  readonly anfang: number;
  readonly ende: number;
}

export class Leser {
  stelle: number;

  constructor(
    private readonly bytes: Uint8Array,
    anfang = 0,
    private readonly ende = bytes.length,
  ) {
    this.stelle = anfang;
  }

  get fertig(): boolean {
    return this.stelle >= this.ende;
  }

  /** A varint; values past 2^53 lose precision, which no field read here needs. */
  zahl(): number {
    let wert = 0;
    let faktor = 1;
    for (let i = 0; i < 10; i++) {
      if (this.stelle >= this.ende) break;
      const byte = this.bytes[this.stelle++]!;
      wert += (byte & 0x7f) * faktor;
      if ((byte & 0x80) === 0) return wert;
      faktor *= 128;
    }
    throw new Error(BESCHAEDIGT);
  }

  /** Reads one field, with its bounds: a number field's bounds are its encoded value. */
  feld(): Feld {
    const kopf = this.zahl();
    const nummer = Math.floor(kopf / 8);
    const art = kopf % 8;
    const anfang = this.stelle;
    switch (art) {
      case 0: {
        const zahl = this.zahl();
        return { nummer, art, zahl, anfang, ende: this.stelle };
      }
      case 1:
        this.weiter(8);
        return { nummer, art, zahl: 0, anfang, ende: this.stelle };
      case 2: {
        const laenge = this.zahl();
        const inhalt = this.stelle;
        this.weiter(laenge);
        return { nummer, art, zahl: laenge, anfang: inhalt, ende: inhalt + laenge };
      }
      case 5:
        this.weiter(4);
        return { nummer, art, zahl: 0, anfang, ende: this.stelle };
      default:
        throw new Error(BESCHAEDIGT);
    }
  }

  private weiter(anzahl: number): void {
    this.stelle += anzahl;
    if (this.stelle > this.ende) throw new Error(BESCHAEDIGT);
  }
}

/** Every field of the message between `anfang` and `ende`. */
export function felder(bytes: Uint8Array, anfang = 0, ende = bytes.length): Feld[] {
  const ergebnis: Feld[] = [];
  const leser = new Leser(bytes, anfang, ende);
  while (!leser.fertig) ergebnis.push(leser.feld());
  return ergebnis;
}

const TEXT = new TextDecoder();

export function textVon(bytes: Uint8Array, feld: Feld): string {
  return TEXT.decode(bytes.subarray(feld.anfang, feld.ende));
}

/** The numbers of a repeated number field, packed (one length-delimited field) or one by one. */
export function zahlenVon(bytes: Uint8Array, feld: Feld): number[] {
  if (feld.art === 0) return [feld.zahl];
  if (feld.art !== 2) return [];
  const leser = new Leser(bytes, feld.anfang, feld.ende);
  const zahlen: number[] = [];
  while (!leser.fertig) zahlen.push(leser.zahl());
  return zahlen;
}

/** Reads a 4-byte float field (wire type 5). */
export function kommazahlVon(bytes: Uint8Array, feld: Feld): number {
  return new DataView(bytes.buffer, bytes.byteOffset + feld.anfang, 4).getFloat32(0, true);
}

/** A message written field by field; byte ranges of other messages are copied in, not re-encoded. */
export class Schreiber {
  private readonly teile: Uint8Array[] = [];
  private laenge = 0;

  private anfuegen(teil: Uint8Array): void {
    this.teile.push(teil);
    this.laenge += teil.length;
  }

  private varint(wert: number): void {
    const bytes: number[] = [];
    let rest = wert;
    while (rest >= 0x80) {
      bytes.push((rest % 128) | 0x80);
      rest = Math.floor(rest / 128);
    }
    bytes.push(rest);
    this.anfuegen(Uint8Array.from(bytes));
  }

  zahl(nummer: number, wert: number): this {
    this.varint(nummer * 8);
    this.varint(wert);
    return this;
  }

  bytes(nummer: number, inhalt: Uint8Array): this {
    this.varint(nummer * 8 + 2);
    this.varint(inhalt.length);
    this.anfuegen(inhalt);
    return this;
  }

  text(nummer: number, text: string): this {
    return this.bytes(nummer, new TextEncoder().encode(text));
  }

  nachricht(nummer: number, inhalt: Schreiber): this {
    return this.bytes(nummer, inhalt.fertig());
  }

  /** Copies a field as it stands in `quelle`, its number and wire type included. */
  kopie(quelle: Uint8Array, feld: Feld): this {
    if (feld.art === 2) return this.bytes(feld.nummer, quelle.subarray(feld.anfang, feld.ende));
    this.varint(feld.nummer * 8 + feld.art);
    this.anfuegen(quelle.subarray(feld.anfang, feld.ende));
    return this;
  }

  fertig(): Uint8Array {
    const ergebnis = new Uint8Array(this.laenge);
    let stelle = 0;
    for (const teil of this.teile) {
      ergebnis.set(teil, stelle);
      stelle += teil.length;
    }
    return ergebnis;
  }
}
