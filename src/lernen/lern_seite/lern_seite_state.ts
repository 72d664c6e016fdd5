import { batch, type ReadonlySignal, signal } from '@preact/signals';
import type { JsonMap } from '../../basis/json';
import { Modell } from '../../basis/modell';
import { NICHT_GEKLAPPT } from '../../plattform/kanal';
import type { LebensZustand } from '../../plattform/lebenszyklus';
import { AbwechslungsQuelle } from '../abwechslung';
import { eins, type LernAufgabe, type LernQuelle } from '../aufgabe';
import type { Einleitung, FachInfo, GeneratorFabrik } from '../fach_info';
import { type Fach, fachInfos } from '../faecher';
import { fuerMorgen } from '../schluss';
import { _PrefsSpeicher, StufenImSpeicher, type StufenSpeicher } from '../stufen';
import type { _Rueck, LautAblauf, LautMotor, LernDienste, LernSeiteOptionen, WeiterArt } from './anschluesse';
import { type AufgabenAnzeige, AufgabenStand } from './aufgaben_stand';
import { berichtParameter } from './bericht';
import type { LeseTempoStand } from './lesetempo';
import { ModulBericht } from './modul_bericht';
import { belohnung, interessenAus, klasseAus } from './regeln';
import { schlussHinweis } from './start_hilfen';
import { type VorleseAnzeige, VorleseStand } from './vorlese_stand';
import { antwortMeldung, fruehHinweis, lesezeitMs, pauseMs } from './werte';
import { type ZaehlStand, Zaehlung } from './zaehlung';

const LOB = ['Super!', 'Klasse!', 'Richtig!', 'Toll gemacht!', 'Weiter so!', 'Spitze!', 'Genau!'];
const BREMSE = 'Langsam! 🙂 Lies die Frage in Ruhe – geraten zählt nicht. Die Lernzeit wartet kurz.';
const PAKETE_WARTEN_MS = 2000;

/**
 * One learning module, from the duration choice to the report and its reply: the page's engine.
 * Its state lies in parts that each own theirs: the clock and counting ({@link Zaehlung}), the
 * task on screen ({@link AufgabenStand}), the reader ({@link VorleseStand}) and the read-aloud
 * flow ({@link LautAblauf}); here are the operations that move them together and the module's
 * course (intro, report, reply). The screens read signals and call operations. One-shot delays
 * are checked when they fire (page closed, another task shown, module over or being reported)
 * and then do nothing; all of them go when the page closes.
 */
export class _LernSeiteState extends Modell {
  readonly #fach: FachInfo;
  readonly #zaehlung: Zaehlung;
  readonly #stand: AufgabenStand;
  readonly #vorlesen: VorleseStand;
  readonly #laut: LautAblauf | null;
  #fabrik: Promise<GeneratorFabrik> | null = null;
  #quelle: LernQuelle | null = null;
  #einleitung: Einleitung | null = null;
  readonly #einleitungSichtbar = signal(false);
  readonly #bericht: ModulBericht;
  // Set from the first duration choice until the module runs (or the child declines at bedtime).
  #startet = false;

  /** The reading intro (or another subject's) is on screen; no second counts meanwhile. */
  readonly einleitungSichtbar: ReadonlySignal<boolean> = this.#einleitungSichtbar;
  /** The server's reply to the report, or {"fehler": text}; present means the module is over. */
  readonly ergebnis: ReadonlySignal<JsonMap | null>;
  /** The module report is under way. */
  readonly sendet: ReadonlySignal<boolean>;
  /** The parameter map of a report that the service refused, for "Nochmal senden"; else null. */
  readonly nochmal: ReadonlySignal<JsonMap | null>;
  /** The reading speed of the module, shown with its reply; null when it read too little aloud. */
  readonly lesetempo: ReadonlySignal<LeseTempoStand | null>;

  constructor(
    readonly regeln: JsonMap,
    readonly fach: Fach,
    private readonly dienste: LernDienste,
    private readonly _optionen: LernSeiteOptionen,
  ) {
    super(dienste.zeit);
    this.#fach = fachInfos[fach];
    this.#zaehlung = new Zaehlung(dienste.zeit, this.#fach.motor.leerlaufMs);
    this.#stand = new AufgabenStand(dienste.zeit.jetzt());
    this.#vorlesen = new VorleseStand(_optionen.vorleser);
    this.#bericht = new ModulBericht(dienste, () => this.geschlossen);
    this.ergebnis = this.#bericht.ergebnis;
    this.sendet = this.#bericht.sendet;
    this.nochmal = this.#bericht.nochmal;
    this.lesetempo = this.#bericht.lesetempo;
    // The subject's code loads while the child chooses the duration.
    this.#fabrikLaden().catch(() => undefined);
    this.beimSchliessen(dienste.lebenszyklus.abonnieren((zustand) => this.#lebenszyklus(zustand)));
    this.#laut = _optionen.laut?.(this.#lautMotor()) ?? null;
  }

  /** The clock and counting of the module. */
  get zaehlung(): ZaehlStand {
    return this.#zaehlung;
  }

  /** The task on screen. */
  get stand(): AufgabenAnzeige {
    return this.#stand;
  }

  /** The reader, as the screens show it. */
  get vorlesen(): VorleseAnzeige {
    return this.#vorlesen;
  }

  /** The read-aloud flow; null when read-aloud tasks are passed over. */
  get laut(): LautAblauf | null {
    return this.#laut;
  }

  /** The intro of the module, once it is shown; null for a subject without one. */
  get einleitung(): Einleitung | null {
    return this.#einleitung;
  }

  get _klasse(): number {
    return klasseAus(this.regeln);
  }

  /** The bonus minutes shown for that many learned minutes; the server decides the real ones. */
  _belohnung(minuten: number): number {
    return belohnung(this.regeln, minuten);
  }

  /** Starts the module with the chosen duration; a second choice while one is starting is ignored. */
  async _starten(minuten: number): Promise<void> {
    if (this.#startet || this.geschlossen || this.#zaehlung.dauer.value !== null) return;
    this.#startet = true;
    try {
      const fabrik = await this.#fabrikLaden().catch(() => null);
      // Without its code the subject cannot start: the choice stays, and the next one loads again.
      if (fabrik === null) {
        if (!this.geschlossen) this.dienste.meldungen.zeigen(NICHT_GEKLAPPT);
        return;
      }
      const jetzt = this.zeit.jetzt();
      if (
        fuerMorgen(this.regeln, new Date(jetzt + minuten * 60_000), new Date(jetzt)) &&
        !(await this._schlussHinweis())
      )
        return;
      const motor = this.#fach.motor;
      // An intro that cannot be loaded is left out.
      const einleitung = this.#fach.einleitung?.().catch(() => null) ?? null;
      let speicher: StufenSpeicher = new StufenImSpeicher();
      if (motor.abwechslung) {
        speicher = await this._speicher();
        const inhalte = this._optionen.inhalte ?? null;
        if (inhalte !== null) await this.warten(PAKETE_WARTEN_MS, inhalte.bereit());
      }
      this.#einleitung = await einleitung;
      if (this.geschlossen) return;
      const quelle = fabrik({
        klasse: this._klasse,
        speicher,
        interessen: interessenAus(this.regeln),
        zufall: this.dienste.zufall,
      });
      this.#quelle = motor.abwechslung ? new AbwechslungsQuelle(quelle) : quelle;
      this.#zaehlung.starten(minuten, () => this._sekunde());
      if (this.#einleitung !== null) this._einleitungZeigen();
      else this._neueAufgabe();
    } finally {
      if (this.#zaehlung.dauer.value === null) this.#startet = false;
    }
  }

  /** The subject's task source as the page has it; a load that failed is tried again next time. */
  #fabrikLaden(): Promise<GeneratorFabrik> {
    const eigene = this._optionen.generatoren?.[this.fach];
    if (eigene !== undefined) return Promise.resolve(eigene);
    this.#fabrik ??= this.#fach.quelle().catch((fehler: unknown) => {
      this.#fabrik = null;
      throw fehler;
    });
    return this.#fabrik;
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
    return schlussHinweis(
      this.regeln,
      this.#vorlesen.vorleser,
      this._optionen.fragen,
      new Date(this.zeit.jetzt()),
    );
  }

  /** One tick of the module's second. */
  _sekunde(): void {
    if (!this.#zaehlung.imVordergrund.value || this.#vorbei) return;
    this.#zaehlung.zaehlen(this.#einleitungSichtbar.value);
    if (!this.#stand.wartet.value && !(this.#laut?.hoertZu.value ?? false)) this._pruefenObFertig();
  }

  /** Ends the module when the time is counted, one answer per minute is rated and half are right. */
  _pruefenObFertig(): boolean {
    if (this.#vorbei || !this.#zaehlung.geschafft) return false;
    void this._beenden();
    return true;
  }

  /** Draws the next task from the source and shows it, with its reading time. */
  _neueAufgabe(): void {
    const quelle = this.#quelle;
    if (quelle === null) return;
    const aufgabe = quelle.naechste();
    // A typed task has no speaker: the reader has nothing of it to stop or to offer.
    const vorlesbar = aufgabe.art !== 'eingabe';
    if (vorlesbar) this.#vorlesen.stoppen();
    void this.#laut?.stoppen();
    const lesezeit = this.#fach.motor.mitLesezeit ? lesezeitMs(aufgabe) : 0;
    batch(() => {
      this.#stand.zeigen(aufgabe, lesezeit, this.zeit.jetzt());
      this.#vorlesen.fertig();
      this.#laut?.neueAufgabe(aufgabe);
    });
    const zaehler = this.#stand.aufgabenZaehler.value;
    if (vorlesbar)
      this.#vorlesen.pruefen(
        aufgabe.sprache,
        () => !this.geschlossen && zaehler === this.#stand.aufgabenZaehler.value,
      );
    if (aufgabe.art === 'laut') {
      if (this.#laut !== null) this.#laut.vorbereiten();
      // Without the read-aloud flow the sentence is passed over, as without a microphone.
      else this._weiter(true, () => this._neueAufgabe(), { zaehlt: false });
    }
    if (lesezeit > 0) this._spaeter(lesezeit, () => this.#stand.freigeben());
  }

  /** Runs the action once after the delay, unless the page, the task or the module has moved on. */
  _spaeter(ms: number, aktion: () => void): void {
    const zaehler = this.#stand.aufgabenZaehler.value;
    this.nach(ms, () => {
      if (this.#nochDa(zaehler)) aktion();
    });
  }

  /**
   * Waits after feedback; then, if the answer counts, ends the module when it is done, else goes on.
   * The pause counts from now, but its timer is set once the frame with the feedback is drawn, so
   * that a tap does no more before its frame than the screen needs.
   */
  _weiter(richtig: boolean, aktion: () => void, { lesezeit = false, zaehlt = true }: WeiterArt = {}): void {
    this.#stand.warten();
    const zaehler = this.#stand.aufgabenZaehler.value;
    const faellig = this.zeit.jetzt() + pauseMs(lesezeit, richtig, this.#fach.motor.pauseRichtigMs);
    this.nachDemBild(() =>
      this.nach(Math.max(0, faellig - this.zeit.jetzt()), () => {
        if (!this.#nochDa(zaehler)) return;
        if (zaehlt && this._pruefenObFertig()) return;
        aktion();
      }),
    );
  }

  /** The page is open, the task of that count still on screen and the module not over. */
  #nochDa(zaehler: number): boolean {
    return !this.geschlossen && zaehler === this.#stand.aufgabenZaehler.value && !this.#vorbei;
  }

  _zeigen(text: string, art: _Rueck): void {
    this.#stand.melden(text, art);
  }

  /** Rates a tapped option of the task on screen. */
  _antwort(index: number): void {
    const aufgabe = this.#stand.aufgabe.value;
    if (aufgabe?.art !== 'wahl' || !this.#nimmtAntworten) return;
    if (this.#stand.gewaehlt.value !== null || !this.#stand.freigegeben.value) return;
    // A call to the speech service: it waits for the tap's frame, as the sound does.
    this.nachDemBild(() => this.#vorlesen.stoppen());
    const richtig = index === aufgabe.richtig;
    batch(() => {
      this.#stand.waehlen(index);
      this.#bewerten(aufgabe, richtig, () => antwortMeldung(aufgabe, richtig, this.#lob()));
    });
  }

  /** A key of the keypad: a digit or "⌫". */
  _taste(taste: string): void {
    if (this.#stand.aufgabe.value?.art !== 'eingabe' || !this.#nimmtAntworten) return;
    this.#zaehlung.aktiv();
    this.#stand.tippen(taste);
  }

  /** Rates the typed result of the task on screen. */
  _pruefen(): void {
    const aufgabe = this.#stand.aufgabe.value;
    const eingabe = this.#stand.eingabe.value;
    if (aufgabe?.art !== 'eingabe' || eingabe === '' || !this.#nimmtAntworten) return;
    const richtig = Number.parseInt(eingabe, 10) === aufgabe.loesung;
    this.#bewerten(aufgabe, richtig, () =>
      richtig ? [`⭐ ${this.#lob()}`, 'gut'] : [`Fast! Richtig ist ${aufgabe.loesung}.`, 'fast'],
    );
  }

  /**
   * Rates the answer to the task on screen: guessing (where the subject has the brake), the
   * source's feedback, the count and sound, the feedback text, and the pause before the next task.
   */
  #bewerten(aufgabe: LernAufgabe, richtig: boolean, meldung: () => [string, _Rueck]): void {
    const jetzt = this.zeit.jetzt();
    this.#zaehlung.aktiv();
    const bremse =
      this.#fach.motor.mitBremse && this.#zaehlung.raten(richtig, this.#stand.seitFreigabe(jetzt));
    this.#quelle?.rueckmeldung(richtig);
    const weiter = () => this._neueAufgabe();
    // What the screen shows of the answer changes in one go: the counters, the option, the message.
    batch(() => {
      this._werten(richtig, aufgabe.thema);
      if (bremse) {
        this._zeigen(BREMSE, 'fast');
        this._weiter(false, weiter, { lesezeit: true });
        return;
      }
      this._zeigen(...meldung());
      this._weiter(richtig, weiter, { lesezeit: aufgabe.erklaerung !== null });
    });
  }

  /** Counts one rated answer; its sound, a channel call, goes out once the frame is drawn. */
  _werten(richtig: boolean, thema: string): void {
    this.#zaehlung.werten(richtig, thema);
    this.nachDemBild(() => void this.dienste.waechter.ton(richtig ? 'richtig' : 'fehler'));
  }

  /**
   * Reports the module once and keeps the server's reply, or the failure, as `ergebnis`. The
   * reading speed is reckoned and kept here, once, beside the report and never in it.
   */
  async _beenden(): Promise<void> {
    if (this.#vorbei) return;
    this.#zaehlung.anhalten();
    this.#vorlesen.stoppen();
    void this.#laut?.stoppen();
    const jetzt = new Date(this.zeit.jetzt());
    await this.#bericht.senden(berichtParameter(this.#zaehlung, this.regeln, this.fach, jetzt), {
      laeufe: this.#laut?.hoerLaeufe ?? [],
      klasse: this._klasse,
      jetzt,
    });
  }

  /** "Nochmal senden": the refused report once more, with the very parameter map of the first attempt. */
  _nochmalSenden(): Promise<void> {
    return this.#bericht.nochmalSenden();
  }

  /** "Früher aufhören": tells what the minutes so far earn and reports the module on "Aufhören". */
  async _frueherAufhoeren(): Promise<void> {
    const dauer = this.#zaehlung.dauer.value;
    if (dauer === null || this.#vorbei) return;
    const text = fruehHinweis(this.#zaehlung.sekundenAktiv.value, dauer, (m) => this._belohnung(m));
    const aufhoeren = await this._optionen.fragen.aufhoeren(text);
    // The module may have ended by itself while the dialog was open.
    if (aufhoeren && !this.geschlossen && !this.#vorbei) await this._beenden();
  }

  /** Reads the task on screen aloud (the speaker button). */
  async _vorlesen(): Promise<void> {
    const aufgabe = this.#stand.aufgabe.value;
    if (aufgabe === null) return;
    this.#zaehlung.aktiv();
    const zaehler = this.#stand.aufgabenZaehler.value;
    if (aufgabe.art === 'laut') await this.#laut?.vorDemVorlesen();
    await this.#vorlesen.vorlesen(aufgabe.vorlesen, aufgabe.sprache);
    if (this.geschlossen || zaehler !== this.#stand.aufgabenZaehler.value) return;
    this.#vorlesen.fertig();
    this.#laut?.nachDemVorlesen();
  }

  /** Shows the subject's intro and lets the reader speak it. */
  _einleitungZeigen(): void {
    const einleitung = this.#einleitung;
    if (einleitung === null) return;
    this.#einleitungSichtbar.value = true;
    this.#vorlesen.sprechen([einleitung.titel, ...einleitung.zeilen.map((z) => z.text)].join(' | '), null);
  }

  /** "Los geht's!": the intro gives way to the first task. */
  _einleitungFertig(): void {
    this.#vorlesen.stoppen();
    this.#einleitungSichtbar.value = false;
    this.#zaehlung.aktiv();
    this._neueAufgabe();
  }

  /** The app's lifecycle: seconds count only while it is resumed. */
  #lebenszyklus(zustand: LebensZustand): void {
    this.#zaehlung.vordergrund(zustand === 'resumed');
    if (zustand === 'paused') {
      this.#vorlesen.stoppen();
      this.#laut?.pausieren();
    } else if (zustand === 'resumed') {
      this.#laut?.fortsetzen();
    }
  }

  /** The page has gone: nothing runs on, a module not yet reported is discarded. */
  override schliessen(): void {
    if (this.geschlossen) return;
    super.schliessen();
    this.#zaehlung.anhalten();
    this.#vorlesen.stoppen();
    void this.#laut?.stoppen();
  }

  /** The module is over or being reported. */
  get #vorbei(): boolean {
    return this.#bericht.vorbei;
  }

  /** Answers are taken: the module runs, is not over, and no feedback is waiting. */
  get #nimmtAntworten(): boolean {
    return this.#zaehlung.dauer.value !== null && !this.#vorbei && !this.#stand.wartet.value;
  }

  #lob(): string {
    return eins(this.dienste.zufall, LOB);
  }

  /** What the read-aloud flow may see and use of the module. */
  #lautMotor(): LautMotor {
    const modell = this;
    return {
      aufgabe: this.#stand.aufgabe,
      aufgabenZaehler: this.#stand.aufgabenZaehler,
      wartet: this.#stand.wartet,
      imVordergrund: this.#zaehlung.imVordergrund,
      liestVor: this.#vorlesen.liestVor,
      vorlesbar: this.#vorlesen.vorlesbar,
      get geschlossen() {
        return modell.geschlossen;
      },
      _zeigen: (text, art) => this._zeigen(text, art),
      _spaeter: (ms, aktion) => this._spaeter(ms, aktion),
      _weiter: (richtig, aktion, art) => this._weiter(richtig, aktion, art),
      _neueAufgabe: () => this._neueAufgabe(),
      _werten: (richtig, thema) => this._werten(richtig, thema),
      rueckmeldung: (richtig) => this.#quelle?.rueckmeldung(richtig),
      fehlerZaehlen: (thema) => this.#zaehlung.fehlerZaehlen(thema),
      aktiv: () => this.#zaehlung.aktiv(),
      vorleserStoppen: () => this.#vorlesen.stoppen(),
    };
  }
}
