import type { Kanal } from '../../plattform/kanal';
import type { Stimme } from '../../plattform/stimme';
import { warten, type Zeit } from '../../plattform/zeit';
import { pcmAlsBase64 } from './pcm';
import type { SprachModelle } from './sprach_modelle';
import type { _Thorsten, AudioStrom } from './thorsten';
import { satzTexte } from './thorsten_laute';

/** What a reader needs; the wiring builds it once and every page makes its readers from it. */
export interface VorleserDienste {
  /** The speech service's channel, "kabrolin/sprache". */
  readonly kanal: Kanal;
  readonly modelle: SprachModelle;
  readonly thorsten: _Thorsten;
  /** Makes the platform voice; called on the reader's first use of it. */
  readonly stimme: () => Stimme;
  /** The clock of its pauses and of the wait for a playback's end. */
  readonly zeit: Zeit;
}

/** Texts spoken in parts separate them by this. */
const TRENNER = ' | ';
const PAUSE_MS = 1000;
// The platform voice a little slower than normal, for children (0.45 where 0.5 is normal).
const TEMPO = 0.9;
// A playback whose end is never reported is given up this long after its sound would end.
const NACHLAUF_MS = 2000;

/**
 * Reads texts aloud: German with the offline voice when its files are present, otherwise, and
 * always for English, with the platform voice. Every `sprechen` and `stoppen` supersedes the
 * utterance under way.
 */
export class Vorleser {
  private stimme: Stimme | null = null;
  private readonly sprachen = new Map<string, boolean>();
  private lauf = 0;
  private wiedergabe: number | null = null;
  /** The offline voice's replies that the utterance under way reads or will read. */
  readonly #stroeme = new Set<AudioStrom>();

  constructor(private readonly dienste: VorleserDienste) {}

  /**
   * Whether the reader can speak the language: "en" is English, anything else German. German is
   * spoken by the offline voice when its files are there, unless its engine failed to start for
   * them (until the folder changes or a start succeeds) or proved too slow (until the app starts
   * again): then the platform voice answers, so that a device without a German platform voice does
   * not offer "Vorlesen" and stay silent.
   */
  async kann(sprache?: string | null): Promise<boolean> {
    const ordner = this.dienste.modelle.thorsten;
    const thorsten = this.dienste.thorsten;
    if (sprache !== 'en' && ordner !== null && !thorsten.startGescheitert(ordner) && !thorsten.zuLangsam) {
      return true;
    }
    const code = this._code(sprache);
    const bekannt = this.sprachen.get(code);
    if (bekannt !== undefined) return bekannt;
    let antwort = false;
    try {
      antwort = (await this.#stimme().kannSprache(code)) === true;
    } catch {
      antwort = false;
    }
    this.sprachen.set(code, antwort);
    return antwort;
  }

  /** Speaks the text, its " | " parts with 1-second pauses; resolves when done or superseded. */
  async sprechen(text: string, sprache?: string | null): Promise<void> {
    const nr = ++this.lauf;
    this.#abbrechen();
    let teile: readonly string[] = text
      .split(TRENNER)
      .map((teil) => teil.trim())
      .filter((teil) => teil !== '');
    const ordner = this.dienste.modelle.thorsten;
    if (sprache !== 'en' && ordner !== null && !this.dienste.thorsten.zuLangsam) {
      try {
        teile = await this.#offline(teile, ordner, nr);
      } catch {
        if (nr !== this.lauf) return;
      }
    }
    if (teile.length > 0 && nr === this.lauf) await this.#plattform(teile, sprache, nr);
  }

  /** Stops any speech at once. */
  async stoppen(): Promise<void> {
    this.lauf++;
    this.#abbrechen();
    const id = this.wiedergabe;
    if (id !== null) {
      this.wiedergabe = null;
      this.dienste.modelle.freigeben(id);
      await this.#abspielenStoppen();
    }
    if (this.stimme !== null) {
      try {
        await this.stimme.stoppen();
      } catch {
        // Nothing more to stop.
      }
    }
  }

  /** Plays the audio through the speech service and waits for its end, at most its length plus 2 s. */
  private async _abspielen(samples: Float32Array, rate: number): Promise<void> {
    const modelle = this.dienste.modelle;
    modelle._einrichten();
    const lauf = this.lauf;
    const antwort = await this.dienste.kanal.aufrufen('abspielen', { pcm: pcmAlsBase64(samples), rate });
    if (typeof antwort !== 'number') return;
    const id = Math.trunc(antwort);
    if (lauf !== this.lauf) {
      // Stopped while the playback was being started: it must not play on.
      await this.#abspielenStoppen();
      return;
    }
    this.wiedergabe = id;
    const dauerMs = Math.trunc((samples.length * 1000) / rate) + NACHLAUF_MS;
    await new Promise<void>((fertig) => {
      const fristAbbrechen = this.dienste.zeit.nach(dauerMs, () => {
        if (modelle._abgespielt.get(id) === warter) modelle._abgespielt.delete(id);
        fertig();
      });
      const warter = () => {
        fristAbbrechen();
        fertig();
      };
      modelle._abgespielt.set(id, warter);
    });
    // A finished playback is not this reader's to stop any more.
    if (this.wiedergabe === id) this.wiedergabe = null;
  }

  private _code(sprache?: string | null): string {
    return sprache === 'en' ? 'en-US' : 'de-DE';
  }

  #stimme(): Stimme {
    this.stimme ??= this.dienste.stimme();
    return this.stimme;
  }

  /**
   * The offline voice: each part's windows are played as they come, in order, while the next are
   * decoded, and the next part is asked for as soon as the current one's last window has come.
   * Gives what is left for the platform voice: nothing, or, when the engine proved too slow on the
   * first sentence, the sentences after it and the parts after this one.
   */
  async #offline(teile: readonly string[], ordner: string, nr: number): Promise<readonly string[]> {
    const erzeugen = (teil: string): AudioStrom => {
      const strom = this.dienste.thorsten.erzeugen(ordner, teil);
      this.#stroeme.add(strom);
      return strom;
    };
    const erstes = teile[0];
    if (erstes === undefined) return [];
    let strom = erzeugen(erstes);
    let naechster: AudioStrom | null = null;
    try {
      for (const [k, teil] of teile.entries()) {
        const folgendes = teile[k + 1];
        let saetze = 0;
        for await (const fenster of strom) {
          if (nr !== this.lauf) return [];
          if (fenster.letztes && folgendes !== undefined) naechster = erzeugen(folgendes);
          await this._abspielen(fenster.samples, fenster.rate);
          if (nr !== this.lauf) return [];
          if (fenster.satzEnde) saetze++;
          if (fenster.satzEnde && this.dienste.thorsten.zuLangsam) {
            // A voice that stalls between words is worse than the platform's: it takes over.
            const rest = satzTexte(teil).slice(saetze).join(' ');
            return [...(rest === '' ? [] : [rest]), ...teile.slice(k + 1)];
          }
        }
        if (nr !== this.lauf || naechster === null || folgendes === undefined) return [];
        this.#stroeme.delete(strom);
        strom = naechster;
        naechster = null;
        await warten(this.dienste.zeit, PAUSE_MS);
        if (nr !== this.lauf) return [];
      }
      return [];
    } finally {
      // A reply no longer wanted is cancelled, so that the worker turns to the next text at once.
      for (const offen of [strom, naechster]) {
        if (offen === null) continue;
        offen.abbrechen();
        this.#stroeme.delete(offen);
      }
    }
  }

  /** Cancels the offline replies of the utterance under way: the worker stops decoding them now. */
  #abbrechen(): void {
    for (const strom of this.#stroeme) strom.abbrechen();
    this.#stroeme.clear();
  }

  /** The platform voice, for the whole text; its failures are swallowed. */
  async #plattform(teile: readonly string[], sprache: string | null | undefined, nr: number): Promise<void> {
    try {
      const stimme = this.#stimme();
      await stimme.stoppen();
      const art = { sprache: this._code(sprache), tempo: TEMPO };
      for (const [k, teil] of teile.entries()) {
        if (nr !== this.lauf) return;
        if (k > 0) {
          await warten(this.dienste.zeit, PAUSE_MS);
          if (nr !== this.lauf) return;
        }
        await stimme.sprechen(teil, art);
      }
    } catch {
      // Without a working platform voice nothing is spoken, and the child is not bothered.
    }
  }

  async #abspielenStoppen(): Promise<void> {
    try {
      await this.dienste.kanal.aufrufen('abspielenStoppen');
    } catch {
      // Nothing more to stop.
    }
  }
}
