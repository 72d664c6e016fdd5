import type { GeschichtenSeitenDienste } from '../geschichten/geschichten_seite';
import type { LernSeitenDienste } from '../lernen/lern_seite/lern_seite';
import type { AufgabenSeitenDienste } from './aufgaben_seite';
import type { KachelZiele } from './kacheln_modell';
import type { WuenscheSeitenDienste } from './wuensche_seite';

/** What the earn tiles need from the app: their own services and those of every page behind them. */
export interface VerdienenDienste
  extends LernSeitenDienste,
    GeschichtenSeitenDienste,
    AufgabenSeitenDienste,
    WuenscheSeitenDienste {
  /** The downloaded learning packages: the tiles refresh them for these subjects, never awaited. */
  readonly lernPakete: LernSeitenDienste['lernPakete'] & {
    aktualisieren(faecher: readonly string[]): Promise<void>;
  };
}

/** The pages behind the tiles; each is its own chunk, loaded when first tapped. */
export function kachelZiele(dienste: VerdienenDienste): KachelZiele {
  return async (ziel, regeln) => {
    switch (ziel.art) {
      case 'lernen':
        return (await import('../lernen/lern_seite/lern_seite')).lernSeiteOeffnen(dienste, regeln, ziel.fach);
      case 'faecher':
        return (await import('./faecher_seite')).faecherSeiteOeffnen(dienste, regeln);
      case 'genug':
        return (await import('./genug_dialog'))._genugFuerHeute(dienste, regeln);
      case 'aufgaben':
        return (await import('./aufgaben_seite')).aufgabenOeffnen(dienste, regeln);
      case 'geschichten':
        return (await import('../geschichten/geschichten_seite')).geschichtenOeffnen(dienste);
      case 'wuensche':
        return (await import('./wuensche_seite')).wuenscheOeffnen(dienste);
    }
  };
}
