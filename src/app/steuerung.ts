import { effect, type ReadonlySignal, signal } from '@preact/signals';
import { abfragen } from '../basis/abfrage';
import { gleichBleibend } from '../basis/gleich_bleibend';
import { _heute } from '../basis/heute';
import { Modell } from '../basis/modell';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import type { Lebenszyklus } from '../plattform/lebenszyklus';
import type { Navigator } from '../plattform/navigator';
import type { Zeit } from '../plattform/zeit';
import type { Status } from '../waechter/status';
import type { Waechter } from '../waechter/waechter';
import { gleicheWurzel, HINWEIS_SCHLUESSEL, hinweisLesen, type Wurzel, wurzelWaehlen } from './wurzel';

const TAKT_MS = 2000;
/** How long the start waits silently for the first status before it says why it waits. */
const STILL_WARTEN_MS = 5000;

/** What the controller needs from the rest of the app. */
export interface SteuerungDienste {
  /** The clock of the page's timers. */
  readonly zeit: Zeit;
  readonly waechter: Waechter;
  readonly lebenszyklus: Lebenszyklus;
  readonly navigator: Navigator;
  readonly einstellungen: EinstellungenOeffnen;
  /** Starts preparing the offline speech models; not awaited. */
  readonly sprachVorbereitung: () => Promise<void>;
  /** Opens the request-more-time sheet; resolves when it is closed. */
  readonly mehrZeitAnfragen: () => Promise<void>;
}

/** The first status and the reminder date, when they were read before the controller was made. */
export interface ErsterStand {
  readonly status: Status;
  /** The stored reminder date, '' when none is stored or the store could not be read. */
  readonly hinweisAm: string;
}

/**
 * The root page's model: keeps the latest status, refreshes it every 2 seconds while the app and
 * the root page are in front, and chooses the root page.
 */
export class Steuerung extends Modell {
  readonly #letzterStatus = signal<Status | null>(null);
  private readonly hinweisAm = signal<string | null>(null);
  private readonly verwaltenOffen = signal(false);
  readonly #wartet = signal(false);
  #stillWarten: (() => void) | null = null;

  /**
   * The root page to show. It is chosen again with every new status but keeps its identity while
   * the choice stays the same, so a refresh does not redraw the root page; the page itself reads
   * what changes from `status`.
   */
  readonly wurzel: ReadonlySignal<Wurzel> = gleichBleibend(() => {
    const jetzt = this.zeit.jetzt();
    return wurzelWaehlen(
      this.#letzterStatus.value,
      this.hinweisAm.value,
      this.verwaltenOffen.value,
      _heute(jetzt),
      jetzt,
    );
  }, gleicheWurzel);

  /** The latest status; the start page reads its fields from it. */
  readonly status: ReadonlySignal<Status | null> = this.#letzterStatus;

  /**
   * No status has come yet, and the first call failed or 5 seconds passed without one: the spinner
   * says that the app waits for the guardian service.
   */
  readonly wartetAufWaechter: ReadonlySignal<boolean> = this.#wartet;

  /**
   * `erst`: the status and reminder date the app's first frame was drawn with; the controller starts
   * from them instead of asking again, so the root page it shows first is the one already on screen.
   */
  constructor(
    private readonly dienste: SteuerungDienste,
    private readonly erst: ErsterStand | null = null,
  ) {
    super(dienste.zeit);
    if (erst !== null) {
      this.#letzterStatus.value = erst.status;
      this.hinweisAm.value = erst.hinweisAm;
    }
  }

  /** The last status received; null until the first reply. */
  get letzterStatus(): Status | null {
    return this.#letzterStatus.value;
  }

  /**
   * The start-up order: lifecycle, reminder date, one refresh, speech models, the timer. A controller
   * given the first status and reminder date has both and asks again with the timer's first tick.
   */
  override starten(): void {
    const { lebenszyklus, navigator } = this.dienste;
    this.beimSchliessen(
      lebenszyklus.abonnieren((zustand) => {
        if (zustand === 'resumed') this.imHintergrund();
      }),
    );
    if (this.erst === null) {
      void this._hinweisLaden();
      this.#stillWarten = this.nach(STILL_WARTEN_MS, () => this.#warteLaut());
      this.imHintergrund();
    } else {
      this.#angekommen(this.erst.status);
    }
    void this.dienste.sprachVorbereitung().catch(() => {
      // The reader falls back to the platform voice when the models are not ready.
    });
    this.alle(TAKT_MS, () => this.imHintergrund());
    // The permissions list stands in for the start page: the back button returns to it.
    this.beimSchliessen(
      effect(() => {
        const wurzel = this.wurzel.value;
        if (wurzel.seite === 'einrichtung' && wurzel.verwalten)
          return navigator.wurzelZurueck(() => this.verwaltenSchliessen());
        return undefined;
      }),
    );
    // A lock that earning cannot lift closes everything the child had opened above it.
    this.beimSchliessen(
      effect(() => {
        const wurzel = this.wurzel.value;
        if (wurzel.seite === 'sperre' && !wurzel.verdienen) {
          this.nachDemBild(() => navigator.zurWurzel());
        }
      }),
    );
  }

  /** One status refresh; the pairing page calls it right after pairing. */
  async _aktualisieren(): Promise<void> {
    const status = await abfragen(this, this.dienste, null, () =>
      this.dienste.waechter.status().catch((fehler: unknown) => {
        this.#warteLaut();
        throw fehler;
      }),
    );
    if (status !== null) this.#angekommen(status);
  }

  #angekommen(status: Status): void {
    this.#stillWarten?.();
    this.#stillWarten = null;
    this.#wartet.value = false;
    this.#letzterStatus.value = status;
    if (status.anfrageOeffnen) {
      this.nachDemBild(() => void this.dienste.mehrZeitAnfragen());
    }
  }

  /** Before the first status the wait is no longer silent. */
  #warteLaut(): void {
    if (this.#letzterStatus.value === null && !this.geschlossen) this.#wartet.value = true;
  }

  /** A background refresh swallows every failure; the next tick asks again. */
  private imHintergrund(): void {
    this._aktualisieren().catch(() => {});
  }

  /** Postpones the optional-permission reminder to tomorrow. */
  async _spaeter(): Promise<void> {
    const heute = _heute(this.zeit.jetzt());
    this.hinweisAm.value = heute;
    try {
      await (await this.dienste.einstellungen()).setzeText(HINWEIS_SCHLUESSEL, heute);
    } catch {
      // Unwritable store: the reminder stays hidden until the app restarts.
    }
  }

  /** Opens the permissions page in manage mode. */
  verwaltenOeffnen(): void {
    this.verwaltenOffen.value = true;
  }

  verwaltenSchliessen(): void {
    this.verwaltenOffen.value = false;
  }

  private async _hinweisLaden(): Promise<void> {
    const datum = await hinweisLesen(this.dienste.einstellungen);
    if (!this.geschlossen) this.hinweisAm.value = datum;
  }
}
