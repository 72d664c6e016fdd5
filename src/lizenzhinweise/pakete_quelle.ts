import { istMap } from '../basis/json';
import type { TextLader } from './asset_text';
import type { LizenzQuelle } from './lizenz_register';
import { PAKETE_DATEI } from './pakete_datei';

/** The notices of the bundled packages, from the list the build wrote; malformed items are skipped. */
export function paketQuelle(laden: TextLader): LizenzQuelle {
  return async function* () {
    const liste: unknown = JSON.parse(await laden(PAKETE_DATEI));
    if (!Array.isArray(liste)) throw new TypeError('Die Paketliste ist keine Liste.');
    for (const paket of liste) {
      if (!istMap(paket) || typeof paket.name !== 'string' || !Array.isArray(paket.texte)) continue;
      for (const text of paket.texte) {
        if (typeof text === 'string') yield { pakete: [paket.name], text };
      }
    }
  };
}
