import type { Einstellungen } from '../plattform/einstellungen';
import type { Zufall } from '../plattform/zufall';

/** (start, lowest, highest) level of one grade. */
export type StufenTripel = readonly [start: number, min: number, max: number];

/** One triple per grade 1 to 4. */
export type StufenTabelle = readonly [StufenTripel, StufenTripel, StufenTripel, StufenTripel];

/** Where levels are kept between modules. Both operations answer at once. */
export interface StufenSpeicher {
  /** The stored level, or null when none is stored. */
  lesen(stufenSchluessel: string): number | null;
  /** Stores the level; a write to a device store runs in the background. */
  schreiben(stufenSchluessel: string, stufe: number): void;
}

/** Keeps levels in the preferences store under "lernen-{stufenSchluessel}". */
export class _PrefsSpeicher implements StufenSpeicher {
  /** The store must already be open: reads come from its loaded copy. */
  constructor(private readonly einstellungen: Einstellungen) {}

  lesen(stufenSchluessel: string): number | null {
    const wert = this.einstellungen.zahl(`lernen-${stufenSchluessel}`);
    return wert === null ? null : Math.trunc(wert);
  }

  schreiben(stufenSchluessel: string, stufe: number): void {
    // The loaded copy already holds the new level; a failed background write only costs the level
    // on the next start, which is not worth troubling the child with.
    this.einstellungen.setzeZahl(`lernen-${stufenSchluessel}`, stufe).catch(() => undefined);
  }
}

/** Keeps levels in memory for as long as its owner lives; used when the store cannot be opened. */
export class StufenImSpeicher implements StufenSpeicher {
  private readonly werte = new Map<string, number>();

  lesen(stufenSchluessel: string): number | null {
    return this.werte.get(stufenSchluessel) ?? null;
  }

  schreiben(stufenSchluessel: string, stufe: number): void {
    this.werte.set(stufenSchluessel, stufe);
  }
}

const klemmen = (wert: number, min: number, max: number): number => Math.min(max, Math.max(min, wert));

/**
 * The adaptive level of one subject for one grade: `steigenNach` right answers in a row (three
 * unless the subject says otherwise) raise it, two wrong ones among the last three lower it, and
 * only a change is written to the store.
 */
export class LernStufen {
  readonly speicher: StufenSpeicher;
  /** "{fach}-stufe-{klasse}" with the grade clamped to 1..4. */
  readonly stufenSchluessel: string;
  private readonly _min: number;
  private readonly _max: number;
  #verlauf: boolean[] = [];
  #serie = 0;
  #stufe: number;

  constructor(
    fach: string,
    klasse: number,
    tabelle: StufenTabelle,
    speicher: StufenSpeicher,
    private readonly steigenNach = 3,
  ) {
    // NaN or a fraction must still land on a real grade.
    const k = klemmen(Math.trunc(klasse) || 1, 1, 4);
    const [start, min, max] = tabelle[k - 1] as StufenTripel;
    this.speicher = speicher;
    this.stufenSchluessel = `${fach}-stufe-${k}`;
    this._min = min;
    this._max = max;
    this.#stufe = klemmen(speicher.lesen(this.stufenSchluessel) ?? start, min, max);
  }

  /** The current level, always within the grade's range. */
  get stufe(): number {
    return this.#stufe;
  }

  /** The grade's lowest level. */
  get niedrigste(): number {
    return this._min;
  }

  /** The grade's highest level. */
  get hoechste(): number {
    return this._max;
  }

  /** Right answers in a row since the last wrong answer or level change. */
  get serie(): number {
    return this.#serie;
  }

  /** The last up to three answers, oldest first. */
  get verlauf(): readonly boolean[] {
    return this.#verlauf;
  }

  /** The level for the next task: about one task in six comes one level easier. */
  fuer(random: Zufall): number {
    if (this.#stufe > this._min && random.int(6) === 0) return this.#stufe - 1;
    return this.#stufe;
  }

  rueckmeldung(richtig: boolean): void {
    this.#verlauf.push(richtig);
    if (this.#verlauf.length > 3) this.#verlauf.shift();
    if (richtig) {
      this.#serie += 1;
      if (this.#serie < this.steigenNach || this.#stufe >= this._max) return;
      this.#stufe += 1;
    } else {
      this.#serie = 0;
      if (this.#verlauf.filter((r) => !r).length < 2 || this.#stufe <= this._min) return;
      this.#stufe -= 1;
    }
    this.#serie = 0;
    this.#verlauf = [];
    this.speicher.schreiben(this.stufenSchluessel, this.#stufe);
  }
}
