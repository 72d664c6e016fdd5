import type { Erkenner, ErkennerErgebnis, ErkennerFehler, ErkennerStatus } from '../../plattform/erkenner';
import type { Kanal } from '../../plattform/kanal';
import type { Abbrechen, Zeit } from '../../plattform/zeit';
import type { SprachModelle } from './sprach_modelle';
import { _sprichtGerade, abhaken, sichereWoerter, teilWoerter, voskGrammatik, woerter } from './woerter';

/** What a listener needs; the wiring builds it once and every module makes its listener from it. */
export interface ZuhoererDienste {
  /** The speech service's channel, "kabrolin/sprache". */
  readonly kanal: Kanal;
  readonly modelle: SprachModelle;
  /** The one platform recogniser of the app; made on first use. */
  readonly erkenner: () => Erkenner;
  /** The clock of the silence check and of the moments at which words are heard. */
  readonly zeit: Zeit;
}

const STILLE_TAKT_MS = 500;
// The offline engine has no end of speech of its own: the run ends after this long in silence.
const NIE_GESPROCHEN_S = 10;
const NACH_SPRECHEN_S = 3;
const HOECHSTENS_MS = 45_000;
const PAUSE_MS = 3000;
// A platform recogniser that falls silent, or runs on past its limit, is ended here.
const PLATTFORM_STUMM_S = 10;
const PLATTFORM_HOECHSTENS_S = HOECHSTENS_MS / 1000 + 5;
// Platform errors that mean only that nothing usable was heard, not that the microphone failed.
const HARMLOS: readonly ErkennerFehler[] = [
  'error_no_match',
  'error_speech_timeout',
  'error_busy',
  'error_client',
];

/**
 * Listens while the child reads a sentence aloud and reports which of its words have been heard,
 * with the offline recogniser of the speech service when its model is ready, else with the
 * platform recogniser. Every run has a number; events of an older run change nothing.
 */
export class Zuhoerer {
  /**
   * Told a copy of the flags after each newly heard word, with the moment (milliseconds since the
   * epoch) at which each word was heard in the current run: null for a word not heard in it.
   */
  beiWoertern: ((abgehakt: boolean[], zeiten: (number | null)[]) => void) | null = null;
  /** Told once when a run ends by itself; true when the end looks like a microphone fault. */
  beiEnde: ((fehler: boolean) => void) | null = null;

  private erkenner: Erkenner | null = null;
  private erwartet: string[] = [];
  private abgehakt: boolean[] = [];
  /** Per word: when it was heard in the current run; null when not in this run. */
  #zeiten: (number | null)[] = [];
  /**
   * The offline recogniser ticks only on a final result, often once a sentence. Its partial
   * results are matched on this scratch copy of the flags instead, to note when each word was
   * first heard; the copy starts again from the flags with each run and after each final result.
   */
  #kopie: boolean[] = [];
  #vorlaeufig: (number | null)[] = [];
  private weiterAb = 0;
  private lauf = 0;
  #gesprochen = false;
  private mitVosk = false;
  private stilleTimer: Abbrechen | null = null;
  private beginn: number;
  private letzteStimme: number;
  private hoertZu = false;

  constructor(private readonly dienste: ZuhoererDienste) {
    this.beginn = dienste.zeit.jetzt();
    this.letzteStimme = this.beginn;
  }

  /** Whether the child has said something in the current run. */
  get gesprochen(): boolean {
    return this.#gesprochen;
  }

  /** The share of the sentence's words heard, in whole percent. */
  get anteil(): number {
    if (this.erwartet.length === 0) return 0;
    return Math.trunc((this.abgehakt.filter(Boolean).length * 100) / this.erwartet.length);
  }

  /** Chooses the engine for the listener's life and whether the microphone can be used. */
  async bereit(): Promise<boolean> {
    const modelle = this.dienste.modelle;
    await modelle.pruefen();
    this.mitVosk = modelle.vosk !== null;
    try {
      if (this.mitVosk) return (await this.dienste.kanal.aufrufen('mikrofon')) === true;
      this.erkenner = this.dienste.erkenner();
      return (await this.erkenner.bereit()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Starts a run for the sentence; with `behalten` the words heard in an earlier run on the same
   * sentence stay heard. True when listening runs.
   */
  async starten(satz: string, behalten: boolean): Promise<boolean> {
    await this.stoppen();
    const neu = woerter(satz);
    if (!behalten || neu.join(' ') !== this.erwartet.join(' ')) this.abgehakt = neu.map(() => false);
    this.erwartet = neu;
    this.#zeiten = neu.map(() => null);
    this.kopieNeu();
    this.weiterAb = 0;
    this.#gesprochen = false;
    const nr = ++this.lauf;
    this.hoertZu = true;
    if (this.mitVosk) return this._voskStarten(nr);
    const erkenner = this.erkenner;
    try {
      if (erkenner === null) throw new Error('Kein Erkenner bereit.');
      await erkenner.starten(
        { sprache: 'de-DE', hoechstensMs: HOECHSTENS_MS, pauseMs: PAUSE_MS },
        {
          ergebnis: (ergebnis) => this._ergebnis(ergebnis, nr),
          fehler: (fehler) => this._fehler(fehler, nr),
          status: (status) => this._status(status, nr),
        },
      );
    } catch {
      if (nr === this.lauf) this.hoertZu = false;
      return false;
    }
    if (!this.nochAktuell(nr)) return false;
    this.stilleBeobachten(
      (stumm, seitBeginn) => stumm >= PLATTFORM_STUMM_S || seitBeginn >= PLATTFORM_HOECHSTENS_S,
      () => {
        this._beendet(false);
        void erkenner.abbrechen().catch(() => {});
      },
    );
    return true;
  }

  /**
   * The run's silence check: every half second `vorbei` is asked with the whole seconds since the
   * last voice and since the start, and `beenden` runs when it says so.
   */
  private stilleBeobachten(
    vorbei: (stumm: number, seitBeginn: number) => boolean,
    beenden: () => void,
  ): void {
    const zeit = this.dienste.zeit;
    this.beginn = zeit.jetzt();
    this.letzteStimme = this.beginn;
    this.stilleTimer = zeit.alle(STILLE_TAKT_MS, () => {
      const jetzt = zeit.jetzt();
      const stumm = Math.trunc((jetzt - this.letzteStimme) / 1000);
      if (vorbei(stumm, Math.trunc((jetzt - this.beginn) / 1000))) beenden();
    });
  }

  /** Ends the current run without reporting its end; later events of it are ignored. */
  async stoppen(): Promise<void> {
    this.lauf++;
    this.hoertZu = false;
    this.stilleBeenden();
    try {
      if (this.mitVosk) await this.dienste.kanal.aufrufen('hoerenStoppen');
      else if (this.erkenner?.hoertZu) await this.erkenner.abbrechen();
    } catch {
      // Nothing more to stop.
    }
  }

  private async _voskStarten(nr: number): Promise<boolean> {
    const modelle = this.dienste.modelle;
    modelle._einrichten();
    modelle.beiHoeren = (art, text) => this._voskMeldung(art, text, nr);
    let antwort: unknown;
    try {
      antwort = await this.dienste.kanal.aufrufen('hoerenStarten', {
        grammatik: voskGrammatik(this.erwartet),
      });
    } catch {
      antwort = false;
    }
    if (antwort !== true) {
      if (nr === this.lauf) this.hoertZu = false;
      return false;
    }
    if (!this.nochAktuell(nr)) return false;
    this.stilleBeobachten(
      (stumm, seitBeginn) => (this.#gesprochen ? stumm >= NACH_SPRECHEN_S : seitBeginn >= NIE_GESPROCHEN_S),
      () => this._beendet(false),
    );
    return true;
  }

  private _voskMeldung(art: string, text: string | null, nr: number): void {
    if (nr !== this.lauf || !this.hoertZu) return;
    switch (art) {
      case 'teil':
        if (_sprichtGerade(text)) this.stimmeGehoert();
        this.teilVormerken(teilWoerter(text));
        break;
      case 'ergebnis': {
        const [sicher, etwas] = sichereWoerter(text);
        if (etwas) this.stimmeGehoert();
        const vorher = [...this.abgehakt];
        const [geaendert] = abhaken(this.erwartet, this.abgehakt, sicher, 0, true);
        const jetzt = this.dienste.zeit.jetzt();
        // A word the partial results showed first was heard then, not when the sentence ended.
        if (geaendert) this.melden(vorher, (k) => this.#vorlaeufig[k] ?? jetzt);
        this.kopieNeu();
        break;
      }
      case 'fehler':
        this._beendet(!this.#gesprochen);
        break;
      case 'ende':
        this._beendet(false);
        break;
    }
  }

  private _ergebnis(ergebnis: ErkennerErgebnis, nr: number): void {
    if (nr !== this.lauf || !this.hoertZu) return;
    const jetzt = this.dienste.zeit.jetzt();
    this.letzteStimme = jetzt;
    const gehoert = woerter(typeof ergebnis.text === 'string' ? ergebnis.text : '');
    if (gehoert.length > 0) this.#gesprochen = true;
    const vorher = [...this.abgehakt];
    const [geaendert, weiter] = abhaken(
      this.erwartet,
      this.abgehakt,
      gehoert,
      this.weiterAb,
      ergebnis.endgueltig === true,
    );
    this.weiterAb = weiter;
    if (geaendert) this.melden(vorher, () => jetzt);
  }

  /** Notes when each word first shows in the scratch copy; the flags stay as they are. */
  private teilVormerken(gehoert: readonly string[]): void {
    const vorher = [...this.#kopie];
    abhaken(this.erwartet, this.#kopie, gehoert, 0, false);
    const jetzt = this.dienste.zeit.jetzt();
    for (const [k, neu] of this.#kopie.entries()) if (neu && !vorher[k]) this.#vorlaeufig[k] = jetzt;
  }

  /** The scratch copy starts again from the flags, with nothing noted. */
  private kopieNeu(): void {
    this.#kopie = [...this.abgehakt];
    this.#vorlaeufig = this.abgehakt.map(() => null);
  }

  /** Tells the newly heard words (false in `vorher`), each with its moment. */
  private melden(vorher: readonly boolean[], moment: (k: number) => number): void {
    for (const [k, ja] of this.abgehakt.entries()) if (ja && !vorher[k]) this.#zeiten[k] = moment(k);
    this.beiWoertern?.([...this.abgehakt], [...this.#zeiten]);
  }

  private _status(status: ErkennerStatus, nr: number): void {
    if (nr !== this.lauf) return;
    this.letzteStimme = this.dienste.zeit.jetzt();
    if (status === 'done') this._beendet(false);
  }

  private _fehler(fehler: ErkennerFehler, nr: number): void {
    if (nr !== this.lauf) return;
    this._beendet(HARMLOS.includes(fehler) ? false : !this.#gesprochen);
  }

  /** The run ended by itself: reported once. */
  private _beendet(fehler: boolean): void {
    if (!this.hoertZu) return;
    this.hoertZu = false;
    this.stilleBeenden();
    if (this.mitVosk) this.dienste.kanal.aufrufen('hoerenStoppen').catch(() => {});
    this.beiEnde?.(fehler);
  }

  private stimmeGehoert(): void {
    this.#gesprochen = true;
    this.letzteStimme = this.dienste.zeit.jetzt();
  }

  /** A run stopped while it was being started must not listen on, unless a newer run took over. */
  private nochAktuell(nr: number): boolean {
    if (nr === this.lauf) return true;
    if (this.hoertZu) return false;
    if (this.mitVosk) this.dienste.kanal.aufrufen('hoerenStoppen').catch(() => {});
    else void this.erkenner?.abbrechen().catch(() => {});
    return false;
  }

  private stilleBeenden(): void {
    this.stilleTimer?.();
    this.stilleTimer = null;
  }
}
