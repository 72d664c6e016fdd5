import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { LernAufgabe } from '../aufgabe';
import { woerter } from '../sprache/woerter';
import type { Zuhoerer } from '../sprache/zuhoerer';
import type { LautAblauf, LautMotor } from './anschluesse';

/** What the flow uses of a listener; the app's `Zuhoerer` is one. */
export type LautZuhoerer = Pick<
  Zuhoerer,
  'bereit' | 'starten' | 'stoppen' | 'anteil' | 'gesprochen' | 'beiWoertern' | 'beiEnde'
>;

export const MIKROFON_HINWEIS = 'Gleich darfst du laut vorlesen – dafür braucht die App das Mikrofon.';
export const OHNE_MIKROFON = 'Ohne Mikrofon geht laut lesen nicht – wir machen mit anderen Aufgaben weiter.';
export const MIKROFON_KAPUTT =
  'Das Mikrofon funktioniert gerade nicht – wir machen mit anderen Aufgaben weiter.';
const GLEICH = 'Lies den Satz gleich laut vor!';
const JETZT = 'Lies jetzt laut vor!';
const LAUTER = 'Ich höre dich noch nicht – lies ruhig etwas lauter!';
const SUPER = '⭐ Super vorgelesen!';
const ANDERMAL = "Das üben wir ein andermal. Weiter geht's!";
const WEITERLESEN = 'Fast! Lies ab dem unterstrichenen Wort weiter – die grünen hab ich schon.';
const ANHOEREN = 'Noch einmal! Du kannst es dir auch erst mit 🔊 anhören.';
const DEUTLICH = 'Noch einmal – lies den Satz laut und deutlich!';
const UEBERSPRUNGEN = "Okay, weiter geht's!";
const ZUHOEREN = 'Hör gut zu – danach bist du dran!';

const START_NACH_MS = 1200;
const LEISE_NOCHMAL_MS = 300;
const NOCHMAL_MS = 2500;
const NACH_DEM_VORLESEN_MS = 500;
const NACH_DER_PAUSE_MS = 800;
// From this share of words heard an attempt counts as read.
const GESCHAFFT_AB = 60;
const HOECHSTENS_LEISE = 2;
const VERSUCHE = 3;

/**
 * The read-aloud flow of one module: gets the microphone once, announces and starts each listening
 * attempt, marks the words heard, rates, retries, gives up, skips, and goes on without a
 * microphone. It owns the listener and the listening state; of the module it sees only what
 * {@link LautMotor} offers, and its delays drop a stale action.
 */
export class LautFlow implements LautAblauf {
  readonly #hoertZu = signal(false);
  readonly #abgehakt = signal<readonly boolean[]>([]);
  readonly #leseVersuche = signal(0);
  #leiseVersuche = 0;
  #danachZuhoeren = false;
  private zuhoerer: LautZuhoerer | null = null;
  private mikrofonGefragt = false;
  // Only the moment of each newly heard word is kept, per run; the speed is reckoned at the end.
  readonly #hoerLaeufe: number[][] = [];

  readonly hoertZu: ReadonlySignal<boolean> = this.#hoertZu;
  readonly abgehakt: ReadonlySignal<readonly boolean[]> = this.#abgehakt;
  readonly leseVersuche: ReadonlySignal<number> = this.#leseVersuche;

  constructor(
    private readonly motor: LautMotor,
    private readonly neuerZuhoerer: () => LautZuhoerer,
  ) {}

  get hatZuhoerer(): boolean {
    return this.zuhoerer !== null;
  }

  get hoerLaeufe(): readonly (readonly number[])[] {
    return this.#hoerLaeufe;
  }

  neueAufgabe(aufgabe: LernAufgabe): void {
    const anzahl = aufgabe.art === 'laut' ? woerter(aufgabe.text ?? '').length : 0;
    batch(() => {
      this.#hoertZu.value = false;
      this.#leseVersuche.value = 0;
      this.#abgehakt.value = Array.from({ length: anzahl }, () => false);
    });
    this.#leiseVersuche = 0;
    this.#danachZuhoeren = false;
  }

  vorbereiten(): void {
    // A sentence without a single word cannot be read: passed over like one without a microphone.
    if (this.#abgehakt.value.length === 0) this.weiter();
    else void this._lautVorbereiten();
  }

  zuhoerenStarten(): void {
    void this._zuhoerenStarten();
  }

  async stoppen(): Promise<void> {
    this.#hoertZu.value = false;
    await this.zuhoererStoppen();
  }

  async vorDemVorlesen(): Promise<void> {
    if (this.zuhoerer === null) return;
    if (this.#hoertZu.value) {
      this.#hoertZu.value = false;
      await this.zuhoererStoppen();
    }
    this.#danachZuhoeren = true;
    this.motor._zeigen(ZUHOEREN, 'info');
  }

  nachDemVorlesen(): void {
    if (!this.#danachZuhoeren) return;
    this.#danachZuhoeren = false;
    this.motor._spaeter(NACH_DEM_VORLESEN_MS, () => this.zuhoerenStarten());
  }

  pausieren(): void {
    if (!this.#hoertZu.value) return;
    this.#hoertZu.value = false;
    void this.zuhoererStoppen();
  }

  fortsetzen(): void {
    const motor = this.motor;
    if (motor.aufgabe.value?.art !== 'laut' || this.#hoertZu.value || motor.wartet.value) return;
    if (this.zuhoerer !== null) motor._spaeter(NACH_DER_PAUSE_MS, () => this.zuhoerenStarten());
  }

  async _lautVorbereiten(): Promise<void> {
    const motor = this.motor;
    const zaehler = motor.aufgabenZaehler.value;
    if (this.zuhoerer === null) {
      if (this.mikrofonGefragt) {
        this._ohneMikrofon(null);
        return;
      }
      this.mikrofonGefragt = true;
      motor._zeigen(MIKROFON_HINWEIS, 'info');
      const zuhoerer = this.neuerZuhoerer();
      let bereit = false;
      try {
        bereit = await zuhoerer.bereit();
      } catch {
        bereit = false;
      }
      if (motor.geschlossen) return;
      // A listener that works is kept for the module even when the child has moved on meanwhile.
      if (bereit) this.behalten(zuhoerer);
      if (zaehler !== motor.aufgabenZaehler.value) return;
      if (!bereit) {
        this._ohneMikrofon(OHNE_MIKROFON);
        return;
      }
    }
    motor._zeigen(GLEICH, 'info');
    motor._spaeter(START_NACH_MS, () => this.zuhoerenStarten());
  }

  async _zuhoerenStarten(): Promise<void> {
    const motor = this.motor;
    const zuhoerer = this.zuhoerer;
    const aufgabe = motor.aufgabe.value;
    if (zuhoerer === null || aufgabe?.art !== 'laut' || aufgabe.text === null) return;
    if (motor.wartet.value || this.#hoertZu.value || !motor.imVordergrund.value) return;
    if (motor.liestVor.value) {
      this.#danachZuhoeren = true;
      return;
    }
    const zaehler = motor.aufgabenZaehler.value;
    const behalten = this.#leseVersuche.value >= 1 || this.#leiseVersuche >= 1;
    batch(() => {
      this.#hoertZu.value = true;
      // A fresh attempt starts with no green words, as the listener does.
      if (!behalten) this.#abgehakt.value = this.#abgehakt.value.map(() => false);
    });
    this.#hoerLaeufe.push([]);
    let laeuft = false;
    try {
      laeuft = await zuhoerer.starten(aufgabe.text, behalten);
    } catch {
      laeuft = false;
    }
    if (motor.geschlossen) return;
    // Paused, read aloud, skipped or left meanwhile: whoever ended the attempt has stopped it.
    if (zaehler !== motor.aufgabenZaehler.value || !this.#hoertZu.value || this.zuhoerer !== zuhoerer) return;
    if (!laeuft) {
      this._ohneMikrofon(MIKROFON_KAPUTT);
      return;
    }
    motor.aktiv();
    motor._zeigen(JETZT, 'info');
  }

  _woerterErkannt(flags: boolean[], zeiten: readonly (number | null)[]): void {
    if (!this.#hoertZu.value || this.motor.geschlossen) return;
    this.motor.aktiv();
    // The listener tells every word heard in this run so far: the run's list is replaced.
    this.#hoerLaeufe[this.#hoerLaeufe.length - 1] = zeiten.filter((z): z is number => z !== null);
    this.#abgehakt.value = flags;
    if (flags.length > 0 && flags.every(Boolean)) this._zuhoerenAuswerten();
  }

  _zuhoerenEnde(fehler: boolean): void {
    const zuhoerer = this.zuhoerer;
    if (!this.#hoertZu.value || zuhoerer === null || this.motor.geschlossen) return;
    if (fehler && zuhoerer.anteil === 0) {
      this._ohneMikrofon(MIKROFON_KAPUTT);
      return;
    }
    if (!zuhoerer.gesprochen && this.#leiseVersuche < HOECHSTENS_LEISE) {
      this.#leiseVersuche += 1;
      this.#hoertZu.value = false;
      this.motor._zeigen(LAUTER, 'info');
      this.motor._spaeter(LEISE_NOCHMAL_MS, () => this.zuhoerenStarten());
      return;
    }
    this._zuhoerenAuswerten();
  }

  _zuhoerenAuswerten(): void {
    const motor = this.motor;
    const zuhoerer = this.zuhoerer;
    const aufgabe = motor.aufgabe.value;
    if (aufgabe === null || !this.#hoertZu.value || zuhoerer === null) return;
    this.#hoertZu.value = false;
    const anteil = zuhoerer.anteil;
    void this.zuhoererStoppen();
    if (anteil >= GESCHAFFT_AB) {
      motor.rueckmeldung(true);
      motor._werten(true, aufgabe.thema);
      this.#abgehakt.value = this.#abgehakt.value.map(() => true);
      motor._zeigen(SUPER, 'gut');
      motor._weiter(true, () => motor._neueAufgabe());
      return;
    }
    this.#leseVersuche.value += 1;
    if (this.#leseVersuche.value >= VERSUCHE) {
      motor.fehlerZaehlen(aufgabe.thema);
      motor._zeigen(ANDERMAL, 'info');
      this.weiter();
      return;
    }
    this.#leiseVersuche = 0;
    const text = anteil >= 1 ? WEITERLESEN : motor.vorlesbar.value ? ANHOEREN : DEUTLICH;
    motor._zeigen(text, 'fast');
    motor._spaeter(NOCHMAL_MS, () => this.zuhoerenStarten());
  }

  /** Drops the listener and goes on with other tasks; later read-aloud tasks are passed over. */
  _ohneMikrofon(meldung: string | null): void {
    void this.zuhoererStoppen();
    this.zuhoerer = null;
    this.#hoertZu.value = false;
    if (meldung !== null) this.motor._zeigen(meldung, 'info');
    this.weiter();
  }

  _lautUeberspringen(): void {
    if (this.motor.wartet.value) return;
    this.#hoertZu.value = false;
    void this.zuhoererStoppen();
    this.motor.vorleserStoppen();
    this.motor._zeigen(UEBERSPRUNGEN, 'info');
    this.weiter();
  }

  private async zuhoererStoppen(): Promise<void> {
    try {
      await this.zuhoerer?.stoppen();
    } catch {
      // Nothing more to stop.
    }
  }

  private behalten(zuhoerer: LautZuhoerer): void {
    zuhoerer.beiWoertern = (flags, zeiten) => this._woerterErkannt(flags, zeiten);
    zuhoerer.beiEnde = (fehler) => this._zuhoerenEnde(fehler);
    this.zuhoerer = zuhoerer;
  }

  /** The next task after the usual pause, not counted as an answer. */
  private weiter(): void {
    this.motor._weiter(true, () => this.motor._neueAufgabe(), { zaehlt: false });
  }
}
