/** A JSON value as the simulator stores it. */
export type Json = null | boolean | number | string | Json[] | { [schluessel: string]: Json };
export type JsonObjekt = { [schluessel: string]: Json };

/** One module report as the simulated server received it. */
export interface Meldung {
  readonly funktion: string;
  readonly parameter: JsonObjekt;
  readonly zeit: number;
}

/** Everything the simulated device and server keep; stored whole in localStorage. */
export interface SimZustand {
  /** The status JSON the service reports (before the countdown is applied). */
  status: JsonObjekt;
  regeln: JsonObjekt;
  /** When "restSekunden" was last set: the countdown runs from there. */
  restAb: number;
  /** Whether the remaining time counts down and the device locks at zero. */
  uhrLaeuft: boolean;
  /** Whether opening a permission's system screen grants it (as parents would). */
  erlaubenBeimOeffnen: boolean;
  server: {
    kopplungsCode: string;
    sterne: number;
    meldungen: Meldung[];
    anfragen: { minuten: number; nachricht: string; zeit: number }[];
    toene: string[];
    links: string[];
    hintergruende: string[];
  };
}

export const BERECHTIGUNGEN = ['nutzung', 'ueberlagern', 'sofortschutz', 'admin', 'akku', 'benachrichtigung'];

const SPEICHER_SCHLUESSEL = 'kabrolin-sim.zustand';

/** A fresh, unpaired device with no permissions and the parents' usual rules. */
export function frischerZustand(jetzt = Date.now()): SimZustand {
  return {
    status: {
      gekoppelt: false,
      berechtigungen: Object.fromEntries(BERECHTIGUNGEN.map((b) => [b, false])),
    },
    regeln: {
      lernen_aktiv: true,
      lernen_faecher: ['mathe'],
      klassenstufe: 2,
      interessen: ['tiere'],
      lern_minuten: 15,
      bonus_minuten_pro_modul: 15,
      deckel_erreicht: false,
      aufgaben: [],
      challenges_aktiv: true,
      challenges_pro_tag: 3,
      challenge_minuten: 10,
      challenge_sterne: 2,
      sperrzeiten: [],
    },
    restAb: jetzt,
    uhrLaeuft: true,
    erlaubenBeimOeffnen: true,
    server: {
      kopplungsCode: 'KIND42',
      sterne: 12,
      meldungen: [],
      anfragen: [],
      toene: [],
      links: [],
      hintergruende: [],
    },
  };
}

export function zustandLaden(speicher: Storage): SimZustand {
  const roh = speicher.getItem(SPEICHER_SCHLUESSEL);
  if (roh) {
    try {
      const gelesen = JSON.parse(roh) as Partial<SimZustand>;
      const frisch = frischerZustand();
      return { ...frisch, ...gelesen, server: { ...frisch.server, ...gelesen.server } };
    } catch {
      // A damaged simulator state starts over as a fresh device.
    }
  }
  return frischerZustand();
}

export function zustandSpeichern(speicher: Storage, zustand: SimZustand): void {
  speicher.setItem(SPEICHER_SCHLUESSEL, JSON.stringify(zustand));
}

export function zustandLoeschen(speicher: Storage): void {
  speicher.removeItem(SPEICHER_SCHLUESSEL);
}
