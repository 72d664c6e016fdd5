/**
 * The messages between the app and the offline voice worker, and the worker's side of them.
 * The two sides share nothing but these messages; audio travels as a transferred buffer.
 */

/** Synthesised speech: 32-bit float samples and their rate (samples per second). */
export interface Audio {
  readonly samples: Float32Array;
  readonly rate: number;
}

/** One window of a reply: part of the text's audio. */
export interface Fenster extends Audio {
  /** The text's last window: the reply is complete. */
  readonly letztes: boolean;
  /** A sentence's last window. */
  readonly satzEnde: boolean;
}

/** Messages from the app to the worker. */
export type AnArbeiter =
  | { readonly art: 'start'; readonly ordner: string }
  | { readonly art: 'anfrage'; readonly id: number; readonly text: string }
  /** The app no longer wants the rest of this reply. */
  | { readonly art: 'abbrechen'; readonly id: number };

/**
 * Messages from the worker to the app. A request is answered by its windows in order (numbered
 * from 0, the last one marked), or by an error. A sentence's last window carries the engine's
 * factor for that sentence: its synthesis time over the length of its sound.
 */
export type VomArbeiter =
  | { readonly art: 'bereit' }
  | { readonly art: 'startFehler'; readonly text: string }
  | {
      readonly art: 'audio';
      readonly id: number;
      readonly nummer: number;
      readonly daten: ArrayBuffer;
      readonly rate: number;
      readonly letztes: boolean;
      readonly faktor?: number;
    }
  | { readonly art: 'fehler'; readonly id: number; readonly text: string };

/** The worker's end of the messages. */
export interface ArbeiterSeite {
  /** Sends a message to the app; the buffers in `transfer` move without copying. */
  senden(nachricht: VomArbeiter, transfer?: Transferable[]): void;
  /** Registers the receiver of the app's messages. */
  beiNachricht(empfaenger: (nachricht: unknown) => void): void;
  /** Ends the worker. */
  beenden(): void;
}

/** How the offline voice engine is set up from the model folder. */
export interface ThorstenEinstellungen {
  /** The VITS model file. */
  readonly modell: string;
  /** Empty: no lexicon, phonemes come from the phoneme data. */
  readonly lexikon: string;
  readonly tokens: string;
  /** The espeak-ng phoneme data folder. */
  readonly phonemDaten: string;
  /** Noise scale. */
  readonly rauschen: number;
  /** Noise scale W. */
  readonly rauschenW: number;
  /** Length scale: 1.27 makes every sound last 27 % longer than at 1.0. */
  readonly laenge: number;
  readonly threads: number;
  /** Debug output of the engine. */
  readonly ausfuehrlich: boolean;
  /** Execution provider. */
  readonly rechner: 'cpu';
  /** Empty: no rule FSTs. */
  readonly regelFsts: string;
  /** Empty: no rule FARs. */
  readonly regelFars: string;
  readonly hoechstensSaetze: number;
  readonly stilleFaktor: number;
}

/** The settings for the voice files in `ordner`; each name is appended without a separator. */
export function thorstenEinstellungen(ordner: string): ThorstenEinstellungen {
  return {
    modell: `${ordner}/de_DE-thorsten-medium.onnx`,
    lexikon: '',
    tokens: `${ordner}/tokens.txt`,
    phonemDaten: `${ordner}/espeak-ng-data`,
    rauschen: 0.667,
    rauschenW: 0.8,
    laenge: 1.27,
    threads: 2,
    ausfuehrlich: true,
    rechner: 'cpu',
    regelFsts: '',
    regelFars: '',
    hoechstensSaetze: 1,
    stilleFaktor: 0.2,
  };
}

/** An offline text-to-speech engine, running inside the worker. */
export interface SprachEngine {
  /**
   * Synthesises the text with the default speaker at normal speed, window by window; the last
   * window is marked. Stopping the iteration ends the synthesis after the window under way.
   */
  erzeugen(text: string): AsyncGenerator<Fenster>;
}

/** Sets up the engine; fails when the model cannot be loaded. */
export type EngineAufsetzen = (einstellungen: ThorstenEinstellungen) => Promise<SprachEngine>;

function fehlerText(fehler: unknown): string {
  if (fehler instanceof Error && fehler.message !== '') return fehler.message;
  return String(fehler);
}

/** A buffer that holds exactly these samples, so that transferring it sends nothing else. */
function eigenerPuffer(samples: Float32Array): ArrayBuffer {
  const puffer = samples.buffer;
  if (puffer instanceof ArrayBuffer && samples.byteOffset === 0 && samples.byteLength === puffer.byteLength) {
    return puffer;
  }
  return samples.slice().buffer as ArrayBuffer;
}

/**
 * The worker's side: waits for the start message, sets up the engine for its folder, reports
 * ready (or the set-up error, and ends), then answers each request in turn, window by window,
 * until its last window or until the app cancels it. `jetzt` is the clock of the factor.
 */
export function _arbeiter(
  port: ArbeiterSeite,
  aufsetzen: EngineAufsetzen,
  jetzt: () => number = () => performance.now(),
): void {
  let engine: Promise<SprachEngine> | null = null;
  // The engine synthesises one text at a time, in the order of the requests.
  let reihe: Promise<void> = Promise.resolve();
  // Requests waiting or under way, and those of them the app has cancelled.
  const offen = new Set<number>();
  const abgebrochen = new Set<number>();

  const beantworten = async (id: number, text: string): Promise<void> => {
    if (abgebrochen.has(id)) return;
    let fenster: AsyncGenerator<Fenster> | null = null;
    try {
      if (engine === null) throw new Error('Die Offline-Stimme ist nicht gestartet.');
      fenster = (await engine).erzeugen(text);
      let rechenMs = 0;
      let klangMs = 0;
      for (let nummer = 0; ; nummer++) {
        const beginn = jetzt();
        const schritt = await fenster.next();
        if (schritt.done === true) break;
        const { samples, rate, letztes, satzEnde } = schritt.value;
        rechenMs += jetzt() - beginn;
        klangMs += (samples.length * 1000) / rate;
        if (abgebrochen.has(id)) break;
        const daten = eigenerPuffer(samples);
        const faktor = satzEnde && klangMs > 0 ? { faktor: rechenMs / klangMs } : {};
        if (satzEnde) rechenMs = klangMs = 0;
        port.senden({ art: 'audio', id, nummer, daten, rate: Math.trunc(rate), letztes, ...faktor }, [daten]);
        if (letztes) break;
      }
    } catch (fehler) {
      if (!abgebrochen.has(id)) port.senden({ art: 'fehler', id, text: fehlerText(fehler) });
    } finally {
      await fenster?.return(undefined);
    }
  };

  port.beiNachricht((nachricht) => {
    const n = nachricht as Partial<Record<string, unknown>> | null;
    if (n?.art === 'start' && typeof n.ordner === 'string' && engine === null) {
      const ordner = n.ordner;
      // Deferred, so that an engine that throws at once is reported like one that fails later.
      engine = Promise.resolve().then(() => aufsetzen(thorstenEinstellungen(ordner)));
      engine.then(
        () => port.senden({ art: 'bereit' }),
        (fehler: unknown) => {
          port.senden({ art: 'startFehler', text: fehlerText(fehler) });
          port.beenden();
        },
      );
    } else if (n?.art === 'anfrage' && typeof n.id === 'number' && typeof n.text === 'string') {
      const id = n.id;
      const text = n.text;
      offen.add(id);
      reihe = reihe.then(async () => {
        await beantworten(id, text);
        offen.delete(id);
        abgebrochen.delete(id);
      });
    } else if (n?.art === 'abbrechen' && typeof n.id === 'number' && offen.has(n.id)) {
      abgebrochen.add(n.id);
    }
  });
}
