import { istMap } from '../../basis/json';
import type { Kanal } from '../../plattform/kanal';

/** The name of the speech service's channel. */
export const SPRACH_KANAL = 'kabrolin/sprache';

/** Receives the speech service's recognition events: the kind and, for results, the result JSON. */
export type HoerEmpfaenger = (art: string, text: string | null) => void;

function textOderNull(wert: unknown): string | null {
  return typeof wert === 'string' && wert !== '' ? wert : null;
}

/**
 * Which offline speech models are ready, their download, and the one handler for the calls that
 * the speech service makes into the app. One per app: the wiring creates it and hands it to every
 * reader and listener.
 */
export class SprachModelle {
  /** Set when the speech service reports the offline recognition model ready. */
  vosk: string | null = null;
  /** The folder that holds the offline voice files, when they are present. */
  thorsten: string | null = null;
  /** Receiver of recognition events; the listener sets it before it starts recognition. */
  beiHoeren: HoerEmpfaenger | null = null;
  /**
   * Playbacks that a reader waits for, by playback id; the handler and the reader's `stoppen`
   * release them. Shared with the readers, so not private.
   */
  readonly _abgespielt = new Map<number, () => void>();
  private _eingerichtet = false;

  constructor(private readonly kanal: Kanal) {}

  /** Runs once at app start and is not awaited: checks the models and starts missing downloads. */
  async vorbereiten(): Promise<void> {
    this._einrichten();
    await this.pruefen();
    if (this.vosk !== null && this.thorsten !== null) return;
    try {
      await this.kanal.aufrufen('modelleLaden', { nurWlan: true });
    } catch {
      // The next app start asks again.
    }
  }

  /** Refreshes `vosk` and `thorsten` from the speech service; a failed call leaves both unchanged. */
  async pruefen(): Promise<void> {
    let antwort: unknown;
    try {
      antwort = await this.kanal.aufrufen('modelle');
    } catch {
      return;
    }
    const modelle = istMap(antwort) ? antwort : {};
    this.vosk = textOderNull(modelle.vosk);
    this.thorsten = textOderNull(modelle.thorsten);
  }

  /** Installs the speech channel handler, once per app. */
  _einrichten(): void {
    if (this._eingerichtet) return;
    this._eingerichtet = true;
    this.kanal.beiAufruf((methode, argument) => this.aufruf(methode, argument));
  }

  /** Releases the reader waiting for this playback, if any. */
  freigeben(id: number): void {
    const warter = this._abgespielt.get(id);
    if (warter === undefined) return;
    this._abgespielt.delete(id);
    warter();
  }

  private aufruf(methode: string, argument: unknown): void {
    switch (methode) {
      case 'hoeren': {
        const ereignis = istMap(argument) ? { ...argument } : {};
        const art = typeof ereignis.art === 'string' ? ereignis.art : '';
        const text = typeof ereignis.text === 'string' ? ereignis.text : null;
        this.beiHoeren?.(art, text);
        break;
      }
      case 'abgespielt':
        if (typeof argument === 'number') this.freigeben(Math.trunc(argument));
        break;
      case 'ladeStand':
        // A finished download makes the models usable without a restart.
        if (istMap(argument) && argument.fertig === true) void this.pruefen();
        break;
    }
  }
}
