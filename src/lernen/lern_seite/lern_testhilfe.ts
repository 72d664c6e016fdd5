import { afterEach, beforeEach, vi } from 'vitest';
import type { JsonMap } from '../../basis/json';
import type { EinstellungenOeffnen } from '../../plattform/einstellungen';
import { systemZeit } from '../../plattform/zeit';
import { gesaeterZufall } from '../../plattform/zufall';
import { FakeKanal, FakeLebenszyklus, fakeEinstellungen } from '../../testhilfe/fakes';
import { Waechter } from '../../waechter/waechter';
import { LernAufgabe, type LernAufgabeDaten, type LernQuelle } from '../aufgabe';
import type { GeneratorKontext, GeneratorTabelle } from '../generatoren';
import type { LernFragen, LernInhalte, Sprache, Vorlesen } from './anschluesse';
import type { LautAblauf } from './laut_naht';
import { _LernSeiteState } from './lern_seite_state';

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
  fach?: string;
  /** The reply to every "rpc" call (decoded), or a function that may throw. */
  rpc?: () => unknown;
  quelle?: LernQuelle;
  generatoren?: GeneratorTabelle;
  einstellungen?: EinstellungenOeffnen;
  inhalte?: LernInhalte;
  vorleser?: FakeVorleser;
  fragen?: Partial<LernFragen>;
  laut?: (modell: _LernSeiteState) => LautAblauf;
}

export const BESTANDEN = { bestanden: true, bonus_minuten: 5, morgen: false };

/** A module engine on fakes; "fakten" and "lesen" draw from `quelle`. */
export function modellBauen(aufbau: Aufbau = {}) {
  const rpc = aufbau.rpc ?? (() => BESTANDEN);
  const kanal = new FakeKanal(async (methode) => (methode === 'rpc' ? JSON.stringify(await rpc()) : null));
  const lebenszyklus = new FakeLebenszyklus();
  const vorleser = aufbau.vorleser ?? new FakeVorleser();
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
    },
    {
      vorleser,
      fragen,
      generatoren: aufbau.generatoren ?? { fakten: fabrik, lesen: fabrik },
      inhalte: aufbau.inhalte ?? null,
      laut: aufbau.laut ?? null,
    },
  );
  /** The parameter maps of every module report so far. */
  const berichte = () =>
    kanal.aufrufe
      .filter((a) => a.methode === 'rpc')
      .map((a) => JSON.parse((a.argument as { parameter: string }).parameter) as Record<string, unknown>);
  return { modell, kanal, lebenszyklus, vorleser, quelle, fabrik, fragen, berichte };
}

/** Types the result of the arithmetic task on screen (plus `daneben`) and presses "OK". */
export function rechnen(modell: _LernSeiteState, daneben = 0): void {
  for (const ziffer of String(modell._rechnung.value.loesung + daneben)) modell._taste(ziffer);
  modell._pruefen();
}

/** Lets `sekunden` pass while the child keeps pressing "⌫" every 30 seconds (active, no answer). */
export async function aktivUeben(modell: _LernSeiteState, sekunden: number): Promise<void> {
  for (let rest = sekunden; rest > 0; rest -= 30) {
    await vi.advanceTimersByTimeAsync(Math.min(30, rest) * 1000);
    modell._taste('⌫');
  }
}

// Saturday 7 March 2026, 10:00 local time.
export const JETZT = new Date(2026, 2, 7, 10, 0, 0);

/** Rules with a bedtime at 21:00 every day. */
export const BETTZEIT = { sperrzeiten: [{ tage: [1, 2, 3, 4, 5, 6, 7], von: '21:00', bis: '07:00' }] };

/** Lets time pass, running timers and the promises they settle. */
export const warten = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Waits until the options of the choice task on screen can be tapped. */
export async function freigeben(modell: _LernSeiteState): Promise<void> {
  await warten(modell.lesezeitMs.value);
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
