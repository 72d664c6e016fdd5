import { type BildWerkzeug, fotoKodieren, type Kamera } from '../kamera';
import { leinwandWerkzeug } from '../leinwand';

/**
 * The browser's camera: a file input that asks for the rear camera (phones open it directly,
 * desktops show a file chooser).
 */
export class WebKamera implements Kamera {
  constructor(
    private readonly dokument: Document = document,
    private readonly werkzeug: BildWerkzeug = leinwandWerkzeug as BildWerkzeug,
  ) {}

  #offen: Promise<File | null> | null = null;

  async fotoAufnehmen(): Promise<string | null> {
    const datei = await this.dateiWaehlen();
    return datei ? fotoKodieren(datei, this.werkzeug) : null;
  }

  /** One chooser at a time: a second call while one is open waits for the same choice. */
  private dateiWaehlen(): Promise<File | null> {
    this.#offen ??= this.neuerWaehler().finally(() => {
      this.#offen = null;
    });
    return this.#offen;
  }

  private neuerWaehler(): Promise<File | null> {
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
