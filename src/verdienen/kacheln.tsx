import { mdiChevronRight } from '@mdi/js';
import { useModell } from '../basis/modell_hook';
import type { Eintrag } from '../plattform/navigator';
import { Zeichen } from '../ui/zeichen';
import { kachelZiele, type VerdienenDienste } from './kachel_ziele';
import { _VerdienenKachelnState } from './kacheln_modell';
import './kacheln.css';

/** The tiles through which the child earns and spends rewards; shown on the start and lock pages. */
export function VerdienenKacheln({
  dienste,
  seite = null,
}: {
  dienste: VerdienenDienste;
  /** The entry of the page that holds the block; null on a root page. */
  seite?: Eintrag | null;
}) {
  const zustand = useModell(
    () =>
      new _VerdienenKachelnState(
        {
          zeit: dienste.zeit,
          waechter: dienste.waechter,
          lebenszyklus: dienste.lebenszyklus,
          navigator: dienste.navigator,
          paketeAktualisieren: (faecher) => dienste.lernPakete.aktualisieren(faecher),
          ziele: kachelZiele(dienste),
        },
        seite,
      ),
  );

  const kacheln = zustand.kacheln.value;
  if (kacheln.length === 0) return null;
  return (
    <nav class="kacheln" aria-label="Verdienen">
      {kacheln.map((kachel) => (
        <button key={kachel.titel} type="button" class="kachel" onClick={() => void zustand.tippen(kachel)}>
          <span class="kachel-symbol" aria-hidden="true">
            {kachel.symbol}
          </span>
          <span class="kachel-text">
            <span class="kachel-titel">{kachel.titel}</span>
            <span class="kachel-untertitel">{kachel.untertitel}</span>
          </span>
          <Zeichen pfad={mdiChevronRight} />
        </button>
      ))}
    </nav>
  );
}
