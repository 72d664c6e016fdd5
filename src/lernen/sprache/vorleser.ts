import type { Kanal } from '../../plattform/kanal';
import type { Stimme } from '../../plattform/stimme';
import { pcmAlsBase64 } from './pcm';
import type { SprachModelle } from './sprach_modelle';
import type { _Thorsten } from './thorsten';
import type { Audio } from './thorsten_protokoll';

/** What a reader needs; the wiring builds it once and every page makes its readers from it. */
export interface VorleserDienste {
  /** The speech service's channel, "kabrolin/sprache". */
  readonly kanal: Kanal;
  readonly modelle: SprachModelle;
  readonly thorsten: _Thorsten;
  /** Makes the platform voice; called on the reader's first use of it. */
  readonly stimme: () => Stimme;
}

/** Texts spoken in parts separate them by this. */
const TRENNER = ' | ';
const PAUSE_MS = 1000;
// The platform voice a little slower than normal, for children (0.45 where 0.5 is normal).
const TEMPO = 0.9;
// A playback whose end is never reported is given up this long after its sound would end.
const NACHLAUF_MS = 2000;

function pause(ms: number): Promise<void> {
  return new Promise((weiter) => setTimeout(weiter, ms));
}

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

  constructor(private readonly dienste: VorleserDienste) {}

  /**
   * Whether the reader can speak the language: "en" is English, anything else German. German is
   * spoken by the offline voice when its files are there, unless its engine failed to start for
   * them: then the platform voice answers, until the folder changes or the app starts again.
   */
  async kann(sprache?: string | null): Promise<boolean> {
    const ordner = this.dienste.modelle.thorsten;
    if (sprache !== 'en' && ordner !== null && !this.dienste.thorsten.startGescheitert(ordner)) return true;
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
    const teile = text
      .split(TRENNER)
      .map((teil) => teil.trim())
      .filter((teil) => teil !== '');
    const ordner = this.dienste.modelle.thorsten;
    if (sprache !== 'en' && ordner !== null) {
      try {
        await this.#offline(teile, ordner, nr);
        return;
      } catch {
        if (nr !== this.lauf) return;
      }
    }
    await this.#plattform(teile, sprache, nr);
  }

  /** Stops any speech at once. */
  async stoppen(): Promise<void> {
    this.lauf++;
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
      const frist = setTimeout(() => {
        if (modelle._abgespielt.get(id) === warter) modelle._abgespielt.delete(id);
        fertig();
      }, dauerMs);
      const warter = () => {
        clearTimeout(frist);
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

  /** The offline voice; synthesis of the next part runs while the current part plays. */
  async #offline(teile: readonly string[], ordner: string, nr: number): Promise<void> {
    const erzeugen = (teil: string): Promise<Audio> => {
      const audio = this.dienste.thorsten.erzeugen(ordner, teil);
      // A part that is never awaited (the utterance was superseded) must not fail unhandled.
      audio.catch(() => {});
      return audio;
    };
    const erstes = teile[0];
    if (erstes === undefined) return;
    let naechstes = erzeugen(erstes);
    for (let k = 0; k < teile.length; k++) {
      const audio = await naechstes;
      if (nr !== this.lauf) return;
      const folgendes = teile[k + 1];
      if (folgendes !== undefined) naechstes = erzeugen(folgendes);
      await this._abspielen(audio.samples, audio.rate);
      if (nr !== this.lauf) return;
      if (folgendes !== undefined) {
        await pause(PAUSE_MS);
        if (nr !== this.lauf) return;
      }
    }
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
          await pause(PAUSE_MS);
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
