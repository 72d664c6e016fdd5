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

/**
 * What the prices are measured in: the stars of one 15-minute module at two thirds right. Every
 * right answer of a passed module is a star; at one answer every 6 seconds (a quick child; the
 * product test's maths took 3 to 5) such a module has 150 answers, 100 of them right.
 */
export const STERNE_JE_MODUL = 100;

/** The wishes: all of them together cost seven such modules. */
export const WUENSCHE: readonly SimWunsch[] = [
  { id: 'w-eis', symbol: '🍦', titel: 'Ein Eis', preis: STERNE_JE_MODUL },
  { id: 'w-spielplatz', symbol: '🛝', titel: 'Ausflug auf den Spielplatz', preis: 1.5 * STERNE_JE_MODUL },
  { id: 'w-spieleabend', symbol: '🎲', titel: 'Spieleabend mit der Familie', preis: 2 * STERNE_JE_MODUL },
  { id: 'w-film', symbol: '🎬', titel: 'Filmabend mit Popcorn', preis: 2.5 * STERNE_JE_MODUL },
];

/**
 * The story series. Their audio and pictures lie on the development web host under
 * `public/web/geschichten/` (made by `scripts/geschichten_erzeugen.sh`); the lengths match those files.
 * A chapter costs one module's stars, but the first of the first series, which tries them out; a
 * whole series bought at once costs less.
 */
const KAPITEL = STERNE_JE_MODUL;

export const REIHEN: readonly SimReihe[] = [
  {
    schluessel: 'fuchs',
    titel: 'Fips, der kleine Fuchs',
    preis: 2 * KAPITEL,
    karte: true,
    kapitel: [
      { nr: 1, titel: 'Fips wacht auf', dauer: 25, preis: 0 },
      { nr: 2, titel: 'Der Bach im Wald', dauer: 27, preis: KAPITEL },
      { nr: 3, titel: 'Ein Freund für Fips', dauer: 28, preis: KAPITEL },
    ],
  },
  {
    schluessel: 'luna',
    titel: 'Luna und das Sternenboot',
    preis: 2 * KAPITEL,
    karte: true,
    kapitel: [
      { nr: 1, titel: 'Das Boot aus Papier', dauer: 23, preis: KAPITEL },
      { nr: 2, titel: 'Die Reise zum Mond', dauer: 25, preis: KAPITEL },
      { nr: 3, titel: 'Wieder zu Hause', dauer: 25, preis: KAPITEL },
    ],
  },
  {
    schluessel: 'baumhaus',
    titel: 'Die Baumhaus-Bande',
    preis: 1.5 * KAPITEL,
    karte: false,
    kapitel: [
      { nr: 1, titel: 'Ein großer Plan', dauer: 25, preis: KAPITEL },
      { nr: 2, titel: 'Das Fest im Baumhaus', dauer: 25, preis: KAPITEL },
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
