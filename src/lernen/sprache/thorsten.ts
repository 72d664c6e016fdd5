import type { Abbrechen, Zeit } from '../../plattform/zeit';
import type { AnArbeiter, Fenster } from './thorsten_protokoll';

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

/** A window of a reply as the app receives it. */
export interface StromFenster extends Fenster {
  /** The engine's factor for the sentence this window ends (synthesis time over sound), or null. */
  readonly faktor: number | null;
}

/** The windows of one reply, in order; stopping the iteration cancels the rest of the reply. */
export interface AudioStrom extends AsyncIterable<StromFenster> {
  /** Cancels the rest of the reply: the worker decodes nothing more for it. */
  abbrechen(): void;
}

const START_FRIST_MS = 20_000;
const ANTWORT_FRIST_MS = 30_000;
/** An engine slower than this falls behind the words it reads, at every gap between two windows. */
const HOECHSTER_FAKTOR = 0.9;

type Nachricht = Partial<Record<string, unknown>> | null;

/**
 * The receiver of one reply's windows: it keeps what came until the reader asks for it, and waits
 * at most 30 seconds for each message of the worker.
 */
class Empfang implements AudioStrom {
  private readonly fenster: StromFenster[] = [];
  private fehler: Error | null = null;
  private vollstaendig = false;
  private geschlossen = false;
  private wecken: (() => void) | null = null;
  private fristAbbrechen: Abbrechen = () => {};
  /** The worker and id once the request is sent; cancelling then tells the worker. */
  private gesendet: { arbeiter: Arbeiter; id: number } | null = null;
  private erwartet = 0;

  constructor(
    private readonly zeit: Zeit,
    private readonly vergessen: (id: number) => void,
  ) {}

  /** The request went out: from now on each message of the worker is awaited for 30 seconds. */
  gestartet(arbeiter: Arbeiter, id: number): void {
    this.gesendet = { arbeiter, id };
    this.fristStellen();
  }

  get offen(): boolean {
    return !this.geschlossen && !this.vollstaendig && this.fehler === null;
  }

  get arbeiter(): Arbeiter | null {
    return this.gesendet?.arbeiter ?? null;
  }

  liefern(nummer: number, fenster: StromFenster): void {
    if (!this.offen) return;
    if (nummer !== this.erwartet) {
      this.verwerfen(new Error('Thorsten hat die Teile durcheinander geschickt'));
      return;
    }
    this.erwartet++;
    this.fenster.push(fenster);
    if (fenster.letztes) {
      this.vollstaendig = true;
      this.fristAbbrechen();
      if (this.gesendet) this.vergessen(this.gesendet.id);
    } else {
      this.fristStellen();
    }
    this.aufwecken();
  }

  /** Fails the reply; the windows that came before are still handed out first. */
  scheitern(fehler: Error): void {
    if (this.fehler !== null || this.vollstaendig) return;
    this.fehler = fehler;
    this.fristAbbrechen();
    if (this.gesendet) this.vergessen(this.gesendet.id);
    this.aufwecken();
  }

  /** Fails the reply and tells the worker to stop on it: what it sent cannot be used. */
  verwerfen(fehler: Error): void {
    if (this.offen) this.gesendet?.arbeiter.senden({ art: 'abbrechen', id: this.gesendet.id });
    this.scheitern(fehler);
  }

  abbrechen(): void {
    if (this.geschlossen) return;
    if (this.offen && this.gesendet) {
      this.vergessen(this.gesendet.id);
      this.gesendet.arbeiter.senden({ art: 'abbrechen', id: this.gesendet.id });
    }
    this.geschlossen = true;
    this.fristAbbrechen();
    this.fenster.length = 0;
    this.aufwecken();
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<StromFenster> {
    try {
      for (;;) {
        const naechstes = this.fenster.shift();
        if (naechstes !== undefined) {
          yield naechstes;
          continue;
        }
        if (this.geschlossen || this.vollstaendig) return;
        if (this.fehler !== null) throw this.fehler;
        await new Promise<void>((weiter) => {
          this.wecken = weiter;
        });
      }
    } finally {
      this.abbrechen();
    }
  }

  private fristStellen(): void {
    this.fristAbbrechen();
    this.fristAbbrechen = this.zeit.nach(ANTWORT_FRIST_MS, () =>
      this.verwerfen(new ZeitFehler('Thorsten antwortet nicht')),
    );
  }

  private aufwecken(): void {
    const wecken = this.wecken;
    this.wecken = null;
    wecken?.();
  }
}

/**
 * The offline voice: one background worker, started on first use and kept for the app's run,
 * that turns German text into audio, window by window. One per app: the wiring creates it.
 */
export class _Thorsten {
  private _start: Promise<Arbeiter> | null = null;
  private _ordner: string | null = null;
  private _naechsteId = 0;
  private readonly _antworten = new Map<number, Empfang>();
  /** The folder whose last worker start failed, while no later start for it has succeeded. */
  private gescheitert: string | null = null;
  #zuLangsam = false;
  #gemessen = false;

  constructor(
    private readonly zeit: Zeit,
    private readonly arbeiterStarten: ArbeiterStarten,
    private readonly adresse: OrdnerAdresse = (ordner) => ordner,
  ) {}

  /** Whether the last start of the voice for this folder failed: it is silent until a start succeeds. */
  startGescheitert(ordner: string): boolean {
    return this.gescheitert === ordner;
  }

  /**
   * Whether the engine proved too slow on the first sentence it decoded (a factor above 0.9): the
   * offline voice is then not used again until the app starts anew, and its worker is ended.
   */
  get zuLangsam(): boolean {
    return this.#zuLangsam;
  }

  /** The windows of the text's audio, from the voice files in `ordner`. */
  erzeugen(ordner: string, text: string): AudioStrom {
    if (ordner !== this._ordner) {
      this.verwerfen();
      this._ordner = ordner;
      this.gescheitert = null;
    }
    const empfang = new Empfang(this.zeit, (id) => this._antworten.delete(id));
    if (this.#zuLangsam) {
      empfang.scheitern(new Error('Thorsten ist zu langsam'));
      return empfang;
    }
    this._start ??= this._starten(ordner);
    const start = this._start;
    start.then(
      (arbeiter) => {
        if (!empfang.offen) return;
        // The folder changed while this request waited for its worker, which is now ended.
        if (start !== this._start) {
          empfang.scheitern(new Error('Thorsten wurde neu gestartet'));
          return;
        }
        const id = ++this._naechsteId;
        this._antworten.set(id, empfang);
        empfang.gestartet(arbeiter, id);
        arbeiter.senden({ art: 'anfrage', id, text });
      },
      (fehler: Error) => empfang.scheitern(fehler),
    );
    return empfang;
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
        fristAbbrechen();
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
      const fristAbbrechen = this.zeit.nach(START_FRIST_MS, () =>
        startEnde(new Error('Thorsten startet nicht')),
      );
      arbeiter.beiNachricht((nachricht) => this._antwort(nachricht as Nachricht, startEnde, arbeiter));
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

  private _antwort(n: Nachricht, startEnde: (fehler: Error | null) => void, arbeiter: Arbeiter): void {
    switch (n?.art) {
      case 'bereit':
        startEnde(null);
        break;
      case 'startFehler':
        if (typeof n.text === 'string') startEnde(new Error(n.text));
        break;
      case 'audio': {
        const empfang = typeof n.id === 'number' ? this._antworten.get(n.id) : undefined;
        if (empfang === undefined) break;
        const { daten, rate, nummer, letztes, faktor } = n;
        if (
          daten instanceof ArrayBuffer &&
          daten.byteLength % 4 === 0 &&
          typeof rate === 'number' &&
          rate > 0 &&
          typeof nummer === 'number'
        ) {
          const gemessen = typeof faktor === 'number' && Number.isFinite(faktor) ? faktor : null;
          // A view on the transferred bytes: the samples are not copied again.
          empfang.liefern(nummer, {
            samples: new Float32Array(daten),
            rate: Math.trunc(rate),
            letztes: letztes === true,
            satzEnde: gemessen !== null,
            faktor: gemessen,
          });
          if (gemessen !== null) this.messen(gemessen, arbeiter);
        } else {
          empfang.verwerfen(new Error('Thorsten hat kein gültiges Audio geschickt'));
        }
        break;
      }
      case 'fehler':
        if (typeof n.id === 'number' && typeof n.text === 'string') {
          this._antworten.get(n.id)?.scheitern(new Error(n.text));
        }
        break;
    }
  }

  /** The factor of the first sentence decoded decides whether the offline voice keeps up. */
  private messen(faktor: number, arbeiter: Arbeiter): void {
    if (this.#gemessen) return;
    this.#gemessen = true;
    if (faktor <= HOECHSTER_FAKTOR) return;
    this.#zuLangsam = true;
    // It is not used again: its memory goes back now.
    this._start = null;
    this.aufgeben(arbeiter, 'Thorsten ist zu langsam');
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

  /** Ends the worker and fails the replies it still owes, so that their utterances fall back now. */
  private aufgeben(arbeiter: Arbeiter, text: string): void {
    arbeiter.beenden();
    for (const empfang of [...this._antworten.values()]) {
      if (empfang.arbeiter === arbeiter) empfang.scheitern(new Error(text));
    }
  }
}
