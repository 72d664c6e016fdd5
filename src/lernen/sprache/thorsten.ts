import type { AnArbeiter, Audio } from './thorsten_protokoll';

/** The app's end of one offline voice worker. */
export interface Arbeiter {
  senden(nachricht: AnArbeiter): void;
  /** Registers the receiver of the worker's messages. */
  beiNachricht(empfaenger: (nachricht: unknown) => void): void;
  /** Registers the receiver of a crash: the worker's script failed to load or threw. */
  beiAbsturz(empfaenger: (text: string) => void): void;
  /** Ends the worker at once. */
  beenden(): void;
}

/** Starts a new worker; the wiring passes the one that starts a real background worker. */
export type ArbeiterStarten = () => Arbeiter;

/** Turns the voice folder, as the speech service names it, into an address the worker can fetch. */
export type OrdnerAdresse = (ordner: string) => string;

/** The worker did not answer in time. */
export class ZeitFehler extends Error {
  override readonly name = 'TimeoutError';
}

const START_FRIST_MS = 20_000;
const ANTWORT_FRIST_MS = 30_000;

interface Warter {
  readonly arbeiter: Arbeiter;
  erfuellen(audio: Audio): void;
  ablehnen(fehler: Error): void;
}

type Nachricht = Partial<Record<string, unknown>> | null;

/**
 * The offline voice: one background worker, started on first use and kept for the app's run,
 * that turns German text into audio. One per app: the wiring creates it.
 */
export class _Thorsten {
  private _start: Promise<Arbeiter> | null = null;
  private _ordner: string | null = null;
  private _naechsteId = 0;
  private readonly _antworten = new Map<number, Warter>();
  /** The folder whose last worker start failed, while no later start for it has succeeded. */
  private gescheitert: string | null = null;

  constructor(
    private readonly arbeiterStarten: ArbeiterStarten,
    private readonly adresse: OrdnerAdresse = (ordner) => ordner,
  ) {}

  /** Whether the last start of the voice for this folder failed: it is silent until a start succeeds. */
  startGescheitert(ordner: string): boolean {
    return this.gescheitert === ordner;
  }

  /** The audio for the text, from the voice files in `ordner`; fails after 30 seconds. */
  async erzeugen(ordner: string, text: string): Promise<Audio> {
    if (ordner !== this._ordner) {
      this.verwerfen();
      this._ordner = ordner;
      this.gescheitert = null;
    }
    this._start ??= this._starten(ordner);
    const start = this._start;
    const arbeiter = await start;
    // The folder changed while this request waited for its worker, which is now ended.
    if (start !== this._start) throw new Error('Thorsten wurde neu gestartet');

    const id = ++this._naechsteId;
    return new Promise<Audio>((erfuellen, ablehnen) => {
      const frist = setTimeout(() => {
        this._antworten.delete(id);
        ablehnen(new ZeitFehler('Thorsten antwortet nicht'));
      }, ANTWORT_FRIST_MS);
      this._antworten.set(id, {
        arbeiter,
        erfuellen: (audio) => {
          clearTimeout(frist);
          erfuellen(audio);
        },
        ablehnen: (fehler) => {
          clearTimeout(frist);
          ablehnen(fehler);
        },
      });
      arbeiter.senden({ art: 'anfrage', id, text });
    });
  }

  /** Starts a worker and waits at most 20 seconds for it to be ready; a failed start is forgotten. */
  private _starten(ordner: string): Promise<Arbeiter> {
    const start = new Promise<Arbeiter>((erfuellen, ablehnen) => {
      const adresse = this.adresse(ordner);
      const arbeiter = this.arbeiterStarten();
      let offen = true;
      const startEnde = (fehler: Error | null) => {
        if (!offen) return;
        offen = false;
        clearTimeout(frist);
        // Only the start for the current folder speaks for it.
        const aktuell = this._ordner === ordner;
        if (fehler === null) {
          if (aktuell) this.gescheitert = null;
          erfuellen(arbeiter);
        } else {
          arbeiter.beenden();
          if (aktuell) this.gescheitert = ordner;
          ablehnen(fehler);
        }
      };
      const frist = setTimeout(() => startEnde(new Error('Thorsten startet nicht')), START_FRIST_MS);
      arbeiter.beiNachricht((nachricht) => this._antwort(nachricht as Nachricht, startEnde));
      arbeiter.beiAbsturz((text) => {
        if (offen) {
          startEnde(new Error(text));
        } else {
          // The next request starts a new worker instead of waiting 30 seconds for a dead one.
          if (this._start === start) this._start = null;
          this.aufgeben(arbeiter, text);
        }
      });
      arbeiter.senden({ art: 'start', ordner: adresse });
    });
    start.catch(() => {
      if (this._start === start) this._start = null;
    });
    return start;
  }

  private _antwort(n: Nachricht, startEnde: (fehler: Error | null) => void): void {
    switch (n?.art) {
      case 'bereit':
        startEnde(null);
        break;
      case 'startFehler':
        if (typeof n.text === 'string') startEnde(new Error(n.text));
        break;
      case 'audio': {
        if (typeof n.id !== 'number') break;
        const warter = this.nehmen(n.id);
        if (warter === undefined) break;
        const { daten, rate } = n;
        if (
          daten instanceof ArrayBuffer &&
          daten.byteLength % 4 === 0 &&
          typeof rate === 'number' &&
          rate > 0
        ) {
          // A view on the transferred bytes: the samples are not copied again.
          warter.erfuellen({ samples: new Float32Array(daten), rate: Math.trunc(rate) });
        } else {
          warter.ablehnen(new Error('Thorsten hat kein gültiges Audio geschickt'));
        }
        break;
      }
      case 'fehler':
        if (typeof n.id === 'number' && typeof n.text === 'string') {
          this.nehmen(n.id)?.ablehnen(new Error(n.text));
        }
        break;
    }
  }

  private nehmen(id: number): Warter | undefined {
    const warter = this._antworten.get(id);
    this._antworten.delete(id);
    return warter;
  }

  /** Drops the current worker (its folder changed): it is ended once its start has settled. */
  private verwerfen(): void {
    const alt = this._start;
    this._start = null;
    alt?.then(
      (arbeiter) => this.aufgeben(arbeiter, 'Thorsten wurde neu gestartet'),
      () => {},
    );
  }

  /** Ends the worker and fails the requests it still owes, so that their utterances fall back now. */
  private aufgeben(arbeiter: Arbeiter, text: string): void {
    arbeiter.beenden();
    for (const [id, warter] of this._antworten) {
      if (warter.arbeiter !== arbeiter) continue;
      this._antworten.delete(id);
      warter.ablehnen(new Error(text));
    }
  }
}
