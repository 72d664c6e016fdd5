import type { Erkenner, ErkennerEmpfang, ErkennerFehler, HoerArt } from '../erkenner';

/** One alternative of a recognition result, as the browser gives it. */
interface Alternative {
  readonly transcript: string;
}

/** One result: its best alternative first, and whether it is final. */
interface Ergebnis {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: Alternative;
}

/** The parts of the browser's speech recognition that the adapter uses. */
export interface BrowserErkennung {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((ereignis: { readonly results: ArrayLike<Ergebnis> }) => void) | null;
  onerror: ((ereignis: { readonly error: string }) => void) | null;
  onend: (() => void) | null;
  onaudiostart: (() => void) | null;
  onaudioend: (() => void) | null;
  start(): void;
  abort(): void;
  stop(): void;
}

/** Makes a recognition object; none when the browser has no speech recognition. */
export type ErkennungBauen = (() => BrowserErkennung) | null;

/** The browser's constructor, under its standard or its prefixed name. */
function browserErkennung(): ErkennungBauen {
  const fenster = globalThis as unknown as Record<string, (new () => BrowserErkennung) | undefined>;
  const Klasse = fenster.SpeechRecognition ?? fenster.webkitSpeechRecognition;
  return Klasse === undefined ? null : () => new Klasse();
}

/** Asks for the microphone once and releases it at once; false when it is refused. */
async function mikrofonFragen(): Promise<boolean> {
  const geraete = globalThis.navigator?.mediaDevices;
  // Without this interface the browser asks by itself when recognition starts.
  if (geraete?.getUserMedia === undefined) return true;
  try {
    const strom = await geraete.getUserMedia({ audio: true });
    for (const spur of strom.getTracks()) spur.stop();
    return true;
  } catch {
    return false;
  }
}

/** The browser's error names in the port's terms. */
const FEHLER: Readonly<Record<string, ErkennerFehler>> = {
  'no-speech': 'error_speech_timeout',
  aborted: 'error_client',
  'audio-capture': 'error_audio',
  network: 'error_network',
  'not-allowed': 'error_permission',
  'service-not-allowed': 'error_permission',
  'language-not-supported': 'error_language',
};

/**
 * The browser's speech recognition. It ends a run by itself after a pause in speech (its length
 * cannot be set); the longest run is kept by a timer here.
 */
export class WebErkenner implements Erkenner {
  private laufend: BrowserErkennung | null = null;
  private frist: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bauen: ErkennungBauen = browserErkennung(),
    private readonly mikrofon: () => Promise<boolean> = mikrofonFragen,
  ) {}

  get hoertZu(): boolean {
    return this.laufend !== null;
  }

  async bereit(): Promise<boolean> {
    if (this.bauen === null) return false;
    return this.mikrofon();
  }

  async starten(art: HoerArt, empfang: ErkennerEmpfang): Promise<void> {
    if (this.bauen === null) throw new Error('Dieser Browser kann nicht zuhören.');
    await this.abbrechen();
    const erkennung = this.bauen();
    erkennung.lang = art.sprache;
    erkennung.continuous = false;
    erkennung.interimResults = true;
    erkennung.maxAlternatives = 1;
    const aktuell = () => this.laufend === erkennung;
    erkennung.onresult = ({ results }) => {
      if (!aktuell()) return;
      const teile: string[] = [];
      let endgueltig = results.length > 0;
      for (let k = 0; k < results.length; k++) {
        const ergebnis = results[k];
        if (ergebnis === undefined) continue;
        teile.push(ergebnis[0]?.transcript ?? '');
        if (!ergebnis.isFinal) endgueltig = false;
      }
      empfang.ergebnis({ text: teile.join(' '), endgueltig });
    };
    erkennung.onerror = ({ error }) => {
      if (aktuell()) empfang.fehler(FEHLER[error] ?? 'error_unknown');
    };
    erkennung.onaudiostart = () => {
      if (aktuell()) empfang.status('listening');
    };
    erkennung.onaudioend = () => {
      if (aktuell()) empfang.status('notListening');
    };
    erkennung.onend = () => {
      if (!aktuell()) return;
      this.beenden();
      empfang.status('done');
    };
    this.laufend = erkennung;
    try {
      erkennung.start();
    } catch (fehler) {
      this.beenden();
      throw fehler;
    }
    // Past the longest run the browser is asked to stop, which still reports the last result.
    this.frist = setTimeout(() => {
      if (aktuell()) erkennung.stop();
    }, art.hoechstensMs);
  }

  async abbrechen(): Promise<void> {
    const erkennung = this.laufend;
    this.beenden();
    erkennung?.abort();
  }

  private beenden(): void {
    if (this.frist !== null) clearTimeout(this.frist);
    this.frist = null;
    this.laufend = null;
  }
}
