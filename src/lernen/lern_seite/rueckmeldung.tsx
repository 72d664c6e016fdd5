import { computed } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import type { JsonMap } from '../../basis/json';
import { _hilfeSchluessel, type Hilfe } from '../hilfe';
import { GebundeneHilfeZeile } from '../hilfe_zeile';
import { FARBEN } from './farben';
import type { _LernSeiteState } from './lern_seite_state';

type MeldungsWerte = ReturnType<typeof meldungsWerte>;

/**
 * The feedback box: the message in its kind's colours with its help line; its space stays when
 * empty. Its colours and texts are bound; only the message's lines appearing and going render.
 */
export function Rueckmeldung({ modell, hilfe }: { modell: _LernSeiteState; hilfe: Hilfe }) {
  const werte = useMemo(() => meldungsWerte(modell), [modell]);
  return (
    <div class="lern-rueckmeldung" role="status" style={werte.stil}>
      <Meldung werte={werte} hilfe={hilfe} regeln={modell.regeln} />
    </div>
  );
}

function meldungsWerte(modell: _LernSeiteState) {
  const { meldung, meldungArt } = modell.stand;
  const farbe = computed(() => FARBEN[meldungArt.value]);
  return {
    stil: computed(
      () =>
        `background: ${farbe.value.flaeche}; color: ${farbe.value.text}; opacity: ${meldung.value === null ? 0 : 1}`,
    ),
    da: computed(() => meldung.value !== null),
    text: computed(() => meldung.value ?? ''),
    schluessel: computed(() => _hilfeSchluessel(meldung.value, meldungArt.value)),
    farbe: computed(() => farbe.value.text),
  };
}

/** The message and its help line, while there is a message; a new message changes their texts. */
function Meldung({ werte, hilfe, regeln }: { werte: MeldungsWerte; hilfe: Hilfe; regeln: JsonMap }) {
  if (!werte.da.value) return null;
  return (
    <>
      <strong>{werte.text}</strong>
      <GebundeneHilfeZeile
        hilfe={hilfe}
        regeln={regeln}
        schluessel={werte.schluessel}
        zentriert
        farbe={werte.farbe}
      />
    </>
  );
}
