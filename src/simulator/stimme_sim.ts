import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { Aeusserung, hoechstDauerMs, type SprechArt, type Stimme } from '../plattform/stimme';
import { type SimKlang, webAudioKlang } from './sprache_sim';
import type { SimSprache } from './stimme_sim_espeak';

/** One text for the worker to speak; `ordner` is the address of the espeak-ng data folder. */
export interface StimmAuftrag {
  readonly nr: number;
  readonly ordner: string;
  readonly text: string;
  readonly sprache: SimSprache;
  readonly tempo: number;
}

/** The worker's answer to the request of that number: the samples, or why there are none. */
export type StimmAntwort =
  | { readonly nr: number; readonly samples: Float32Array<ArrayBuffer>; readonly rate: number }
  | { readonly nr: number; readonly fehler: string };

/** The worker that speaks, seen from the page. */
export interface SimStimmArbeiter {
  senden(auftrag: StimmAuftrag): void;
  /** Its answers; a crash arrives as `abgestuerzt`, after which it answers nothing more. */
  beiAntwort(antwort: (antwort: StimmAntwort) => void, abgestuerzt: (grund: string) => void): void;
  beenden(): void;
}

/** One utterance the voice played, for tests. */
export interface SimGesprochen {
  readonly text: string;
  readonly sprache: string;
  readonly tempo: number;
  /** The length of its sound. */
  readonly sekunden: number;
}

/** The operations that `window.simulator` offers for the platform voice. */
export interface StimmeSteuerung {
  /** Switches the simulator's own platform voice on or off (it survives a reload). */
  stimme(an: boolean): void;
  /** What it has spoken since the page was loaded. */
  gesprochen(): SimGesprochen[];
}

export const STIMME_SIM_SCHLUESSEL = 'kabrolin-sim.stimme';

/** "de-DE", "de_AT", "de" speak German, "en-US", "en" English; nothing else. */
function simSprache(code: string): SimSprache | null {
  const teil = (code.split(/[-_]/)[0] ?? '').toLowerCase();
  return teil === 'de' || teil === 'en' ? teil : null;
}

/** Starts the worker in the browser. */
export function neuerStimmArbeiter(): SimStimmArbeiter {
  const worker = new Worker(new URL('./stimme_sim_arbeiter.ts', import.meta.url), { type: 'module' });
  return {
    senden: (auftrag) => worker.postMessage(auftrag),
    beiAntwort: (antwort, abgestuerzt) => {
      worker.onmessage = (ereignis: MessageEvent<StimmAntwort>) => antwort(ereignis.data);
      worker.onerror = (ereignis: ErrorEvent) => {
        // Handled here: the utterance fails and the next one starts a new worker.
        ereignis.preventDefault();
        abgestuerzt(ereignis.message || 'Die Stimme ist abgestürzt.');
      };
    },
    beenden: () => worker.terminate(),
  };
}

/**
 * The simulator's platform voice for browsers that have none (headless Chromium): espeak-ng in a
 * worker speaks German and English, at the asked speed, through Web Audio. It keeps the contract
 * of the port: one utterance at a time, a new one or `stoppen` cuts off the one under way.
 */
export class SimStimme implements Stimme, StimmeSteuerung {
  readonly #an: Signal<boolean>;
  /** Whether the voice is switched on, for the control panel. */
  readonly an: ReadonlySignal<boolean>;
  readonly #gesprochen: SimGesprochen[] = [];
  readonly #aeusserung = new Aeusserung();
  readonly #offen = new Map<number, (antwort: StimmAntwort) => void>();
  #arbeiter: SimStimmArbeiter | null = null;
  #nr = 0;
  #wiedergabe: (() => void) | null = null;
  private readonly speicher: Storage;
  private readonly ordner: string;
  private readonly neuerArbeiter: () => SimStimmArbeiter;
  private readonly klang: SimKlang;

  constructor(optionen: {
    speicher: Storage;
    /** The address of the espeak-ng data folder, whole: the worker resolves nothing itself. */
    ordner: string;
    arbeiter?: () => SimStimmArbeiter;
    klang?: SimKlang;
  }) {
    this.speicher = optionen.speicher;
    this.ordner = optionen.ordner;
    this.neuerArbeiter = optionen.arbeiter ?? neuerStimmArbeiter;
    this.klang = optionen.klang ?? webAudioKlang();
    this.#an = signal(this.speicher.getItem(STIMME_SIM_SCHLUESSEL) !== 'aus');
    this.an = this.#an;
  }

  async kannSprache(sprache: string): Promise<boolean> {
    return this.#an.value && simSprache(sprache) !== null;
  }

  sprechen(text: string, art: SprechArt): Promise<void> {
    const sprache = simSprache(art.sprache);
    if (!this.#an.value || sprache === null)
      return Promise.reject(new Error(`Keine Stimme für „${art.sprache}“.`));
    return this.#aeusserung.abwarten(hoechstDauerMs(text, art.tempo), async (ende) => {
      this.#abspielenStoppen();
      const nr = ++this.#nr;
      const antwort = await this.#erzeugen({ nr, ordner: this.ordner, text, sprache, tempo: art.tempo });
      // Cut off or stopped while the worker spoke: its sound is not played.
      if (nr !== this.#nr) return;
      if ('fehler' in antwort) throw new Error(antwort.fehler);
      const { samples, rate } = antwort;
      this.#gesprochen.push({
        text,
        sprache: art.sprache,
        tempo: art.tempo,
        sekunden: samples.length / rate,
      });
      if (samples.length === 0) {
        ende();
        return;
      }
      const stoppen = this.klang.abspielen(samples, rate, () => {
        if (this.#wiedergabe === stoppen) this.#wiedergabe = null;
        ende();
      });
      this.#wiedergabe = stoppen;
    });
  }

  async stoppen(): Promise<void> {
    this.#nr++;
    this.#aeusserung.beenden();
    this.#abspielenStoppen();
  }

  stimme(an: boolean): void {
    if (an) this.speicher.removeItem(STIMME_SIM_SCHLUESSEL);
    else this.speicher.setItem(STIMME_SIM_SCHLUESSEL, 'aus');
    this.#an.value = an;
    if (!an) void this.stoppen();
  }

  gesprochen(): SimGesprochen[] {
    return [...this.#gesprochen];
  }

  /** Back to a fresh device: the voice on, nothing spoken. */
  zuruecksetzen(): void {
    this.stimme(true);
    void this.stoppen();
    this.#gesprochen.length = 0;
  }

  #erzeugen(auftrag: StimmAuftrag): Promise<StimmAntwort> {
    return new Promise((antworten) => {
      this.#offen.set(auftrag.nr, antworten);
      this.#arbeiterHolen().senden(auftrag);
    });
  }

  #arbeiterHolen(): SimStimmArbeiter {
    if (this.#arbeiter !== null) return this.#arbeiter;
    const arbeiter = this.neuerArbeiter();
    arbeiter.beiAntwort(
      (antwort) => {
        const antworten = this.#offen.get(antwort.nr);
        this.#offen.delete(antwort.nr);
        antworten?.(antwort);
      },
      (grund) => {
        if (this.#arbeiter === arbeiter) this.#arbeiter = null;
        arbeiter.beenden();
        const offen = [...this.#offen.entries()];
        this.#offen.clear();
        for (const [nr, antworten] of offen) antworten({ nr, fehler: grund });
      },
    );
    this.#arbeiter = arbeiter;
    return arbeiter;
  }

  #abspielenStoppen(): void {
    const stoppen = this.#wiedergabe;
    this.#wiedergabe = null;
    stoppen?.();
  }
}
