import type { Bild, BildWerkzeug } from './kamera';

interface LeinwandBild extends Bild {
  readonly quelle: ImageBitmap;
}

/**
 * Decoding and encoding with the browser engine's own image decoder and a canvas. Both camera
 * adapters use it: the Android app runs in a web view too.
 */
export const leinwandWerkzeug: BildWerkzeug<LeinwandBild> = {
  async dekodieren(datei) {
    const quelle = await createImageBitmap(datei);
    return { breite: quelle.width, hoehe: quelle.height, quelle, freigeben: () => quelle.close() };
  },
  jpeg(bild, breite, hoehe, qualitaet) {
    const leinwand = document.createElement('canvas');
    leinwand.width = breite;
    leinwand.height = hoehe;
    const stift = leinwand.getContext('2d');
    if (!stift) return Promise.reject(new Error('Kein Zeichenkontext.'));
    stift.imageSmoothingQuality = 'high';
    stift.drawImage(bild.quelle, 0, 0, breite, hoehe);
    return new Promise((fertig, fehler) =>
      leinwand.toBlob(
        (jpeg) => (jpeg ? fertig(jpeg) : fehler(new Error('Das Bild ließ sich nicht kodieren.'))),
        'image/jpeg',
        qualitaet,
      ),
    );
  },
};
