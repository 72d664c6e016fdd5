/*
 * Turns the rules into the list of tiles the child sees. The rules are loosely typed JSON, so
 * values are tested for their exact type before they count. Nothing is kept between calls, which
 * lets the caller recompute the list whenever the rules change. Each tile carries its target as
 * plain data; opening the page behind it is left to whoever handles the tap.
 */
import { type JsonMap, mapsVon } from '../basis/json';
import { type Fach, fachInfos, freieFaecher } from '../lernen/faecher';

/** What tapping a tile does. */
export type KachelZiel =
  | { readonly art: 'lernen'; readonly fach: Fach }
  | { readonly art: 'faecher' }
  | { readonly art: 'genug' }
  | { readonly art: 'aufgaben' }
  | { readonly art: 'geschichten' }
  | { readonly art: 'wuensche' };

/** One tile. */
export interface _Kachel {
  readonly symbol: string;
  /**
   * Also the tile's key when the list is drawn, so two tiles in one list must not share it.
   */
  readonly titel: string;
  readonly untertitel: string;
  readonly ziel: KachelZiel;
}

/**
 * The text 'true' or the number 1 does not switch anything on.
 */
const istWahr = (wert: unknown) => wert === true;

/**
 * Needs at least one subject unless `genug` is set. `genug` is tested first, so it wins however
 * many subjects are offered.
 */
function lernKachel(faecher: readonly Fach[], genug: boolean): _Kachel {
  const kachel = { symbol: '🧮', titel: 'Lernen' };
  if (genug)
    return {
      ...kachel,
      untertitel: 'Für heute ist genug Bildschirm – morgen wieder',
      ziel: { art: 'genug' },
    };
  const [einziges] = faecher;
  if (faecher.length === 1 && einziges) {
    return {
      ...kachel,
      untertitel: `${fachInfos[einziges].titel} üben, Extra-Zeit verdienen`,
      ziel: { art: 'lernen', fach: einziges },
    };
  }
  // Three subjects are named in full; with four, the first three are followed by " & mehr".
  const titel = faecher.slice(0, 3).map((f) => fachInfos[f].titel);
  return {
    ...kachel,
    untertitel: titel.join(', ') + (faecher.length >= 4 ? ' & mehr' : ''),
    ziel: { art: 'faecher' },
  };
}

function aufgabenUntertitel(wartend: number): string {
  if (wartend < 1) return 'Aufgaben & Challenges';
  return wartend === 1 ? '1 Aufgabe wartet' : `${wartend} Aufgaben warten`;
}

/** The tiles the rules call for, top to bottom; none at all before any rules arrived. */
export function kachelnWaehlen(regeln: JsonMap): _Kachel[] {
  // The tile state starts with empty rules, so this keeps the block away until the first reply.
  if (Object.keys(regeln).length === 0) return [];
  const kacheln: _Kachel[] = [];
  const faecher = freieFaecher(regeln);
  if (istWahr(regeln.lernen_aktiv) && faecher.length > 0) {
    kacheln.push(lernKachel(faecher, istWahr(regeln.deckel_erreicht) && istWahr(regeln.deckel_mit_lernzeit)));
  }
  // An entry that is not a map is no task, here as on the tasks page.
  const aufgaben = mapsVon(regeln.aufgaben).filter((a) => a.challenge !== true);
  // `aufgaben` no longer holds challenges here, so a list made up of challenges needs
  // `challenges_aktiv` to show the tile. Finished tasks keep the tile, with the general subtitle.
  if (aufgaben.length > 0 || istWahr(regeln.challenges_aktiv)) {
    // Any status other than null, whatever its text, counts as no longer waiting.
    const wartend = aufgaben.filter((a) => a.status === undefined || a.status === null).length;
    kacheln.push({
      symbol: '✅',
      titel: 'Aufgaben',
      untertitel: aufgabenUntertitel(wartend),
      ziel: { art: 'aufgaben' },
    });
  }
  kacheln.push(
    {
      symbol: '📖',
      titel: 'Geschichten',
      untertitel: 'Mit Sternen freischalten & anhören',
      ziel: { art: 'geschichten' },
    },
    { symbol: '🎁', titel: 'Wünsche', untertitel: 'Sterne einlösen', ziel: { art: 'wuensche' } },
  );
  return kacheln;
}
