import { batch } from '@preact/signals';
import { woerter } from '../sprache/woerter';
import type { Zuhoerer } from '../sprache/zuhoerer';
import type { LautAblauf } from './laut_naht';
import type { _LernSeiteState } from './lern_seite_state';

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

const START_NACH_MS = 1200;
const LEISE_NOCHMAL_MS = 300;
const NOCHMAL_MS = 2500;
// From this share of words heard an attempt counts as read.
const GESCHAFFT_AB = 60;
const HOECHSTENS_LEISE = 2;
const VERSUCHE = 3;

/**
 * The read-aloud flow of one module: gets the microphone once, announces and starts each listening
 * attempt, marks the words heard, rates, retries, gives up, skips, and goes on without a
 * microphone. It works on the engine's state and uses its delays, which drop a stale action.
 */
export class LautFlow implements LautAblauf {
  private zuhoerer: LautZuhoerer | null = null;
  private mikrofonGefragt = false;

  constructor(
    private readonly modell: _LernSeiteState,
    private readonly neuerZuhoerer: () => LautZuhoerer,
  ) {}

  get hatZuhoerer(): boolean {
    return this.zuhoerer !== null;
  }

  vorbereiten(): void {
    const satz = this.modell.aufgabe.value?.text ?? '';
    const anzahl = woerter(satz).length;
    this.modell.abgehakt.value = Array.from({ length: anzahl }, () => false);
    // A sentence without a single word cannot be read: passed over like one without a microphone.
    if (anzahl === 0) this.weiter();
    else void this._lautVorbereiten();
  }

  zuhoerenStarten(): void {
    void this._zuhoerenStarten();
  }

  async zuhoererStoppen(): Promise<void> {
    try {
      await this.zuhoerer?.stoppen();
    } catch {
      // Nothing more to stop.
    }
  }

  async _lautVorbereiten(): Promise<void> {
    const modell = this.modell;
    const zaehler = modell.aufgabenZaehler.value;
    if (this.zuhoerer === null) {
      if (this.mikrofonGefragt) {
        this._ohneMikrofon(null);
        return;
      }
      this.mikrofonGefragt = true;
      modell._zeigen(MIKROFON_HINWEIS, 'info');
      const zuhoerer = this.neuerZuhoerer();
      let bereit = false;
      try {
        bereit = await zuhoerer.bereit();
      } catch {
        bereit = false;
      }
      if (modell.geschlossen) return;
      // A listener that works is kept for the module even when the child has moved on meanwhile.
      if (bereit) this.behalten(zuhoerer);
      if (zaehler !== modell.aufgabenZaehler.value) return;
      if (!bereit) {
        this._ohneMikrofon(OHNE_MIKROFON);
        return;
      }
    }
    modell._zeigen(GLEICH, 'info');
    modell._spaeter(START_NACH_MS, () => this.zuhoerenStarten());
  }

  async _zuhoerenStarten(): Promise<void> {
    const modell = this.modell;
    const zuhoerer = this.zuhoerer;
    const aufgabe = modell.aufgabe.value;
    if (zuhoerer === null || aufgabe?.art !== 'laut' || aufgabe.text === null) return;
    if (modell.wartet.value || modell.hoertZu.value || !modell.imVordergrund.value) return;
    if (modell.liestVor.value) {
      modell.danachZuhoeren.value = true;
      return;
    }
    const zaehler = modell.aufgabenZaehler.value;
    const behalten = modell.leseVersuche.value >= 1 || modell.leiseVersuche.value >= 1;
    batch(() => {
      modell.hoertZu.value = true;
      // A fresh attempt starts with no green words, as the listener does.
      if (!behalten) modell.abgehakt.value = modell.abgehakt.value.map(() => false);
    });
    let laeuft = false;
    try {
      laeuft = await zuhoerer.starten(aufgabe.text, behalten);
    } catch {
      laeuft = false;
    }
    if (modell.geschlossen) return;
    // Paused, read aloud, skipped or left meanwhile: whoever ended the attempt has stopped it.
    if (zaehler !== modell.aufgabenZaehler.value || !modell.hoertZu.value || this.zuhoerer !== zuhoerer)
      return;
    if (!laeuft) {
      this._ohneMikrofon(MIKROFON_KAPUTT);
      return;
    }
    modell.letzteAktivitaet.value = Date.now();
    modell._zeigen(JETZT, 'info');
  }

  _woerterErkannt(flags: boolean[]): void {
    const modell = this.modell;
    if (!modell.hoertZu.value || modell.geschlossen) return;
    batch(() => {
      modell.letzteAktivitaet.value = Date.now();
      modell.abgehakt.value = flags;
    });
    if (flags.length > 0 && flags.every(Boolean)) this._zuhoerenAuswerten();
  }

  _zuhoerenEnde(fehler: boolean): void {
    const modell = this.modell;
    const zuhoerer = this.zuhoerer;
    if (!modell.hoertZu.value || zuhoerer === null || modell.geschlossen) return;
    if (fehler && zuhoerer.anteil === 0) {
      this._ohneMikrofon(MIKROFON_KAPUTT);
      return;
    }
    if (!zuhoerer.gesprochen && modell.leiseVersuche.value < HOECHSTENS_LEISE) {
      batch(() => {
        modell.leiseVersuche.value += 1;
        modell.hoertZu.value = false;
      });
      modell._zeigen(LAUTER, 'info');
      modell._spaeter(LEISE_NOCHMAL_MS, () => this.zuhoerenStarten());
      return;
    }
    this._zuhoerenAuswerten();
  }

  _zuhoerenAuswerten(): void {
    const modell = this.modell;
    const zuhoerer = this.zuhoerer;
    const aufgabe = modell.aufgabe.value;
    if (aufgabe === null || !modell.hoertZu.value || zuhoerer === null) return;
    modell.hoertZu.value = false;
    const anteil = zuhoerer.anteil;
    void this.zuhoererStoppen();
    if (anteil >= GESCHAFFT_AB) {
      modell.quelle?.rueckmeldung(true);
      modell._werten(true, aufgabe.thema);
      modell.abgehakt.value = modell.abgehakt.value.map(() => true);
      modell._zeigen(SUPER, 'gut');
      modell._weiter(true, () => modell._neueAufgabe());
      return;
    }
    modell.leseVersuche.value += 1;
    if (modell.leseVersuche.value >= VERSUCHE) {
      const fehler = modell.fehlerJeThema.value;
      modell.fehlerJeThema.value = { ...fehler, [aufgabe.thema]: (fehler[aufgabe.thema] ?? 0) + 1 };
      modell._zeigen(ANDERMAL, 'info');
      this.weiter();
      return;
    }
    modell.leiseVersuche.value = 0;
    const text = anteil >= 1 ? WEITERLESEN : modell.vorlesbar.value ? ANHOEREN : DEUTLICH;
    modell._zeigen(text, 'fast');
    modell._spaeter(NOCHMAL_MS, () => this.zuhoerenStarten());
  }

  /** Drops the listener and goes on with other tasks; later read-aloud tasks are passed over. */
  _ohneMikrofon(meldung: string | null): void {
    void this.zuhoererStoppen();
    this.zuhoerer = null;
    this.modell.hoertZu.value = false;
    if (meldung !== null) this.modell._zeigen(meldung, 'info');
    this.weiter();
  }

  /** "Diesen Satz überspringen". */
  _lautUeberspringen(): void {
    const modell = this.modell;
    if (modell.wartet.value) return;
    modell.hoertZu.value = false;
    void this.zuhoererStoppen();
    modell.vorleser.stoppen().catch(() => {});
    modell._zeigen(UEBERSPRUNGEN, 'info');
    this.weiter();
  }

  private behalten(zuhoerer: LautZuhoerer): void {
    zuhoerer.beiWoertern = (flags) => this._woerterErkannt(flags);
    zuhoerer.beiEnde = (fehler) => this._zuhoerenEnde(fehler);
    this.zuhoerer = zuhoerer;
  }

  /** The next task after the usual pause, not counted as an answer. */
  private weiter(): void {
    this.modell._weiter(true, () => this.modell._neueAufgabe(), { zaehlt: false });
  }
}
