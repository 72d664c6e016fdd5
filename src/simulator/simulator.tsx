import { render } from 'preact';
import { type Kanal, PlattformFehler } from '../plattform/kanal';
import { EntwicklungsSeiten } from './entwicklung';
import { type ProtokollEintrag, protokolliert } from './protokoll';
import { Steuerpult } from './steuerpult';
import { type SimAntwort, WaechterSimulator } from './waechter_sim';
import type { JsonObjekt } from './zustand';

/** What end-to-end tests and a curious person reach as `window.simulator`. */
export interface SimulatorSchnittstelle {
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
}

declare global {
  interface Window {
    simulator?: SimulatorSchnittstelle;
  }
}

// Replaced by the simulated speech service as soon as it exists.
const keinSprachdienst: Kanal = {
  name: 'kabrolin/sprache',
  aufrufen: async () => {
    throw new PlattformFehler('KEIN_DIENST');
  },
  beiAufruf: () => () => {},
};

/** Starts the in-browser stand-in for the native side: its channels, `window.simulator` and the panel. */
export function simulatorStarten(fenster: Window = window): {
  kinderKanal: Kanal;
  sprachKanal: Kanal;
  seiten: EntwicklungsSeiten;
} {
  const waechter = new WaechterSimulator(fenster.localStorage);
  const seiten = new EntwicklungsSeiten();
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
    },
    aufrufe: () => [...protokoll],
    zuruecksetzen: () => {
      protokoll.length = 0;
      waechter.zuruecksetzen();
    },
    uhr: (laeuft) => waechter.aendern((z) => (z.uhrLaeuft = laeuft)),
    zustand: () => structuredClone(waechter.zustand),
    oeffne: (name) => seiten.oeffnen(name),
  };
  const wurzel = fenster.document.createElement('div');
  wurzel.id = 'simulator';
  fenster.document.body.append(wurzel);
  render(<Steuerpult waechter={waechter} seiten={seiten} />, wurzel);
  return {
    kinderKanal: protokolliert(waechter, protokoll),
    sprachKanal: protokolliert(keinSprachdienst, protokoll),
    seiten,
  };
}
