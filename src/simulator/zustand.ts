import { _heute } from '../basis/heute';
import { istMap, type Json, type JsonObjekt } from '../basis/json';
import { type SimLernPakete, standardPakete } from './pakete_sim';
import { BEISPIEL_AUFGABEN, STERNE_JE_MODUL } from './welt_sim';

/** One module report as the simulated server received it. */
export interface Meldung {
  readonly funktion: string;
  readonly parameter: JsonObjekt;
  readonly zeit: number;
}

/** Where a report stands with the simulated parents. */
export type SimEntscheidung = 'offen' | 'bestaetigt' | 'abgelehnt';

/** A task or challenge the child reported done, waiting for the parents in the control panel. */
export interface SimBericht {
  readonly id: string;
  readonly art: 'aufgabe' | 'challenge';
  /** The task's "id" (tasks) or the emoji and title (challenges), as reported. */
  readonly bezug: string;
  readonly titel: string;
  readonly datum: string;
  /** The photo as Base64 JPEG; only the latest few are kept, to stay within localStorage. */
  foto: string | null;
  status: SimEntscheidung;
  readonly zeit: number;
}

/** A wish the child redeemed; "erfuellt" once the parents fulfilled it. */
export interface SimEinloesung {
  readonly id: string;
  readonly wunsch: string;
  readonly symbol: string;
  readonly titel: string;
  readonly preis: number;
  status: 'offen' | 'erfuellt' | 'abgelehnt';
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
    /** Stars earned in total ("verdient"). */
    sterne: number;
    /** Stars spent in total ("ausgegeben"); a declined wish gives its stars back. */
    ausgegeben: number;
    einloesungen: SimEinloesung[];
    /** Unlocked chapters as "reihe:nr". */
    freieKapitel: string[];
    berichte: SimBericht[];
    /** For the ids of reports, redemptions and reported challenges. */
    naechsteNummer: number;
    meldungen: Meldung[];
    anfragen: { minuten: number; nachricht: string; zeit: number }[];
    links: string[];
    hintergruende: string[];
    /** The learning packages the server hands out. */
    lernPakete: SimLernPakete;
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
      lernen_faecher: ['mathe', 'lesen', 'uhr', 'englisch', 'logik', 'fakten', 'geld'],
      klassenstufe: 2,
      interessen: ['tiere'],
      lern_minuten: 15,
      bonus_minuten_pro_modul: 15,
      deckel_erreicht: false,
      aufgaben: structuredClone(BEISPIEL_AUFGABEN) as Json[],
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
      // One module's stars: enough to try the cheapest wish or a chapter at once.
      sterne: STERNE_JE_MODUL,
      ausgegeben: 0,
      einloesungen: [],
      freieKapitel: [],
      berichte: [],
      naechsteNummer: 1,
      meldungen: [],
      anfragen: [],
      links: [],
      hintergruende: [],
      lernPakete: standardPakete(),
    },
  };
}

// The kind of a stored value, to compare it with that of a fresh device.
const art = (wert: unknown): string => (Array.isArray(wert) ? 'liste' : wert === null ? 'null' : typeof wert);

/** Whether every field the stored map has is of the kind the fresh one has there. */
function gleicheArt(gelesen: Record<string, unknown>, frisch: object): boolean {
  return Object.entries(frisch).every(([schluessel, wert]) => {
    const da = gelesen[schluessel];
    return da === undefined || art(da) === art(wert);
  });
}

/**
 * The stored state, or a fresh device when there is none or it is damaged: not JSON, or a field of
 * another kind than a fresh device has (an old or hand-edited state would otherwise break the
 * simulated service at its first call).
 */
export function zustandLaden(speicher: Storage): SimZustand {
  const roh = speicher.getItem(SPEICHER_SCHLUESSEL);
  if (!roh) return frischerZustand();
  let gelesen: unknown;
  try {
    gelesen = JSON.parse(roh);
  } catch {
    return frischerZustand();
  }
  const frisch = frischerZustand();
  if (!istMap(gelesen) || !gleicheArt(gelesen, frisch)) return frisch;
  const server = gelesen.server;
  if (server !== undefined && (!istMap(server) || !gleicheArt(server, frisch.server))) return frisch;
  const zustand = { ...frisch, ...gelesen, server: { ...frisch.server, ...(server ?? {}) } } as SimZustand;
  tagBeginnen(zustand);
  return zustand;
}

/** The reported challenges in the rules count for their day only: older ones are dropped. */
export function tagBeginnen(zustand: SimZustand): void {
  const heute = _heute(Date.now());
  const aufgaben = zustand.regeln.aufgaben;
  if (!Array.isArray(aufgaben)) return;
  zustand.regeln.aufgaben = aufgaben.filter(
    (a) => !(istMap(a) && a.challenge === true && typeof a.datum === 'string' && a.datum !== heute),
  );
}

export function zustandSpeichern(speicher: Storage, zustand: SimZustand): void {
  speicher.setItem(SPEICHER_SCHLUESSEL, JSON.stringify(zustand));
}

export function zustandLoeschen(speicher: Storage): void {
  speicher.removeItem(SPEICHER_SCHLUESSEL);
}
