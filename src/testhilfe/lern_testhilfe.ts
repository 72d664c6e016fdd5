import { afterEach, beforeEach, vi } from 'vitest';
import type { JsonMap } from '../basis/json';
import { LernAufgabe, type LernAufgabeDaten, type LernQuelle } from '../lernen/aufgabe';
import type { GeneratorKontext } from '../lernen/fach_info';
import type { Fach } from '../lernen/faecher';
import type {
  GeneratorTabelle,
  LautAblauf,
  LautMotor,
  LernFragen,
  LernInhalte,
  Sprache,
  Vorlesen,
} from '../lernen/lern_seite/anschluesse';
import { _LernSeiteState } from '../lernen/lern_seite/lern_seite_state';
import { Zaehlung } from '../lernen/lern_seite/zaehlung';
import { RechenQuelle } from '../lernen/mathe/rechnung';
import type { EinstellungenOeffnen } from '../plattform/einstellungen';
import { systemZeit } from '../plattform/zeit';
import { gesaeterZufall } from '../plattform/zufall';
import { Waechter } from '../waechter/waechter';
import { FakeZeit } from './fake_zeit';
import { FakeKanal, FakeLebenszyklus, fakeEinstellungen } from './fakes';

/** A reader that records what it was asked; `kannSprechen` is its answer to `kann`. */
export class FakeVorleser implements Vorlesen {
  readonly gesprochen: string[] = [];
  stopps = 0;
  constructor(public kannSprechen = false) {}
  async kann(_sprache: Sprache): Promise<boolean> {
    return this.kannSprechen;
  }
  async sprechen(text: string): Promise<void> {
    this.gesprochen.push(text);
  }
  async stoppen(): Promise<void> {
    this.stopps++;
  }
}

/** A choice task with three options, the first one right, numbered so that none repeats. */
export function wahlAufgabe(nr: number, teil: Partial<LernAufgabeDaten> = {}): LernAufgabe {
  return new LernAufgabe({
    art: 'wahl',
    text: `Aufgabe ${nr}`,
    frage: 'Was passt?',
    optionen: ['richtig', 'falsch', 'auch falsch'],
    richtig: 0,
    thema: 'Wörter lesen',
    vorlesen: 'Was passt?',
    ...teil,
  });
}

/** A source that hands out the tasks `machen` builds for 1, 2, 3, … and records the feedback. */
export class FolgeQuelle implements LernQuelle {
  readonly rueckmeldungen: boolean[] = [];
  private nr = 0;
  constructor(private readonly machen: (nr: number) => LernAufgabe = (nr) => wahlAufgabe(nr)) {}
  naechste(): LernAufgabe {
    this.nr++;
    return this.machen(this.nr);
  }
  rueckmeldung(richtig: boolean): void {
    this.rueckmeldungen.push(richtig);
  }
}

export interface Aufbau {
  regeln?: JsonMap;
  fach?: Fach;
  /** The reply to every "rpc" call (decoded), or a function that may throw. */
  rpc?: () => unknown;
  quelle?: LernQuelle;
  generatoren?: GeneratorTabelle;
  einstellungen?: EinstellungenOeffnen;
  inhalte?: LernInhalte;
  vorleser?: FakeVorleser;
  fragen?: Partial<LernFragen>;
  laut?: (motor: LautMotor) => LautAblauf;
}

export const BESTANDEN = { bestanden: true, bonus_minuten: 5, morgen: false };

/** The keys of the module report's parameter map, in the server's order ("p_morgen" aside). */
export const BERICHT_SCHLUESSEL = [
  'p_datum',
  'p_fach',
  'p_sekunden_aktiv',
  'p_aufgaben',
  'p_richtig',
  'p_fehler',
  'p_dauer',
  'p_geraten',
];

/**
 * A module engine on fakes, with the register's settings for its subject: "fakten" and "lesen"
 * draw from `quelle`, "mathe" from its own source on the page's seeded random generator.
 */
export function modellBauen(aufbau: Aufbau = {}) {
  const rpc = aufbau.rpc ?? (() => BESTANDEN);
  const kanal = new FakeKanal(async (methode) => (methode === 'rpc' ? JSON.stringify(await rpc()) : null));
  const lebenszyklus = new FakeLebenszyklus();
  const vorleser = aufbau.vorleser ?? new FakeVorleser();
  const meldungen = { zeigen: vi.fn((_text: string, _dauerMs?: number) => {}) };
  const quelle = aufbau.quelle ?? new FolgeQuelle();
  const fabrik = vi.fn((_kontext: GeneratorKontext) => quelle);
  const fragen: LernFragen = {
    schlussHinweis: vi.fn(async () => true),
    aufhoeren: vi.fn(async () => true),
    ...aufbau.fragen,
  };
  const modell = new _LernSeiteState(
    aufbau.regeln ?? {},
    aufbau.fach ?? 'mathe',
    {
      zeit: systemZeit,
      waechter: new Waechter(kanal),
      lebenszyklus,
      einstellungen: aufbau.einstellungen ?? (async () => fakeEinstellungen().einstellungen),
      zufall: gesaeterZufall(7),
      meldungen,
    },
    {
      vorleser,
      fragen,
      generatoren: aufbau.generatoren ?? {
        fakten: fabrik,
        lesen: fabrik,
        mathe: ({ klasse, zufall }) => new RechenQuelle(klasse, zufall),
      },
      inhalte: aufbau.inhalte ?? null,
      laut: aufbau.laut ?? null,
    },
  );
  /** The parameter maps of every module report so far. */
  const berichte = () =>
    kanal.aufrufe
      .filter((a) => a.methode === 'rpc')
      .map((a) => JSON.parse((a.argument as { parameter: string }).parameter) as Record<string, unknown>);
  return { modell, kanal, lebenszyklus, vorleser, quelle, fabrik, fragen, berichte, meldungen };
}

/** The result of the typed task on screen. */
export function loesung(modell: _LernSeiteState): number {
  const aufgabe = modell.stand.aufgabe.value;
  if (aufgabe?.loesung == null) throw new Error('Keine Eingabeaufgabe auf dem Bildschirm.');
  return aufgabe.loesung;
}

/** Types the result of the typed task on screen (plus `daneben`) and presses "OK". */
export function rechnen(modell: _LernSeiteState, daneben = 0): void {
  for (const ziffer of String(loesung(modell) + daneben)) modell._taste(ziffer);
  modell._pruefen();
}

/** Lets `sekunden` pass while the child keeps pressing "⌫" every 30 seconds (active, no answer). */
export async function aktivUeben(modell: _LernSeiteState, sekunden: number): Promise<void> {
  for (let rest = sekunden; rest > 0; rest -= 30) {
    await vi.advanceTimersByTimeAsync(Math.min(30, rest) * 1000);
    modell._taste('⌫');
  }
}

/** What a module's counting should have reached. */
export interface Stand {
  readonly richtig: number;
  readonly aufgaben: number;
  readonly sekunden: number;
}

/**
 * A running module's counting for the screens that show it, driven by its own operations: a
 * module of `dauer` minutes on a clock of its own that has counted `stand`.
 */
export function zaehlungBei(dauer: number, stand: Stand): Zaehlung {
  const zaehlung = new Zaehlung(new FakeZeit(), 60_000);
  zaehlung.starten(dauer, () => {});
  return weiterZaehlen(zaehlung, stand);
}

/** Counts on up to `stand`: more answers (the new ones right first) and more learning seconds. */
export function weiterZaehlen(zaehlung: Zaehlung, { richtig, aufgaben, sekunden }: Stand): Zaehlung {
  const falsch = aufgaben - richtig - (zaehlung.anzahlAufgaben.value - zaehlung.anzahlRichtig.value);
  for (let i = zaehlung.anzahlRichtig.value; i < richtig; i++) zaehlung.werten(true, 'Üben');
  for (let i = 0; i < falsch; i++) zaehlung.werten(false, 'Üben');
  for (let i = zaehlung.sekundenAktiv.value; i < sekunden; i++) zaehlung.zaehlen(false);
  return zaehlung;
}

// Saturday 7 March 2026, 10:00 local time.
export const JETZT = new Date(2026, 2, 7, 10, 0, 0);

/** Rules with a bedtime at 21:00 every day. */
export const BETTZEIT = { sperrzeiten: [{ tage: [1, 2, 3, 4, 5, 6, 7], von: '21:00', bis: '07:00' }] };

/** Lets time pass, running timers and the promises they settle. */
export const warten = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Waits until the options of the choice task on screen can be tapped. */
export async function freigeben(modell: _LernSeiteState): Promise<void> {
  await warten(modell.stand.lesezeitMs.value);
}

/**
 * For a suite of view tests: fake timers in each test, and every model handed to the returned
 * function closed after it, so no module's one-second tick outlives its test.
 */
export function offeneModelle(): (modell: _LernSeiteState) => void {
  const offen: _LernSeiteState[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    for (const modell of offen.splice(0)) modell.schliessen();
    vi.useRealTimers();
  });
  return (modell) => {
    offen.push(modell);
  };
}
