import { _hilfeSchluessel, type Hilfe } from '../hilfe';
import { HilfeZeile } from '../hilfe_zeile';
import { FARBEN } from './farben';
import type { _LernSeiteState } from './lern_seite_state';

/** The feedback box: the message in its kind's colours with its help line; its space stays when empty. */
export function Rueckmeldung({ modell, hilfe }: { modell: _LernSeiteState; hilfe: Hilfe }) {
  const meldung = modell.stand.meldung.value;
  const art = modell.stand.meldungArt.value;
  const farbe = FARBEN[art];
  return (
    <div
      class="lern-rueckmeldung"
      role="status"
      style={{ background: farbe.flaeche, color: farbe.text, opacity: meldung === null ? 0 : 1 }}
    >
      {meldung !== null && (
        <>
          <strong>{meldung}</strong>
          <HilfeZeile
            hilfe={hilfe}
            regeln={modell.regeln}
            schluessel={_hilfeSchluessel(meldung, art)}
            zentriert
            farbe={farbe.text}
          />
        </>
      )}
    </div>
  );
}
