import type { JsonMap } from '../basis/json';
import { ganzzahl, mapsVon, textFormOder } from '../basis/json';

/** What unlocking costs in a series, in whole stars. */
export interface Preise {
  /** What is left of the series price after the unlocked chapters. */
  readonly deckel: number;
  /** The price of the first locked chapter; 0 when nothing is locked. */
  readonly naechster: number;
  /** The price of all locked chapters together. */
  readonly rest: number;
}

const klemmen = (wert: number, bis: number) => Math.min(Math.max(wert, 0), Math.max(bis, 0));

/**
 * The prices of a series: neither its rest nor a single chapter ever costs more than what is left
 * of the series price.
 */
export function reihenPreise(
  reihePreis: number,
  kapitel: ReadonlyArray<{ readonly preis: number; readonly frei: boolean }>,
): Preise {
  const summe = (liste: ReadonlyArray<{ readonly preis: number }>) => liste.reduce((s, k) => s + k.preis, 0);
  const frei = kapitel.filter((k) => k.frei);
  const gesperrt = kapitel.filter((k) => !k.frei);
  const deckel = klemmen(reihePreis - summe(frei), reihePreis);
  const erster = gesperrt[0];
  return {
    deckel,
    naechster: erster ? klemmen(erster.preis, deckel) : 0,
    rest: klemmen(summe(gesperrt), deckel),
  };
}

/** One chapter as the page shows it. */
export interface Kapitel {
  readonly nr: string;
  readonly titel: string;
  /** Length in seconds. */
  readonly dauer: number;
  readonly preis: number;
  readonly frei: boolean;
  /** The audio address, also the chapter's identity in the player state; null when not allowed. */
  readonly audio: string | null;
  readonly bild: string | null;
}

/** One series with its chapters in list order. */
export interface Reihe {
  readonly schluessel: string;
  readonly titel: string;
  readonly kapitel: readonly Kapitel[];
  readonly freiAnzahl: number;
  readonly gesperrtAnzahl: number;
  /** The position of the first locked chapter, the only one that can be bought; -1 when none. */
  readonly ersterGesperrt: number;
  readonly preise: Preise;
  /** The collectible card's address, once every chapter is unlocked and the series has one. */
  readonly karte: string | null;
}

/**
 * The series of a world map, in the order of their first chapter. A chapter without a series key
 * or a price is malformed and skipped, and so is a series whose first chapter has no series price.
 */
export function reihenBilden(welt: JsonMap, adresse: (pfad: unknown) => string | null): Reihe[] {
  const gruppen = new Map<string, JsonMap[]>();
  for (const k of mapsVon(welt.geschichten)) {
    if (typeof k.reihe !== 'string' || typeof k.preis !== 'number') continue;
    const gruppe = gruppen.get(k.reihe);
    if (gruppe) gruppe.push(k);
    else gruppen.set(k.reihe, [k]);
  }
  const reihen: Reihe[] = [];
  for (const [schluessel, roh] of gruppen) {
    const erstes = roh[0]!;
    if (typeof erstes.reihe_preis !== 'number') continue;
    const kapitel = roh.flatMap((k, stelle): Kapitel[] => {
      const nr = textFormOder(k.nr, String(stelle + 1));
      const titel = textFormOder(k.titel, '');
      // A chapter whose number or title has no text form (an object, a list) is malformed.
      if (nr === null || titel === null) return [];
      return [
        {
          nr,
          titel,
          dauer: ganzzahl(k.dauer, 0),
          preis: ganzzahl(k.preis, 0),
          frei: k.frei === true,
          audio: adresse(k.datei),
          bild: adresse(k.bild),
        },
      ];
    });
    const reiheTitel = textFormOder(erstes.reihe_titel, '');
    if (kapitel.length === 0 || reiheTitel === null) continue;
    const ersterGesperrt = kapitel.findIndex((k) => !k.frei);
    const freiAnzahl = kapitel.filter((k) => k.frei).length;
    reihen.push({
      schluessel,
      titel: reiheTitel,
      kapitel,
      freiAnzahl,
      gesperrtAnzahl: kapitel.length - freiAnzahl,
      ersterGesperrt,
      preise: reihenPreise(ganzzahl(erstes.reihe_preis, 0), kapitel),
      karte: ersterGesperrt < 0 ? adresse(erstes.karte) : null,
    });
  }
  return reihen;
}

/** Whole seconds as "{minuten}:{sekunden}", the seconds padded to two digits. */
export function _zeit(sekunden: number): string {
  const ganz = Math.max(0, Math.trunc(sekunden));
  return `${Math.floor(ganz / 60)}:${String(ganz % 60).padStart(2, '0')}`;
}
