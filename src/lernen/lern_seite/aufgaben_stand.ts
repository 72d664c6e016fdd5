import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { LernAufgabe } from '../aufgabe';
import type { _Rueck } from './anschluesse';

// A typed answer has at most this many digits.
const MAX_ZIFFERN = 5;

/**
 * The task on screen and what the child does with it: its reading time and when its options can
 * be tapped, the option tapped, the digits typed, the feedback and the pause after it. Only the
 * engine changes it, through these operations; the screens read its signals.
 */
export class AufgabenStand {
  readonly #aufgabe = signal<LernAufgabe | null>(null);
  readonly #aufgabenZaehler = signal(0);
  readonly #lesezeitMs = signal(0);
  readonly #freigegeben = signal(true);
  readonly #gewaehlt = signal<number | null>(null);
  readonly #eingabe = signal('');
  readonly #wartet = signal(false);
  readonly #meldung = signal<string | null>(null);
  readonly #meldungArt = signal<_Rueck>('info');
  #gezeigtAm: number;

  /** The task on screen; none before the first. */
  readonly aufgabe: ReadonlySignal<LernAufgabe | null> = this.#aufgabe;
  /** Raised by one whenever a new task is shown; delayed actions compare it. */
  readonly aufgabenZaehler: ReadonlySignal<number> = this.#aufgabenZaehler;
  /** Minimum reading time of the task on screen. */
  readonly lesezeitMs: ReadonlySignal<number> = this.#lesezeitMs;
  /** The options can be tapped (the reading time is over). */
  readonly freigegeben: ReadonlySignal<boolean> = this.#freigegeben;
  /** Index of the option the child tapped for the task on screen. */
  readonly gewaehlt: ReadonlySignal<number | null> = this.#gewaehlt;
  /** Digits typed on the keypad. */
  readonly eingabe: ReadonlySignal<string> = this.#eingabe;
  /** Feedback is shown and the next task is due after a pause; input is ignored. */
  readonly wartet: ReadonlySignal<boolean> = this.#wartet;
  readonly meldung: ReadonlySignal<string | null> = this.#meldung;
  readonly meldungArt: ReadonlySignal<_Rueck> = this.#meldungArt;

  /** @param jetzt the page's creation: when the (not yet) shown task counts as shown */
  constructor(jetzt: number) {
    this.#gezeigtAm = jetzt;
  }

  /** Puts a new task on screen at `jetzt`: a new task count, no answer, no message, no pause. */
  zeigen(aufgabe: LernAufgabe, lesezeitMs: number, jetzt: number): void {
    this.#gezeigtAm = jetzt;
    batch(() => {
      this.#aufgabenZaehler.value += 1;
      this.#aufgabe.value = aufgabe;
      this.#lesezeitMs.value = lesezeitMs;
      this.#freigegeben.value = lesezeitMs === 0;
      this.#gewaehlt.value = null;
      this.#eingabe.value = '';
      this.#meldung.value = null;
      this.#wartet.value = false;
    });
  }

  /** The reading time is over: the options can be tapped. */
  freigeben(): void {
    this.#freigegeben.value = true;
  }

  /** Whole milliseconds since the options became tappable, at `jetzt`. */
  seitFreigabe(jetzt: number): number {
    return Math.trunc(jetzt - this.#gezeigtAm) - this.#lesezeitMs.value;
  }

  /** The child tapped this option. */
  waehlen(index: number): void {
    this.#gewaehlt.value = index;
  }

  /** A key of the keypad: "⌫" removes the last digit, any other is added up to five digits. */
  tippen(taste: string): void {
    const eingabe = this.#eingabe.value;
    if (taste === '⌫') this.#eingabe.value = eingabe.slice(0, -1);
    else if (eingabe.length < MAX_ZIFFERN) this.#eingabe.value = eingabe + taste;
  }

  /** The feedback on screen. */
  melden(text: string, art: _Rueck): void {
    batch(() => {
      this.#meldung.value = text;
      this.#meldungArt.value = art;
    });
  }

  /** Feedback is shown: input waits for the next task. */
  warten(): void {
    this.#wartet.value = true;
  }
}

/** What the screens read of the task on screen: its signals, never its operations. */
export type AufgabenAnzeige = Pick<
  AufgabenStand,
  | 'aufgabe'
  | 'aufgabenZaehler'
  | 'lesezeitMs'
  | 'freigegeben'
  | 'gewaehlt'
  | 'eingabe'
  | 'wartet'
  | 'meldung'
  | 'meldungArt'
>;
