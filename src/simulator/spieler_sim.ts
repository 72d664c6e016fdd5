import type { JsonObjekt } from '../basis/json';

/** What the player uses of an audio element; in the browser an `HTMLAudioElement`. */
export type Klang = Pick<
  HTMLMediaElement,
  'src' | 'currentTime' | 'duration' | 'paused' | 'ended' | 'readyState' | 'error' | 'play' | 'pause'
>;

/** The player state as the guardian service reports it. */
export interface SpielerAntwort extends JsonObjekt {
  url: string;
  spielt: boolean;
  laedt: boolean;
  dauer: number;
  position: number;
}

// HTMLMediaElement.HAVE_FUTURE_DATA: enough is loaded to play on.
const GENUG_GELADEN = 3;

const zahl = (wert: unknown, standard: number) =>
  typeof wert === 'number' && Number.isFinite(wert) ? wert : standard;

/**
 * The simulated story player: it really plays the chapter audio in the browser, as the guardian
 * service does on the device, and reports the element's own length, position and loading.
 */
export class SimSpieler {
  private klang: Klang | null = null;
  private url = '';

  constructor(private readonly erzeugen: () => Klang = () => new Audio()) {}

  /** Carries out one command of "geschichte" and answers with the state after it. */
  befehl(argument: JsonObjekt): SpielerAntwort {
    const klang = this.klang;
    switch (argument.was) {
      case 'spielen':
        if (typeof argument.url === 'string' && argument.url !== '') this.spielen(argument.url);
        break;
      case 'pause':
        klang?.pause();
        break;
      case 'spulen':
        if (klang) this.springen(klang, klang.currentTime + zahl(argument.sekunden, 0));
        break;
      case 'springen':
        if (klang) this.springen(klang, zahl(argument.sekunde, klang.currentTime));
        break;
    }
    return this.stand();
  }

  stand(): SpielerAntwort {
    const klang = this.klang;
    if (!klang) return { url: '', spielt: false, laedt: false, dauer: 0, position: 0 };
    const dauer = Number.isFinite(klang.duration) ? Math.round(klang.duration) : 0;
    // Playing is what the child asked for; until enough is loaded (at the start or while buffering) it is loading.
    const spielt = klang.error === null && !klang.paused && !klang.ended;
    return {
      url: this.url,
      spielt,
      laedt: spielt && klang.readyState < GENUG_GELADEN,
      dauer,
      position: Math.min(Math.floor(klang.currentTime), dauer),
    };
  }

  private spielen(url: string): void {
    this.klang ??= this.erzeugen();
    const klang = this.klang;
    if (url !== this.url) {
      // A new source starts from the beginning.
      klang.src = url;
      this.url = url;
    }
    // A refused start (no tap to allow sound yet, a broken file) leaves the element paused, which the state shows.
    klang.play().catch(() => {});
  }

  private springen(klang: Klang, sekunde: number): void {
    const ende = Number.isFinite(klang.duration) ? klang.duration : Number.POSITIVE_INFINITY;
    klang.currentTime = Math.min(Math.max(sekunde, 0), ende);
  }
}
