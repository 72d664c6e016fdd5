import { computed } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { _hilfeSchluessel, type Hilfe } from '../hilfe';
import { HilfeZeile } from '../hilfe_zeile';
import { FARBEN } from './farben';
import type { _LernSeiteState } from './lern_seite_state';

/**
 * The feedback box: the message in its kind's colours with its help line; its space stays when
 * empty. The box's colours are bound; only the message's lines inside it render.
 */
export function Rueckmeldung({ modell, hilfe }: { modell: _LernSeiteState; hilfe: Hilfe }) {
  const { meldung, meldungArt } = modell.stand;
  const stil = useMemo(
    () =>
      computed(() => {
        const farbe = FARBEN[meldungArt.value];
        return `background: ${farbe.flaeche}; color: ${farbe.text}; opacity: ${meldung.value === null ? 0 : 1}`;
      }),
    [meldung, meldungArt],
  );
  return (
    <div class="lern-rueckmeldung" role="status" style={stil}>
      <Meldung modell={modell} hilfe={hilfe} />
    </div>
  );
}

/**
 * The message and its help line. Plain markup, drawn anew for each message: a message comes with
 * a new help line more often than not, and plain elements mount faster than bound ones.
 */
function Meldung({ modell, hilfe }: { modell: _LernSeiteState; hilfe: Hilfe }) {
  const meldung = modell.stand.meldung.value;
  const art = modell.stand.meldungArt.value;
  if (meldung === null) return null;
  return (
    <>
      <strong>{meldung}</strong>
      <HilfeZeile
        hilfe={hilfe}
        regeln={modell.regeln}
        schluessel={_hilfeSchluessel(meldung, art)}
        zentriert
        farbe={FARBEN[art].text}
      />
    </>
  );
}
