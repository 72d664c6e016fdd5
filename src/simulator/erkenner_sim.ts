import type { Erkenner, ErkennerEmpfang, ErkennerFehler, HoerArt } from '../plattform/erkenner';

/** The operations that `window.simulator` offers for the platform recogniser. */
export interface ErkennerSteuerung {
  /**
   * Sends the platform recogniser's run an event: "teil" (a partial result, `text` the words heard
   * so far), "ergebnis" (the final result, which ends the run), "fehler" (`text` an error name such
   * as "error_no_match"; ends the run) or "ende" (the run ended by itself after a pause). False
   * when no run listens.
   */
  erkenne(art: string, text?: string | null): boolean;
  /** Whether a run of the platform recogniser listens. */
  erkenntZu(): boolean;
  /** Whether the browser's own speech recognition is used instead of the simulated one. */
  browserErkenner(an: boolean): void;
}

export const ERKENNER_SIM_SCHLUESSEL = 'kabrolin-sim.erkenner';

const FEHLER: readonly ErkennerFehler[] = [
  'error_no_match',
  'error_speech_timeout',
  'error_busy',
  'error_client',
  'error_audio',
  'error_network',
  'error_permission',
  'error_language',
  'error_unknown',
];

function alsFehler(text: string | null | undefined): ErkennerFehler {
  return FEHLER.find((f) => f === text) ?? 'error_unknown';
}

/**
 * The platform recogniser for the web: a simulated one driven by hand (its microphone allowed as
 * the simulated speech service's is), or the browser's own when asked for.
 */
export class ErkennerSimulator implements Erkenner, ErkennerSteuerung {
  private empfang: ErkennerEmpfang | null = null;
  #browser: boolean;

  constructor(
    private readonly mikrofon: () => boolean,
    private readonly echt: Erkenner | null,
    private readonly speicher: Storage,
  ) {
    this.#browser = echt !== null && speicher.getItem(ERKENNER_SIM_SCHLUESSEL) === 'browser';
  }

  get hoertZu(): boolean {
    return this.#echt?.hoertZu ?? this.empfang !== null;
  }

  async bereit(): Promise<boolean> {
    return (await this.#echt?.bereit()) ?? this.mikrofon();
  }

  async starten(art: HoerArt, empfang: ErkennerEmpfang): Promise<void> {
    const echt = this.#echt;
    if (echt !== null) return echt.starten(art, empfang);
    if (!this.mikrofon()) throw new Error('Das Mikrofon ist nicht erlaubt.');
    this.empfang = empfang;
  }

  async abbrechen(): Promise<void> {
    this.empfang = null;
    await this.echt?.abbrechen();
  }

  erkenne(art: string, text?: string | null): boolean {
    const empfang = this.empfang;
    if (empfang === null) return false;
    switch (art) {
      case 'teil':
        empfang.ergebnis({ text: text ?? '', endgueltig: false });
        break;
      case 'ergebnis':
        this.empfang = null;
        empfang.status('notListening');
        empfang.ergebnis({ text: text ?? '', endgueltig: true });
        empfang.status('done');
        break;
      case 'fehler':
        this.empfang = null;
        empfang.fehler(alsFehler(text));
        empfang.status('done');
        break;
      case 'ende':
        this.empfang = null;
        empfang.status('notListening');
        empfang.status('done');
        break;
      default:
        return false;
    }
    return true;
  }

  erkenntZu(): boolean {
    return this.empfang !== null;
  }

  browserErkenner(an: boolean): void {
    this.#browser = an && this.echt !== null;
    if (an) this.speicher.setItem(ERKENNER_SIM_SCHLUESSEL, 'browser');
    else this.speicher.removeItem(ERKENNER_SIM_SCHLUESSEL);
  }

  /** Back to the simulated recogniser, nothing listening. */
  zuruecksetzen(): void {
    this.empfang = null;
    this.browserErkenner(false);
  }

  get #echt(): Erkenner | null {
    return this.#browser ? this.echt : null;
  }
}
