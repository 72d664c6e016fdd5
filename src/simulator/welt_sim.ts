import type { JsonObjekt } from '../basis/json';

/** A wish the simulated parents entered. */
export interface SimWunsch {
  readonly id: string;
  readonly symbol: string;
  readonly titel: string;
  readonly preis: number;
}

export interface SimKapitel {
  readonly nr: number;
  readonly titel: string;
  /** Length of the audio file in whole seconds. */
  readonly dauer: number;
  readonly preis: number;
}

export interface SimReihe {
  readonly schluessel: string;
  readonly titel: string;
  readonly preis: number;
  /** Whether a collectible card comes with the whole series. */
  readonly karte: boolean;
  readonly kapitel: readonly SimKapitel[];
}

export const WUENSCHE: readonly SimWunsch[] = [
  { id: 'w-eis', symbol: '🍦', titel: 'Ein Eis', preis: 5 },
  { id: 'w-spielplatz', symbol: '🛝', titel: 'Ausflug auf den Spielplatz', preis: 8 },
  { id: 'w-spieleabend', symbol: '🎲', titel: 'Spieleabend mit der Familie', preis: 10 },
  { id: 'w-film', symbol: '🎬', titel: 'Filmabend mit Popcorn', preis: 15 },
];

/**
 * The story series. Their audio and pictures lie on the development web host under
 * `public/web/geschichten/` (made by `scripts/geschichten_erzeugen.sh`); the lengths match those files.
 */
export const REIHEN: readonly SimReihe[] = [
  {
    schluessel: 'fuchs',
    titel: 'Fips, der kleine Fuchs',
    preis: 8,
    karte: true,
    kapitel: [
      { nr: 1, titel: 'Fips wacht auf', dauer: 25, preis: 0 },
      { nr: 2, titel: 'Der Bach im Wald', dauer: 27, preis: 4 },
      { nr: 3, titel: 'Ein Freund für Fips', dauer: 28, preis: 4 },
    ],
  },
  {
    schluessel: 'luna',
    titel: 'Luna und das Sternenboot',
    preis: 10,
    karte: true,
    kapitel: [
      { nr: 1, titel: 'Das Boot aus Papier', dauer: 23, preis: 5 },
      { nr: 2, titel: 'Die Reise zum Mond', dauer: 25, preis: 5 },
      { nr: 3, titel: 'Wieder zu Hause', dauer: 25, preis: 5 },
    ],
  },
  {
    schluessel: 'baumhaus',
    titel: 'Die Baumhaus-Bande',
    preis: 6,
    karte: false,
    kapitel: [
      { nr: 1, titel: 'Ein großer Plan', dauer: 25, preis: 4 },
      { nr: 2, titel: 'Das Fest im Baumhaus', dauer: 25, preis: 4 },
    ],
  },
];

/** The parents' tasks on a fresh device: one needs a photo. */
export const BEISPIEL_AUFGABEN: readonly JsonObjekt[] = [
  {
    id: 'a-zimmer',
    titel: 'Zimmer aufräumen',
    beschreibung: 'Spielsachen in die Kisten, Bücher ins Regal. Mach ein Foto, wenn es fertig ist.',
    bonus_minuten: 15,
    sterne: 3,
    foto_noetig: true,
  },
  {
    id: 'a-tisch',
    titel: 'Tisch decken',
    beschreibung: 'Teller, Besteck und Gläser für alle.',
    bonus_minuten: 10,
    sterne: 2,
  },
  { id: 'a-lesen', titel: '15 Minuten in einem Buch lesen', sterne: 2 },
];

/** A chapter's key in the simulator's list of unlocked chapters. */
export const kapitelSchluessel = (reihe: string, nr: number) => `${reihe}:${nr}`;

/** The path of a file of a series on the web host. */
export const geschichtenPfad = (reihe: string, datei: string) => `/web/geschichten/${reihe}/${datei}`;
