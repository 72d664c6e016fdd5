import type { Dienste } from '../app/dienste_typ';
import type { KachelZiele } from './kacheln_modell';

/** The pages behind the tiles; each is its own chunk, loaded when first tapped. */
export function kachelZiele(dienste: Dienste): KachelZiele {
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
