import { batch, type Signal, signal } from '@preact/signals';
import type { JsonMap } from '../../basis/json';
import type { LebensZustand } from '../../plattform/lebenszyklus';
import { AbwechslungsQuelle } from '../abwechslung';
import { eins } from '../aufgabe';
import { GENERATOREN, generatorFuer } from '../generatoren';
import { neueRechnung, type Rechnung } from '../mathe/rechnung';
import { fuerMorgen } from '../schluss';
import { _PrefsSpeicher, StufenImSpeicher, type StufenSpeicher } from '../stufen';
import type { LernDienste, LernSeiteOptionen, Vorlesen } from './anschluesse';
import { berichten, berichtParameter } from './bericht';
import { EINLEITUNG_VORLESEN } from './einleitung';
import type { LautAblauf } from './laut_naht';
import { type _Rueck, LernFelder } from './lern_felder';
import { belohnung, interessenAus, klasseAus } from './regeln';
import { inhalteAbwarten, schlussHinweis } from './start_hilfen';
import { antwortMeldung, fruehHinweis, lesezeitMs, pauseMs } from './werte';
import { EinmalZeitgeber } from './zeitgeber';

const LOB = ['Super!', 'Klasse!', 'Richtig!', 'Toll gemacht!', 'Weiter so!', 'Spitze!', 'Genau!'];
const BREMSE = 'Langsam! 🙂 Lies die Frage in Ruhe – geraten zählt nicht. Die Lernzeit wartet kurz.';
const PAKETE_WARTEN_MS = 2000;
const GERATEN_UNTER_MS = 1200;
const BREMSE_MS = 20_000;
const MAX_ZIFFERN = 5;

/**
 * One learning module: the duration choice, the counted seconds, the tasks and their rating, the
 * report and its reply. Every field the screens draw is a signal. One-shot delays are checked when
 * they fire (page closed, another task shown, module over or being reported) and then do nothing.
 */
export class _LernSeiteState extends LernFelder {
  readonly _rechnung: Signal<Rechnung>;
  readonly vorleser: Vorlesen;
  /** The parameter map of a report that the service refused, for "Nochmal senden"; else null. */
  readonly nochmal = signal<JsonMap | null>(null);

  private readonly _laut: LautAblauf | null;
  readonly #zeitgeber = new EinmalZeitgeber();
  // Set from the first duration choice until the module runs (or the child declines at bedtime).
  private startet = false;

  constructor(
    readonly regeln: JsonMap,
    readonly fach: string,
    private readonly dienste: LernDienste,
    private readonly _optionen: LernSeiteOptionen,
  ) {
    super(dienste.zeit);
    this.vorleser = _optionen.vorleser;
    this._rechnung = signal(neueRechnung(dienste.zufall, this._klasse));
    this.beimSchliessen(dienste.lebenszyklus.abonnieren((zustand) => this.#lebenszyklus(zustand)));
    this._laut = _optionen.laut?.(this) ?? null;
  }

  get _klasse(): number {
    return klasseAus(this.regeln);
  }

  get _istMathe(): boolean {
    return this.fach === 'mathe';
  }

  /** The bonus minutes shown for that many learned minutes; the server decides the real ones. */
  _belohnung(minuten: number): number {
    return belohnung(this.regeln, minuten);
  }

  /** Starts the module with the chosen duration; a second choice while one is starting is ignored. */
  async _starten(minuten: number): Promise<void> {
    if (this.startet || this.geschlossen || this.dauer.value !== null) return;
    this.startet = true;
    try {
      const fabrik = this._istMathe
        ? null
        : generatorFuer(this._optionen.generatoren ?? GENERATOREN, this.fach);
      if (!this._istMathe && fabrik === null) {
        // Nothing can be earned without tasks: no bedtime question, no tick, no report.
        this.dauer.value = minuten;
        if (this.fach === 'lesen') this._einleitungZeigen();
        else this.nichtVerfuegbar.value = true;
        return;
      }
      if (fuerMorgen(this.regeln, new Date(Date.now() + minuten * 60_000)) && !(await this._schlussHinweis()))
        return;
      if (fabrik !== null) {
        const speicher = await this._speicher();
        await inhalteAbwarten(this._optionen.inhalte ?? null, this.#zeitgeber.warten(PAKETE_WARTEN_MS));
        if (this.geschlossen) return;
        this.quelle = new AbwechslungsQuelle(
          fabrik({ klasse: this._klasse, speicher, interessen: interessenAus(this.regeln) }),
        );
      }
      if (this.geschlossen) return;
      batch(() => {
        this.dauer.value = minuten;
        this.letzteAktivitaet.value = Date.now();
      });
      this.sekundenTakt = setInterval(() => this._sekunde(), 1000);
      if (this.fach === 'lesen') this._einleitungZeigen();
      else if (!this._istMathe) this._neueAufgabe();
    } finally {
      if (this.dauer.value === null) this.startet = false;
    }
  }

  /** The level store on the preferences; in memory for this module when they cannot be opened. */
  async _speicher(): Promise<StufenSpeicher> {
    try {
      return new _PrefsSpeicher(await this.dienste.einstellungen());
    } catch {
      return new StufenImSpeicher();
    }
  }

  /** The bedtime notice; true = go ahead. */
  _schlussHinweis(): Promise<boolean> {
    return schlussHinweis(this.regeln, this.vorleser, this._optionen.fragen);
  }

  /** One tick of `sekundenTakt`. */
  _sekunde(): void {
    if (!this.imVordergrund.value || this.ergebnis.value !== null || this.sendet.value) return;
    const grenze = this._istMathe ? 60_000 : 150_000;
    const jetzt = Date.now();
    if (
      jetzt - this.letzteAktivitaet.value < grenze &&
      jetzt >= this.bremseBis.value &&
      !this.einleitungSichtbar.value
    )
      this.sekundenAktiv.value += 1;
    if (!this.wartet.value && !this.hoertZu.value) this._pruefenObFertig();
  }

  /** Ends the module when the time is counted, one answer per minute is rated and half are right. */
  _pruefenObFertig(): boolean {
    const dauer = this.dauer.value;
    if (dauer === null || this.ergebnis.value !== null || this.sendet.value) return false;
    if (this.sekundenAktiv.value < dauer * 60) return false;
    const aufgaben = this.anzahlAufgaben.value;
    if (aufgaben < dauer || aufgaben === 0) return false;
    if (Math.trunc((this.anzahlRichtig.value * 100) / aufgaben) < 50) return false;
    void this._beenden();
    return true;
  }

  /** Draws the next task from the source and shows it, with its reading time. */
  _neueAufgabe(): void {
    const quelle = this.quelle;
    if (quelle === null) return;
    this.stillStoppen();
    void this._laut?.zuhoererStoppen();
    const aufgabe = quelle.naechste();
    const lesezeit = lesezeitMs(aufgabe);
    this.aufgabeZeigen(aufgabe, lesezeit);
    const zaehler = this.aufgabenZaehler.value;
    this.vorleser.kann(aufgabe.sprache).then(
      (ja) => {
        if (!this.geschlossen && zaehler === this.aufgabenZaehler.value) this.vorlesbar.value = ja;
      },
      () => undefined,
    );
    if (aufgabe.art === 'laut') {
      if (this._laut !== null) this._laut.vorbereiten();
      // Without the read-aloud flow the sentence is passed over, as without a microphone.
      else this._weiter(true, () => this._neueAufgabe(), { zaehlt: false });
    }
    if (lesezeit > 0)
      this._spaeter(lesezeit, () => {
        this.freigegeben.value = true;
      });
  }

  /** Runs the action once after the delay, unless the page, the task or the module has moved on. */
  _spaeter(ms: number, aktion: () => void): void {
    const zaehler = this.aufgabenZaehler.value;
    this.#zeitgeber.nach(ms, () => {
      const vorbei = this.ergebnis.value !== null || this.sendet.value;
      if (!this.geschlossen && zaehler === this.aufgabenZaehler.value && !vorbei) aktion();
    });
  }

  /** Waits after feedback; then, if the answer counts, ends the module when it is done, else goes on. */
  _weiter(
    richtig: boolean,
    aktion: () => void,
    { lesezeit = false, zaehlt = true }: { lesezeit?: boolean; zaehlt?: boolean } = {},
  ): void {
    this.wartet.value = true;
    this._spaeter(pauseMs(lesezeit, richtig, this._istMathe), () => {
      if (zaehlt && this._pruefenObFertig()) return;
      aktion();
    });
  }

  _zeigen(text: string, art: _Rueck): void {
    batch(() => {
      this.meldung.value = text;
      this.meldungArt.value = art;
    });
  }

  /** Whether answers are taken: the module runs and is neither over nor being reported. */
  private get laeuft(): boolean {
    return this.dauer.value !== null && this.ergebnis.value === null && !this.sendet.value;
  }

  /** Rates a tapped option of the task on screen. */
  _antwort(index: number): void {
    const aufgabe = this.aufgabe.value;
    const quelle = this.quelle;
    if (aufgabe === null || quelle === null || !this.laeuft) return;
    if (this.wartet.value || this.gewaehlt.value !== null || !this.freigegeben.value) return;
    this.stillStoppen();
    const jetzt = Date.now();
    this.letzteAktivitaet.value = jetzt;
    const richtig = index === aufgabe.richtig;
    // Time since the options became tappable; a quick wrong answer is a guess, a right one never.
    const t = Math.trunc(jetzt - this.gezeigtAm.value) - this.lesezeitMs.value;
    if (!richtig && t < GERATEN_UNTER_MS) {
      this.anzahlGeraten.value += 1;
      this.rateSerie.value += 1;
    } else {
      this.rateSerie.value = 0;
    }
    quelle.rueckmeldung(richtig);
    this._werten(richtig, aufgabe.thema);
    this.gewaehlt.value = index;
    const weiter = () => this._neueAufgabe();
    if (this.rateSerie.value < 3) {
      this._zeigen(...antwortMeldung(aufgabe, richtig, this.lob()));
      this._weiter(richtig, weiter, { lesezeit: aufgabe.erklaerung !== null });
      return;
    }
    batch(() => {
      this.rateSerie.value = 0;
      this.bremseBis.value = jetzt + BREMSE_MS;
    });
    this._zeigen(BREMSE, 'fast');
    this._weiter(false, weiter, { lesezeit: true });
  }

  /** A key of the arithmetic keypad: a digit or "⌫". */
  _taste(taste: string): void {
    if (this.wartet.value || !this.laeuft) return;
    this.letzteAktivitaet.value = Date.now();
    const eingabe = this.eingabe.value;
    if (taste === '⌫') this.eingabe.value = eingabe.slice(0, -1);
    else if (eingabe.length < MAX_ZIFFERN) this.eingabe.value = eingabe + taste;
  }

  /** Rates the typed result of the arithmetic task. */
  _pruefen(): void {
    const eingabe = this.eingabe.value;
    if (eingabe === '' || this.wartet.value || !this.laeuft) return;
    this.letzteAktivitaet.value = Date.now();
    const rechnung = this._rechnung.value;
    const richtig = Number.parseInt(eingabe, 10) === rechnung.loesung;
    this._werten(richtig, rechnung.thema);
    if (richtig) this._zeigen(`⭐ ${this.lob()}`, 'gut');
    else this._zeigen(`Fast! Richtig ist ${rechnung.loesung}.`, 'fast');
    this._weiter(richtig, () =>
      batch(() => {
        this.aufgabenZaehler.value += 1;
        this.meldung.value = null;
        this.wartet.value = false;
        this.eingabe.value = '';
        this._rechnung.value = neueRechnung(this.dienste.zufall, this._klasse);
      }),
    );
  }

  /** Counts one rated answer and plays its sound. */
  _werten(richtig: boolean, thema: string): void {
    batch(() => {
      this.anzahlAufgaben.value += 1;
      if (richtig) this.anzahlRichtig.value += 1;
      else {
        const fehler = this.fehlerJeThema.value;
        this.fehlerJeThema.value = { ...fehler, [thema]: (fehler[thema] ?? 0) + 1 };
      }
    });
    void this.dienste.waechter.ton(richtig ? 'richtig' : 'fehler');
  }

  /** Reports the module once and keeps the server's reply, or the failure, as `ergebnis`. */
  async _beenden(): Promise<void> {
    if (this.sendet.value || this.ergebnis.value !== null) return;
    this.taktAnhalten();
    this.stillStoppen();
    this.hoertZu.value = false;
    void this._laut?.zuhoererStoppen();
    this.sendet.value = true;
    await this.#melden(berichtParameter(this, this.regeln, this.fach));
  }

  /** "Nochmal senden": the refused report once more, with the very parameter map of the first attempt. */
  async _nochmalSenden(): Promise<void> {
    const parameter = this.nochmal.value;
    if (parameter === null || this.sendet.value || this.geschlossen) return;
    this.sendet.value = true;
    await this.#melden(parameter);
  }

  async #melden(parameter: JsonMap): Promise<void> {
    const { ergebnis, nochmal } = await berichten(this.dienste.waechter, parameter);
    if (this.geschlossen) return;
    batch(() => {
      this.ergebnis.value = ergebnis;
      this.nochmal.value = nochmal;
      this.sendet.value = false;
    });
  }

  /** "Früher aufhören": tells what the minutes so far earn and reports the module on "Aufhören". */
  async _frueherAufhoeren(): Promise<void> {
    const dauer = this.dauer.value;
    if (dauer === null || this.sendet.value || this.ergebnis.value !== null) return;
    const text = fruehHinweis(this.sekundenAktiv.value, dauer, (m) => this._belohnung(m));
    const aufhoeren = await this._optionen.fragen.aufhoeren(text);
    // The module may have ended by itself while the dialog was open.
    if (aufhoeren && !this.geschlossen && this.ergebnis.value === null && !this.sendet.value)
      await this._beenden();
  }

  /** Reads the task on screen aloud (the speaker button). */
  async _vorlesen(): Promise<void> {
    const aufgabe = this.aufgabe.value;
    if (aufgabe === null) return;
    this.letzteAktivitaet.value = Date.now();
    const zaehler = this.aufgabenZaehler.value;
    const laut = this._laut;
    if (aufgabe.art === 'laut' && laut?.hatZuhoerer) {
      if (this.hoertZu.value) {
        this.hoertZu.value = false;
        await laut.zuhoererStoppen();
      }
      this.danachZuhoeren.value = true;
      this._zeigen('Hör gut zu – danach bist du dran!', 'info');
    }
    this.liestVor.value = true;
    await this.vorleser.sprechen(aufgabe.vorlesen, aufgabe.sprache).catch(() => undefined);
    if (this.geschlossen || zaehler !== this.aufgabenZaehler.value) return;
    this.liestVor.value = false;
    if (this.danachZuhoeren.value) {
      this.danachZuhoeren.value = false;
      this._spaeter(500, () => this._laut?.zuhoerenStarten());
    }
  }

  /** Shows the reading intro and lets the reader speak it. */
  _einleitungZeigen(): void {
    this.einleitungSichtbar.value = true;
    this.#sprechen(EINLEITUNG_VORLESEN, null);
  }

  /** "Los geht's!": the intro gives way to the first task. */
  _einleitungFertig(): void {
    this.stillStoppen();
    batch(() => {
      this.einleitungSichtbar.value = false;
      this.letzteAktivitaet.value = Date.now();
      if (this.quelle === null) this.nichtVerfuegbar.value = true;
    });
    this._neueAufgabe();
  }

  /** The app's lifecycle: seconds count only while it is resumed. */
  #lebenszyklus(zustand: LebensZustand): void {
    this.imVordergrund.value = zustand === 'resumed';
    const laut = this._laut;
    if (zustand === 'paused') {
      this.stillStoppen();
      if (this.hoertZu.value) {
        this.hoertZu.value = false;
        void laut?.zuhoererStoppen();
      }
    } else if (zustand === 'resumed') {
      const aufgabe = this.aufgabe.value;
      if (aufgabe?.art === 'laut' && !this.hoertZu.value && !this.wartet.value && laut?.hatZuhoerer)
        this._spaeter(800, () => laut.zuhoerenStarten());
    }
  }

  /** The page has gone: nothing runs on, a module not yet reported is discarded. */
  override schliessen(): void {
    if (this.geschlossen) return;
    super.schliessen();
    this.taktAnhalten();
    this.#zeitgeber.loesen();
    this.stillStoppen();
    void this._laut?.zuhoererStoppen();
  }

  private lob(): string {
    return eins(this.dienste.zufall, LOB);
  }

  private taktAnhalten(): void {
    if (this.sekundenTakt !== null) clearInterval(this.sekundenTakt);
    this.sekundenTakt = null;
  }

  // Speech is a help, never a step the flow waits for or fails on.
  #sprechen(text: string, sprache: 'en' | null): void {
    this.vorleser.sprechen(text, sprache).catch(() => undefined);
  }

  private stillStoppen(): void {
    this.vorleser.stoppen().catch(() => undefined);
  }
}
