import { mdiChevronRight } from '@mdi/js';
import type { JsonMap } from '../basis/json';
import { useModell } from '../basis/modell_hook';
import type { FachStand } from '../lernen/fach_stufe';
import { type Fach, fachInfos, freieFaecher } from '../lernen/faecher';
import type { Hilfe } from '../lernen/hilfe';
import { HilfeZeile } from '../lernen/hilfe_zeile';
import {
  type LernSeitenDienste,
  type LernSeitenZusatz,
  lernSeiteOeffnen,
} from '../lernen/lern_seite/lern_seite';
import type { Eintrag } from '../plattform/navigator';
import { Kopfleiste } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import { FaecherModell } from './faecher_modell';
import './faecher_seite.css';

interface FaecherSeiteProps {
  regeln: JsonMap;
  dienste: LernSeitenDienste;
  eintrag: Eintrag;
  zusatz?: LernSeitenZusatz;
}

/**
 * The subjects page: one card per offered subject, with the child's level where the subject keeps
 * one; a card opens the learning page above it. It shows the rules it was opened with and does not
 * refresh them.
 */
export function FaecherSeite({ regeln, dienste, eintrag, zusatz }: FaecherSeiteProps) {
  const modell = useModell(() => new FaecherModell(dienste, regeln));
  const staende = modell.staende.value;
  return (
    <div class="faecher-seite">
      <Kopfleiste titel="Lernen" zurueck={() => dienste.navigator.schliessen(eintrag)} />
      <main class="spalte">
        <h2 class="ueberschrift">Was möchtest du üben?</h2>
        {freieFaecher(regeln).map((fach) => (
          <FachKarte
            key={fach}
            fach={fach}
            regeln={regeln}
            hilfe={dienste.hilfe}
            stand={staende.get(fach) ?? null}
            tippen={() => void modell.lernen(() => lernSeiteOeffnen(dienste, regeln, fach, zusatz))}
          />
        ))}
      </main>
    </div>
  );
}

interface FachKarteProps {
  fach: Fach;
  regeln: JsonMap;
  hilfe: Hilfe;
  /** Null for a subject without a level. */
  stand: FachStand | null;
  tippen: () => void;
}

function FachKarte({ fach, regeln, hilfe, stand, tippen }: FachKarteProps) {
  const info = fachInfos[fach];
  return (
    <button type="button" class="fach-karte" onClick={tippen}>
      <span class="fach-emoji" aria-hidden="true">
        {info.emoji}
      </span>
      <span class="fach-texte">
        {/* The level beside the title: the card keeps its height, and the cards their places. */}
        <span class="fach-titelzeile">
          <span class="fach-titel">{info.titel}</span>
          {stand !== null && <StufenPunkte stand={stand} />}
        </span>
        <span class="fach-untertitel">{info.untertitel}</span>
        <HilfeZeile hilfe={hilfe} regeln={regeln} schluessel={`fach.${fach}`} />
      </span>
      <Zeichen pfad={mdiChevronRight} />
    </button>
  );
}

/** The level as a row of dots, as many filled as the level; heard as "Stufe 3 von 6". */
function StufenPunkte({ stand }: { stand: FachStand }) {
  return (
    <span class="fach-stufe" role="img" aria-label={`Stufe ${stand.stufe} von ${stand.von}`}>
      {Array.from({ length: stand.von }, (_, i) => (
        <span key={i} class={i < stand.stufe ? 'fach-punkt fach-punkt-voll' : 'fach-punkt'} />
      ))}
    </span>
  );
}

/** Opens the subjects page on top of the current page; resolves when it closes. */
export async function faecherSeiteOeffnen(
  dienste: LernSeitenDienste,
  regeln: JsonMap,
  zusatz?: LernSeitenZusatz,
): Promise<void> {
  await dienste.navigator.oeffnen('seite', (eintrag) => (
    <FaecherSeite regeln={regeln} dienste={dienste} eintrag={eintrag} zusatz={zusatz} />
  ));
}
