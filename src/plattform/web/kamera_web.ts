import { type Bild, type BildWerkzeug, fotoKodieren, type Kamera } from '../kamera';

interface LeinwandBild extends Bild {
  readonly quelle: ImageBitmap;
}

/**
 * Decoding and encoding with the browser engine's own image decoder and a canvas. The Android app
 * runs in a web view, so its camera adapter uses this too.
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

/**
 * The browser's camera: a file input that asks for the rear camera (phones open it directly,
 * desktops show a file chooser).
 */
export class WebKamera implements Kamera {
  constructor(
    private readonly dokument: Document = document,
    private readonly werkzeug: BildWerkzeug = leinwandWerkzeug as BildWerkzeug,
  ) {}

  async fotoAufnehmen(): Promise<string | null> {
    const datei = await this.dateiWaehlen();
    return datei ? fotoKodieren(datei, this.werkzeug) : null;
  }

  private dateiWaehlen(): Promise<File | null> {
    const feld = this.dokument.createElement('input');
    feld.type = 'file';
    feld.accept = 'image/*';
    feld.setAttribute('capture', 'environment');
    feld.hidden = true;
    this.dokument.body.append(feld);
    return new Promise<File | null>((fertig) => {
      const ende = (datei: File | null) => {
        feld.remove();
        fertig(datei);
      };
      feld.addEventListener('change', () => ende(feld.files?.[0] ?? null), { once: true });
      feld.addEventListener('cancel', () => ende(null), { once: true });
      feld.click();
    });
  }
}
