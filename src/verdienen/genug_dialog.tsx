/*
 * Tells the child by voice and in a dialog that learning is over for today, and resolves once the
 * dialog has closed.
 */
import type { JsonMap } from '../basis/json';
import { HilfeZeile } from '../lernen/hilfe_zeile';
import type { LernSeitenDienste } from '../lernen/lern_seite/lern_seite';
import { Vorleser } from '../lernen/sprache/vorleser';
import { Knopf } from '../ui/bausteine';

/**
 * Spoken and shown from one constant, so both say the same; it is spoken as German.
 */
const GENUG = 'Für heute ist genug Bildschirm. Morgen kannst du wieder lernen!';

/** Says and shows that learning is over for today; the dialog does not wait for the speech. */
export async function _genugFuerHeute(
  dienste: Pick<LernSeitenDienste, 'navigator' | 'vorlesen' | 'hilfe'>,
  regeln: JsonMap,
): Promise<void> {
  // Not awaited, and a failing voice is swallowed, so the dialog opens even where nothing can be
  // spoken.
  void new Vorleser(dienste.vorlesen).sprechen(GENUG, 'de').catch(() => {});
  await dienste.navigator.oeffnen('dialog', (eintrag) => (
    <div class="dialog-inhalt">
      <h2 class="ueberschrift">Genug für heute</h2>
      <p>{GENUG}</p>
      <HilfeZeile hilfe={dienste.hilfe} regeln={regeln} schluessel="genug" />
      <div class="dialog-knoepfe">
        <Knopf art="text" klein onClick={() => dienste.navigator.schliessen(eintrag)}>
          Okay
        </Knopf>
      </div>
    </div>
  ));
}
