/**
 * The key–value notes a voice model carries (its sample rate, its phonemiser voice), read
 * straight from the model file's top-level fields, so that the runtime need not expose them.
 */

// Field numbers of the model file's top level and of one note.
const NOTIZEN_FELD = 14;
const SCHLUESSEL_FELD = 1;
const WERT_FELD = 2;

class Leser {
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
    throw new Error('Die Modelldatei ist beschädigt');
  }

  /** Reads one field: its number, and the bounds of its bytes when it is length-delimited. */
  feld(): { nummer: number; anfang: number; ende: number } | null {
    const kopf = this.zahl();
    const nummer = Math.floor(kopf / 8);
    switch (kopf % 8) {
      case 0:
        this.zahl();
        return null;
      case 1:
        this.weiter(8);
        return null;
      case 2: {
        const laenge = this.zahl();
        const anfang = this.stelle;
        this.weiter(laenge);
        return { nummer, anfang, ende: anfang + laenge };
      }
      case 5:
        this.weiter(4);
        return null;
      default:
        throw new Error('Die Modelldatei ist beschädigt');
    }
  }

  private weiter(anzahl: number): void {
    this.stelle += anzahl;
    if (this.stelle > this.ende) throw new Error('Die Modelldatei ist beschädigt');
  }
}

/** The model's notes by key; fails when the file is not a model file. */
export function modellNotizen(bytes: Uint8Array): Map<string, string> {
  const notizen = new Map<string, string>();
  const text = new TextDecoder();
  const leser = new Leser(bytes);
  while (!leser.fertig) {
    const feld = leser.feld();
    if (feld?.nummer !== NOTIZEN_FELD) continue;
    const innen = new Leser(bytes, feld.anfang, feld.ende);
    let schluessel = '';
    let wert = '';
    while (!innen.fertig) {
      const teil = innen.feld();
      if (teil === null) continue;
      const inhalt = text.decode(bytes.subarray(teil.anfang, teil.ende));
      if (teil.nummer === SCHLUESSEL_FELD) schluessel = inhalt;
      else if (teil.nummer === WERT_FELD) wert = inhalt;
    }
    notizen.set(schluessel, wert);
  }
  return notizen;
}
