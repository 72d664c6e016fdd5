/** The camera: one photo as proof that a task is done. */
export interface Kamera {
  /**
   * Takes one photo, the rear camera preferred. Resolves to the picture as JPEG in Base64 text
   * (at most {@link FOTO_MAX_BREITE} pixels wide, quality {@link FOTO_QUALITAET}), or to null when the
   * child cancelled. Rejects when no photo could be taken.
   */
  fotoAufnehmen(): Promise<string | null>;
}

export const FOTO_MAX_BREITE = 1280;
/** JPEG quality from 0 to 100. */
export const FOTO_QUALITAET = 70;

/** The size to encode a photo at: no wider than {@link FOTO_MAX_BREITE}, same proportions, never enlarged. */
export function fotoMasse(breite: number, hoehe: number): { breite: number; hoehe: number } {
  if (!(breite > 0 && hoehe > 0)) throw new RangeError('Das Bild hat keine Größe.');
  if (breite <= FOTO_MAX_BREITE) return { breite, hoehe };
  return { breite: FOTO_MAX_BREITE, hoehe: Math.max(1, Math.round((hoehe * FOTO_MAX_BREITE) / breite)) };
}

/** Bytes as Base64 text, in slices so that large pictures do not overflow the call stack. */
export function base64AusBytes(bytes: Uint8Array): string {
  let binaer = '';
  for (let ab = 0; ab < bytes.length; ab += 0x8000) {
    binaer += String.fromCharCode(...bytes.subarray(ab, ab + 0x8000));
  }
  return btoa(binaer);
}

/** A decoded picture. */
export interface Bild {
  readonly breite: number;
  readonly hoehe: number;
  /** Frees the decoded pixels. */
  freigeben(): void;
}

/** What encoding a photo needs from the browser engine. */
export interface BildWerkzeug<B extends Bild = Bild> {
  dekodieren(datei: Blob): Promise<B>;
  /** Draws the picture at the size and encodes it as JPEG of the quality (0 to 1). */
  jpeg(bild: B, breite: number, hoehe: number, qualitaet: number): Promise<Blob>;
}

/** A picture file as the JPEG of a report: scaled by {@link fotoMasse}, quality {@link FOTO_QUALITAET}, Base64. */
export async function fotoKodieren<B extends Bild>(datei: Blob, werkzeug: BildWerkzeug<B>): Promise<string> {
  const bild = await werkzeug.dekodieren(datei);
  try {
    const { breite, hoehe } = fotoMasse(bild.breite, bild.hoehe);
    const jpeg = await werkzeug.jpeg(bild, breite, hoehe, FOTO_QUALITAET / 100);
    return base64AusBytes(new Uint8Array(await jpeg.arrayBuffer()));
  } finally {
    bild.freigeben();
  }
}
