import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { istMap } from '../basis/json';
import { type AufrufHandler, type Kanal, PlattformFehler } from '../plattform/kanal';
import { SPRACH_KANAL_SIM, samplesLesen } from './kanaele_sim';
import { Stoerungen } from './stoerungen_sim';

/** The simulated speech service's settings; they survive a reload. */
export interface SpracheSimZustand {
  readonly vosk: boolean;
  readonly thorsten: boolean;
  /** Downloads asked for "nurWlan" succeed only with simulated Wi-Fi. */
  readonly wlan: boolean;
  readonly mikrofon: boolean;
}

/** Sound output for the simulated playback. */
export interface SimKlang {
  /** Plays the samples and calls `beiEnde` once when the sound ends or is stopped; returns the stop. */
  abspielen(samples: Float32Array<ArrayBuffer>, rate: number, beiEnde: () => void): () => void;
}

/** One playback of "abspielen": its id, its sound, and when it began and ended (`performance.now()`). */
export interface Wiedergabe {
  readonly id: number;
  readonly samples: number;
  readonly rate: number;
  readonly beginn: number;
  /** Null while it still plays. */
  readonly ende: number | null;
}

/** The operations that `window.simulator` offers for the speech service. */
export interface SpracheSteuerung {
  /** Reports both offline models ready or missing (or only the ones named). */
  modelleBereit(bereit: boolean, modelle?: readonly ('vosk' | 'thorsten')[]): void;
  /** Simulated Wi-Fi: without it a download over Wi-Fi only fails. */
  wlan(verbunden: boolean): void;
  /** The answer of "mikrofon". */
  mikrofonErlaubt(erlaubt: boolean): void;
  /**
   * Sends a recognition event ("teil", "ergebnis", "fehler", "ende"; `text` the recogniser's JSON)
   * while recognition runs; false when none runs. "fehler" and "ende" end the recognition.
   */
  hoere(art: string, text?: string | null): boolean;
  /** Whether recognition runs. */
  hoertZu(): boolean;
  /** The words of the last grammar that recognition was started with. */
  grammatik(): readonly string[] | null;
  /** Every playback since the start or the last reset, in order, with its times. */
  wiedergaben(): readonly Wiedergabe[];
}

export const SPRACHE_SIM_SCHLUESSEL = 'kabrolin-sim.sprache';
const STOERUNGEN_SCHLUESSEL = 'kabrolin-sim.sprache-stoerungen';
const VOSK_ORDNER = 'simulator/vosk';
const THORSTEN_ORDNER = 'simulator/thorsten';
const LADE_TAKT_MS = 500;
const LADE_SCHRITT = 20;

const ANFANG: SpracheSimZustand = { vosk: false, thorsten: false, wlan: false, mikrofon: true };

function zustandLesen(speicher: Storage): SpracheSimZustand {
  try {
    const roh: unknown = JSON.parse(speicher.getItem(SPRACHE_SIM_SCHLUESSEL) ?? '{}');
    if (!istMap(roh)) return ANFANG;
    return {
      vosk: roh.vosk === true,
      thorsten: roh.thorsten === true,
      wlan: roh.wlan === true,
      mikrofon: roh.mikrofon !== false,
    };
  } catch {
    return ANFANG;
  }
}

function argumentFehler(text: string): PlattformFehler {
  return new PlattformFehler('ARGUMENT', text);
}

/** A final recognition result for the sentence, every word fully confident. */
export function voskErgebnis(satz: string, conf = 1): string {
  const woerter = satz.trim().toLowerCase().split(/\s+/).filter(Boolean);
  return JSON.stringify({ result: woerter.map((word) => ({ conf, word })), text: woerter.join(' ') });
}

/** A partial recognition result for the sentence. */
export function voskTeil(satz: string): string {
  return JSON.stringify({ partial: satz.trim().toLowerCase() });
}

/** Sound through Web Audio; the audio context is made on the first playback. */
export function webAudioKlang(): SimKlang {
  let kontext: AudioContext | null = null;
  return {
    abspielen(samples, rate, beiEnde) {
      kontext ??= new AudioContext();
      // A context made outside a tap starts suspended in some browsers.
      void kontext.resume().catch(() => {});
      const puffer = kontext.createBuffer(1, samples.length, rate);
      puffer.copyToChannel(samples, 0);
      const quelle = kontext.createBufferSource();
      quelle.buffer = puffer;
      quelle.connect(kontext.destination);
      quelle.onended = () => beiEnde();
      quelle.start();
      return () => quelle.stop();
    },
  };
}

/**
 * The speech service "kabrolin/sprache" for the web: models, a simulated download, playback
 * through Web Audio and recognition events sent by hand.
 */
export class SpracheSimulator implements Kanal, SpracheSteuerung {
  readonly name = SPRACH_KANAL_SIM;
  readonly #zustand: Signal<SpracheSimZustand>;
  readonly #hoert = signal(false);
  readonly #ladeProzent = signal<number | null>(null);
  /** The persisted settings, for the control panel. */
  readonly zustand: ReadonlySignal<SpracheSimZustand>;
  /** Whether recognition runs. */
  readonly hoert: ReadonlySignal<boolean> = this.#hoert;
  /** The progress of the download under way, or null. */
  readonly ladeProzent: ReadonlySignal<number | null> = this.#ladeProzent;

  private handler: AufrufHandler | null = null;
  #grammatik: readonly string[] | null = null;
  private ladeTakt: ReturnType<typeof setInterval> | null = null;
  private wiedergabe: { id: number; stoppen: () => void } | null = null;
  readonly #wiedergaben: Wiedergabe[] = [];
  private naechsteId = 0;
  readonly stoerungen: Stoerungen;
  private readonly speicher: Storage;
  private readonly klang: SimKlang;

  constructor(optionen: { speicher?: Storage; klang?: SimKlang } = {}) {
    this.speicher = optionen.speicher ?? localStorage;
    this.klang = optionen.klang ?? webAudioKlang();
    this.#zustand = signal(zustandLesen(this.speicher));
    this.zustand = this.#zustand;
    this.stoerungen = new Stoerungen(this.speicher, STOERUNGEN_SCHLUESSEL);
  }

  async aufrufen(methode: string, argument?: unknown): Promise<unknown> {
    const stoerung = this.stoerungen.anwenden([methode]);
    if (stoerung !== null) await stoerung;
    switch (methode) {
      case 'modelle':
        return this.modelle();
      case 'modelleLaden':
        this.laden(istMap(argument) && argument.nurWlan === true);
        return null;
      case 'mikrofon':
        return this.#zustand.value.mikrofon;
      case 'hoerenStarten':
        return this.hoerenStarten(argument);
      case 'hoerenStoppen':
        this.#hoert.value = false;
        return null;
      case 'abspielen':
        return this.abspielen(argument);
      case 'abspielenStoppen':
        this.wiedergabe?.stoppen();
        return null;
      default:
        throw new PlattformFehler('UNBEKANNT', `Unbekannte Methode ${methode}`);
    }
  }

  beiAufruf(handler: AufrufHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  modelleBereit(bereit: boolean, modelle: readonly ('vosk' | 'thorsten')[] = ['vosk', 'thorsten']): void {
    const neu = { ...this.#zustand.value };
    for (const modell of modelle) neu[modell] = bereit;
    this.setzen(neu);
  }

  wlan(verbunden: boolean): void {
    this.setzen({ ...this.#zustand.value, wlan: verbunden });
  }

  mikrofonErlaubt(erlaubt: boolean): void {
    this.setzen({ ...this.#zustand.value, mikrofon: erlaubt });
  }

  hoere(art: string, text?: string | null): boolean {
    if (!this.#hoert.value) return false;
    if (art === 'fehler' || art === 'ende') this.#hoert.value = false;
    this.handler?.('hoeren', text === undefined || text === null ? { art } : { art, text });
    return true;
  }

  hoertZu(): boolean {
    return this.#hoert.value;
  }

  grammatik(): readonly string[] | null {
    return this.#grammatik;
  }

  wiedergaben(): readonly Wiedergabe[] {
    return this.#wiedergaben.map((w) => ({ ...w }));
  }

  /** Later calls of the method fail with a platform error (with this message); null ends that. */
  scheitere(methode: string, nachricht?: string | null, dauerhaft = false): void {
    const stoerung = nachricht === null ? null : { art: 'fehler' as const, nachricht: nachricht ?? null };
    this.stoerungen.setzen(methode, stoerung, dauerhaft);
  }

  /** Back to a fresh device: nothing ready, nothing running. */
  zuruecksetzen(): void {
    this.schliessen();
    this.#hoert.value = false;
    this.#grammatik = null;
    this.#wiedergaben.length = 0;
    this.stoerungen.leeren();
    this.speicher.removeItem(SPRACHE_SIM_SCHLUESSEL);
    this.#zustand.value = ANFANG;
  }

  /** Ends the download and the playback under way. */
  schliessen(): void {
    if (this.ladeTakt !== null) clearInterval(this.ladeTakt);
    this.ladeTakt = null;
    this.#ladeProzent.value = null;
    this.wiedergabe?.stoppen();
  }

  private setzen(zustand: SpracheSimZustand): void {
    this.#zustand.value = zustand;
    this.speicher.setItem(SPRACHE_SIM_SCHLUESSEL, JSON.stringify(zustand));
  }

  private modelle(): Record<string, string> {
    const { vosk, thorsten } = this.#zustand.value;
    return { ...(vosk ? { vosk: VOSK_ORDNER } : {}), ...(thorsten ? { thorsten: THORSTEN_ORDNER } : {}) };
  }

  private laden(nurWlan: boolean): void {
    const { vosk, thorsten } = this.#zustand.value;
    if ((vosk && thorsten) || this.ladeTakt !== null) return;
    this.#ladeProzent.value = 0;
    this.ladeTakt = setInterval(() => {
      const prozent = (this.#ladeProzent.value ?? 0) + LADE_SCHRITT;
      if (nurWlan && !this.#zustand.value.wlan) {
        this.ladenBeenden({ fertig: true, prozent: this.#ladeProzent.value ?? 0, fehler: 'Kein WLAN' });
      } else if (prozent >= 100) {
        this.modelleBereit(true);
        this.ladenBeenden({ fertig: true, prozent: 100 });
      } else {
        this.#ladeProzent.value = prozent;
        this.handler?.('ladeStand', { fertig: false, prozent });
      }
    }, LADE_TAKT_MS);
  }

  private ladenBeenden(stand: Record<string, unknown>): void {
    if (this.ladeTakt !== null) clearInterval(this.ladeTakt);
    this.ladeTakt = null;
    this.#ladeProzent.value = null;
    this.handler?.('ladeStand', stand);
  }

  private hoerenStarten(argument: unknown): boolean {
    let woerter: unknown;
    try {
      woerter = JSON.parse(
        istMap(argument) && typeof argument.grammatik === 'string' ? argument.grammatik : '',
      );
    } catch {
      throw argumentFehler('"grammatik" muss eine JSON-Liste von Wörtern sein.');
    }
    if (!Array.isArray(woerter) || !woerter.every((w) => typeof w === 'string')) {
      throw argumentFehler('"grammatik" muss eine JSON-Liste von Wörtern sein.');
    }
    if (!this.#zustand.value.vosk) return false;
    this.#grammatik = woerter;
    this.#hoert.value = true;
    return true;
  }

  private abspielen(argument: unknown): number | null {
    if (!istMap(argument) || typeof argument.pcm !== 'string') throw argumentFehler('"pcm" fehlt.');
    const { rate } = argument;
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate <= 0)
      throw argumentFehler('"rate" fehlt.');
    let samples: Float32Array<ArrayBuffer>;
    try {
      samples = samplesLesen(argument.pcm);
    } catch (fehler) {
      throw argumentFehler(fehler instanceof Error ? fehler.message : String(fehler));
    }
    // A new sound ends the one under way, which reports its end as usual.
    this.wiedergabe?.stoppen();
    if (samples.length === 0) return null;
    const id = ++this.naechsteId;
    let beendet = false;
    const eintrag = {
      id,
      samples: samples.length,
      rate,
      beginn: performance.now(),
      ende: null as number | null,
    };
    const beiEnde = () => {
      if (beendet) return;
      beendet = true;
      eintrag.ende = performance.now();
      if (this.wiedergabe?.id === id) this.wiedergabe = null;
      this.handler?.('abgespielt', id);
    };
    let stoppen: () => void;
    try {
      stoppen = this.klang.abspielen(samples, rate, beiEnde);
    } catch (fehler) {
      throw new PlattformFehler('ABSPIELEN', fehler instanceof Error ? fehler.message : String(fehler));
    }
    this.#wiedergaben.push(eintrag);
    this.wiedergabe = { id, stoppen };
    return id;
  }
}
