import { render } from 'preact';
import type { JsonObjekt } from '../basis/json';
import type { Kanal } from '../plattform/kanal';
import { EntwicklungsSeiten } from './entwicklung';
import { inhalteSetzen, SIM_INHALTE } from './pakete_sim';
import { type ProtokollEintrag, protokolliert } from './protokoll';
import { SpracheSimulator, type SpracheSteuerung } from './sprache_sim';
import { versionenSetzen } from './versionen_sim';
import { type SimAntwort, WaechterSimulator } from './waechter_sim';

/** What end-to-end tests and a curious person reach as `window.simulator`. */
export interface SimulatorSchnittstelle extends SpracheSteuerung {
  setzeStatus(teil: JsonObjekt): void;
  setzeRegeln(teil: JsonObjekt): void;
  antworte(funktion: string, antwort: SimAntwort): void;
  scheitere(methode: string, nachricht?: string | null): void;
  aufrufe(): ProtokollEintrag[];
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

/** Starts the in-browser stand-in for the native side: its channels, `window.simulator` and the panel. */
export function simulatorStarten(fenster: Window = window): {
  kinderKanal: Kanal;
  sprachKanal: Kanal;
  seiten: EntwicklungsSeiten;
} {
  const waechter = new WaechterSimulator(fenster.localStorage);
  const seiten = new EntwicklungsSeiten();
  const sprache = new SpracheSimulator({ speicher: fenster.localStorage });
  const protokoll: ProtokollEintrag[] = [];
  fenster.simulator = {
    setzeStatus: (teil) => waechter.setzeStatus(teil),
    setzeRegeln: (teil) => waechter.setzeRegeln(teil),
    antworte: (funktion, antwort) => {
      waechter.antworten.set(funktion, antwort);
    },
    scheitere: (methode, nachricht) => {
      if (nachricht === null) waechter.fehler.delete(methode);
      else waechter.fehler.set(methode, nachricht);
      sprache.scheitere(methode, nachricht);
    },
    aufrufe: () => [...protokoll],
    zuruecksetzen: () => {
      protokoll.length = 0;
      waechter.zuruecksetzen();
      sprache.zuruecksetzen();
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
  };
  // The panel comes a moment after the app's start page, so that it never delays it.
  fenster.setTimeout(() => {
    void import('./steuerpult').then(({ Steuerpult }) => {
      const wurzel = fenster.document.createElement('div');
      wurzel.id = 'simulator';
      fenster.document.body.append(wurzel);
      render(<Steuerpult waechter={waechter} seiten={seiten} sprache={sprache} />, wurzel);
    });
  }, PULT_SPAETER_MS);
  return {
    kinderKanal: protokolliert(waechter, protokoll),
    sprachKanal: protokolliert(sprache, protokoll),
    seiten,
  };
}
