import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { Abbrechen, Zeit } from '../../plattform/zeit';

const GERATEN_UNTER_MS = 1200;
const GERATEN_BIS_BREMSE = 3;
const BREMSE_MS = 20_000;

/**
 * The module's clock and counting: the chosen duration and the one-second tick, the seconds that
 * count (the app in front, the child active within the idle limit, no guessing brake, no intro),
 * the rated answers and wrong answers per skill, and the guesses with their brake. Only the
 * engine changes it, through these operations; the screens read its signals.
 */
export class Zaehlung {
  readonly #dauer = signal<number | null>(null);
  readonly #sekundenAktiv = signal(0);
  readonly #imVordergrund = signal(true);
  readonly #anzahlAufgaben = signal(0);
  readonly #anzahlRichtig = signal(0);
  readonly #fehlerJeThema = signal<Readonly<Record<string, number>>>({});
  readonly #rateSerie = signal(0);
  readonly #anzahlGeraten = signal(0);
  readonly #bremseBis = signal(new Date(2000, 0, 1).getTime());
  #letzteAktivitaet: number;
  #takt: Abbrechen | null = null;

  /** Chosen minutes; null while the duration choice is shown. */
  readonly dauer: ReadonlySignal<number | null> = this.#dauer;
  /** Counted learning seconds. */
  readonly sekundenAktiv: ReadonlySignal<number> = this.#sekundenAktiv;
  /** The app is in the resumed state. */
  readonly imVordergrund: ReadonlySignal<boolean> = this.#imVordergrund;
  /** Rated answers. */
  readonly anzahlAufgaben: ReadonlySignal<number> = this.#anzahlAufgaben;
  /** Right answers; also the number of stars. */
  readonly anzahlRichtig: ReadonlySignal<number> = this.#anzahlRichtig;
  readonly fehlerJeThema: ReadonlySignal<Readonly<Record<string, number>>> = this.#fehlerJeThema;
  /** Guessed answers in a row. */
  readonly rateSerie: ReadonlySignal<number> = this.#rateSerie;
  /** Guessed answers in the module. */
  readonly anzahlGeraten: ReadonlySignal<number> = this.#anzahlGeraten;
  /** No learning second counts before this moment (ms since the epoch). */
  readonly bremseBis: ReadonlySignal<number> = this.#bremseBis;

  /** @param leerlaufMs the subject's idle limit */
  constructor(
    private readonly zeit: Zeit,
    private readonly leerlaufMs: number,
  ) {
    this.#letzteAktivitaet = zeit.jetzt();
  }

  /** Whether the one-second tick runs. */
  get tickt(): boolean {
    return this.#takt !== null;
  }

  /** The module runs for `minuten`; `sekunde` is called every second until {@link anhalten}. */
  starten(minuten: number, sekunde: () => void): void {
    this.#dauer.value = minuten;
    this.aktiv();
    this.#takt ??= this.zeit.alle(1000, sekunde);
  }

  /** Stops the tick; no second counts any more. */
  anhalten(): void {
    this.#takt?.();
    this.#takt = null;
  }

  /** Seconds count only while the app is in front. */
  vordergrund(ja: boolean): void {
    this.#imVordergrund.value = ja;
  }

  /** The child did something: the idle limit counts from now. */
  aktiv(): void {
    this.#letzteAktivitaet = this.zeit.jetzt();
  }

  /** One second of the tick: counted unless the child is idle, the brake runs or `pausiert`. */
  zaehlen(pausiert: boolean): void {
    const jetzt = this.zeit.jetzt();
    if (jetzt - this.#letzteAktivitaet < this.leerlaufMs && jetzt >= this.#bremseBis.value && !pausiert)
      this.#sekundenAktiv.value += 1;
  }

  /** Counts one rated answer; a wrong one also for its skill. */
  werten(richtig: boolean, thema: string): void {
    batch(() => {
      this.#anzahlAufgaben.value += 1;
      if (richtig) this.#anzahlRichtig.value += 1;
      else this.fehlerZaehlen(thema);
    });
  }

  /** One more wrong answer for the skill. */
  fehlerZaehlen(thema: string): void {
    const fehler = this.#fehlerJeThema.value;
    this.#fehlerJeThema.value = { ...fehler, [thema]: (fehler[thema] ?? 0) + 1 };
  }

  /**
   * Judges an answer given `seitFreigabeMs` after the options became tappable: a wrong one within
   * 1.2 seconds is guessed, a right one never. True when it is the third guess in a row: then the
   * guessing brake starts, and no second counts for the next 20 seconds.
   */
  raten(richtig: boolean, seitFreigabeMs: number): boolean {
    if (richtig || seitFreigabeMs >= GERATEN_UNTER_MS) {
      this.#rateSerie.value = 0;
      return false;
    }
    return batch(() => {
      this.#anzahlGeraten.value += 1;
      this.#rateSerie.value += 1;
      if (this.#rateSerie.value < GERATEN_BIS_BREMSE) return false;
      this.#rateSerie.value = 0;
      this.#bremseBis.value = this.zeit.jetzt() + BREMSE_MS;
      return true;
    });
  }

  /** The time is counted, one answer per chosen minute is rated and at least half are right. */
  get geschafft(): boolean {
    const dauer = this.#dauer.value;
    if (dauer === null || this.#sekundenAktiv.value < dauer * 60) return false;
    const aufgaben = this.#anzahlAufgaben.value;
    if (aufgaben < dauer || aufgaben === 0) return false;
    return Math.trunc((this.#anzahlRichtig.value * 100) / aufgaben) >= 50;
  }
}

/** What the screens and tests read of the counting: its signals, never its operations. */
export type ZaehlStand = Pick<
  Zaehlung,
  | 'dauer'
  | 'sekundenAktiv'
  | 'imVordergrund'
  | 'anzahlAufgaben'
  | 'anzahlRichtig'
  | 'fehlerJeThema'
  | 'rateSerie'
  | 'anzahlGeraten'
  | 'bremseBis'
  | 'tickt'
>;
