import { render } from 'preact';
import type { JsonObjekt } from '../basis/json';
import type { Erkenner } from '../plattform/erkenner';
import type { Kanal } from '../plattform/kanal';
import type { Stimme } from '../plattform/stimme';
import { EntwicklungsSeiten } from './entwicklung';
import { ErkennerSimulator, type ErkennerSteuerung } from './erkenner_sim';
import { inhalteSetzen, SIM_INHALTE } from './pakete_sim';
import { type ProtokollEintrag, protokolliert } from './protokoll';
import { type SimulatorKanal, simulatorKanalStarten } from './simulator_kanal';
import { SpracheSimulator, type SpracheSteuerung } from './sprache_sim';
import { SimStimme, type StimmeSteuerung } from './stimme_sim';
import { STIMME_SIM_ORDNER } from './stimme_sim_daten';
import { versionenSetzen } from './versionen_sim';
import type { SimAntwort } from './waechter_sim';

/** What end-to-end tests and a curious person reach as `window.simulator`. */
export interface SimulatorSchnittstelle extends SpracheSteuerung, ErkennerSteuerung, StimmeSteuerung {
  setzeStatus(teil: JsonObjekt): void;
  setzeRegeln(teil: JsonObjekt): void;
  antworte(funktion: string, antwort: SimAntwort): void;
  /**
   * Later calls of the method (or "rpc:{function}") fail, with the sentence or without one; null
   * ends that. `dauerhaft`: the fault survives a reload, so it hits the first call after it.
   */
  scheitere(methode: string, nachricht?: string | null, dauerhaft?: boolean): void;
  /** Later calls answer after `ms` milliseconds, or never ("nie"); null ends that. */
  verzoegere(methode: string, ms: number | 'nie' | null, dauerhaft?: boolean): void;
  aufrufe(): ProtokollEintrag[];
  /** How many of those calls are on their way: neither answered nor failed yet. */
  unterwegs(): number;
  zuruecksetzen(): void;
  /** Whether the remaining time counts down (and locks at zero). */
  uhr(laeuft: boolean): void;
  /** The simulated device and server as they are now. */
  zustand(): unknown;
  /** Opens a page registered for development (e.g. "lernen:mathe") on top of the root page. */
  oeffne(name: string): void;
  /** The version file the development web host serves; null returns to `public/web/versionen.json`. */
  setzeVersionen(json: JsonObjekt | null): void;
  /** The server's learning packages' content by subject; null returns to the simulator's own. */
  setzePakete(inhalte: Record<string, JsonObjekt> | null): void;
}

const PULT_SPAETER_MS = 1500;

declare global {
  interface Window {
    simulator?: SimulatorSchnittstelle;
  }
}

/**
 * Starts the in-browser stand-in for the native side: its channels, the platform recogniser (the
 * browser's own, `browserErkenner`, when asked for), a platform voice for browsers without one,
 * `window.simulator` and the panel. The guardian service may have been started before, on its own.
 */
export function simulatorStarten(
  fenster: Window = window,
  browserErkenner: Erkenner | null = null,
  kanal: SimulatorKanal = simulatorKanalStarten(fenster),
): {
  kinderKanal: Kanal;
  sprachKanal: Kanal;
  erkenner: Erkenner;
  stimme: Stimme;
  seiten: EntwicklungsSeiten;
} {
  const { waechter, protokoll, unterwegs, kinderKanal } = kanal;
  const seiten = new EntwicklungsSeiten();
  const sprache = new SpracheSimulator({ speicher: fenster.localStorage });
  const erkenner = new ErkennerSimulator(
    () => sprache.zustand.value.mikrofon,
    browserErkenner,
    fenster.localStorage,
  );
  const stimme = new SimStimme({
    speicher: fenster.localStorage,
    ordner: new URL(STIMME_SIM_ORDNER, fenster.document.baseURI).href,
  });
  fenster.simulator = {
    setzeStatus: (teil) => waechter.setzeStatus(teil),
    setzeRegeln: (teil) => waechter.setzeRegeln(teil),
    antworte: (funktion, antwort) => {
      waechter.antworten.set(funktion, antwort);
    },
    scheitere: (methode, nachricht, dauerhaft = false) => {
      const stoerung = nachricht === null ? null : { art: 'fehler' as const, nachricht: nachricht ?? null };
      waechter.stoerungen.setzen(methode, stoerung, dauerhaft);
      sprache.stoerungen.setzen(methode, stoerung, dauerhaft);
    },
    verzoegere: (methode, ms, dauerhaft = false) => {
      const stoerung =
        ms === null ? null : ms === 'nie' ? { art: 'nie' as const } : { art: 'langsam' as const, ms };
      waechter.stoerungen.setzen(methode, stoerung, dauerhaft);
      sprache.stoerungen.setzen(methode, stoerung, dauerhaft);
    },
    aufrufe: () => [...protokoll],
    unterwegs: () => unterwegs.anzahl,
    zuruecksetzen: () => {
      protokoll.length = 0;
      waechter.zuruecksetzen();
      sprache.zuruecksetzen();
      erkenner.zuruecksetzen();
      stimme.zuruecksetzen();
    },
    uhr: (laeuft) => waechter.uhrLaufen(laeuft),
    zustand: () => structuredClone(waechter.zustand),
    oeffne: (name) => seiten.oeffnen(name),
    setzeVersionen: (json) => versionenSetzen(fenster.localStorage, json),
    setzePakete: (inhalte) =>
      waechter.aendern((z) => inhalteSetzen(z.server.lernPakete, inhalte ?? SIM_INHALTE)),
    modelleBereit: (bereit, modelle) => sprache.modelleBereit(bereit, modelle),
    wlan: (an) => sprache.wlan(an),
    mikrofonErlaubt: (ja) => sprache.mikrofonErlaubt(ja),
    hoere: (art, text) => sprache.hoere(art, text),
    hoertZu: () => sprache.hoertZu(),
    grammatik: () => sprache.grammatik(),
    wiedergaben: () => sprache.wiedergaben(),
    erkenne: (art, text) => erkenner.erkenne(art, text),
    erkenntZu: () => erkenner.erkenntZu(),
    browserErkenner: (an) => erkenner.browserErkenner(an),
    stimme: (an) => stimme.stimme(an),
    gesprochen: () => stimme.gesprochen(),
  };
  // The panel comes a moment after the app's start page, so that it never delays it.
  fenster.setTimeout(() => {
    void import('./steuerpult').then(({ Steuerpult }) => {
      const wurzel = fenster.document.createElement('div');
      wurzel.id = 'simulator';
      fenster.document.body.append(wurzel);
      render(<Steuerpult waechter={waechter} seiten={seiten} sprache={sprache} stimme={stimme} />, wurzel);
    });
  }, PULT_SPAETER_MS);
  return {
    kinderKanal,
    sprachKanal: protokolliert(sprache, protokoll, unterwegs),
    erkenner,
    stimme,
    seiten,
  };
}
