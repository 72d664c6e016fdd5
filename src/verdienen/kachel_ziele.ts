import type { GeschichtenSeitenDienste } from '../geschichten/geschichten_seite';
import type { LernSeitenDienste } from '../lernen/lern_seite/lern_seite';
import { geladenOeffnen } from '../ui/oeffner';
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

/**
 * The pages behind the tiles; each is its own chunk, loaded when first tapped. The tiles of one
 * block are one opener: while a page of theirs is opening or open, another tap does nothing.
 */
export function kachelZiele(dienste: VerdienenDienste): KachelZiele {
  const kacheln = {};
  const oeffnen = <M>(laden: () => Promise<M>, zeigen: (modul: M) => Promise<void>) =>
    geladenOeffnen(dienste, kacheln, laden, zeigen).then(() => {});
  return (ziel, regeln) => {
    switch (ziel.art) {
      case 'lernen':
        return oeffnen(
          () => import('../lernen/lern_seite/lern_seite'),
          (m) => m.lernSeiteOeffnen(dienste, regeln, ziel.fach),
        );
      case 'faecher':
        return oeffnen(
          () => import('./faecher_seite'),
          (m) => m.faecherSeiteOeffnen(dienste, regeln),
        );
      case 'genug':
        return oeffnen(
          () => import('./genug_dialog'),
          (m) => m._genugFuerHeute(dienste, regeln),
        );
      case 'aufgaben':
        return oeffnen(
          () => import('./aufgaben_seite'),
          (m) => m.aufgabenOeffnen(dienste, regeln),
        );
      case 'geschichten':
        return oeffnen(
          () => import('../geschichten/geschichten_seite'),
          (m) => m.geschichtenOeffnen(dienste),
        );
      case 'wuensche':
        return oeffnen(
          () => import('./wuensche_seite'),
          (m) => m.wuenscheOeffnen(dienste),
        );
    }
  };
}
