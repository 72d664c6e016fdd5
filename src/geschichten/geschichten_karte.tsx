/*
 * Shows the reward card of a finished series, first as a tappable banner and then enlarged in a
 * dialog. The banner opens the dialog through the navigator and hands on the entry it gets, which
 * the dialog's close button needs to close itself. The wallpaper request runs through the model,
 * which reports a failure to the user.
 */
import { mdiChevronRight, mdiWallpaper } from '@mdi/js';
import { useSignal } from '@preact/signals';
import type { Eintrag, Navigator } from '../plattform/navigator';
import { Knopf } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import type { GeschichtenModell } from './geschichten_modell';

const BEREIT = 'Als Hintergrundbild nehmen';
const LAEUFT = 'Wird eingerichtet …';
const FERTIG = 'Fertig! Schau mal auf deinen Startbildschirm 🎉';

/** The big card in a dialog, with the button that makes it the wallpaper. */
export function KarteGross({
  modell,
  karte,
  navigator,
  eintrag,
}: {
  modell: GeschichtenModell;
  karte: string;
  navigator: Navigator;
  eintrag: Eintrag;
}) {
  // Doubles as the button's label and its lock: while empty, the button is enabled and shows
  // BEREIT; any other text disables it.
  const status = useSignal('');
  const einrichten = async () => {
    status.value = LAEUFT;
    // Success leaves FERTIG standing, so the button stays disabled until the dialog is reopened;
    // failure empties the status and allows another try.
    status.value = (await modell.hintergrund(karte)) ? FERTIG : '';
  };
  return (
    <div class="karte-gross">
      <img src={karte} alt="Sammelkarte" />
      <Knopf disabled={status.value !== ''} onClick={() => void einrichten()}>
        <Zeichen pfad={mdiWallpaper} />
        {status.value || BEREIT}
      </Knopf>
      <Knopf art="text" onClick={() => navigator.schliessen(eintrag)}>
        Schließen
      </Knopf>
    </div>
  );
}

/** The banner of a completed series: tapping it opens the big card. */
export function KartenBanner({
  modell,
  karte,
  navigator,
}: {
  modell: GeschichtenModell;
  karte: string;
  navigator: Navigator;
}) {
  return (
    <button
      type="button"
      class="karten-banner"
      onClick={() =>
        void navigator.oeffnen('dialog', (eintrag) => (
          <KarteGross modell={modell} karte={karte} navigator={navigator} eintrag={eintrag} />
        ))
      }
    >
      <img src={karte} alt="" width={72} height={96} />
      <span>
        🃏 Sammelkarte freigeschaltet!
        <br />
        Antippen zum Ansehen – du kannst sie als Hintergrundbild nehmen.
      </span>
      <Zeichen pfad={mdiChevronRight} />
    </button>
  );
}
