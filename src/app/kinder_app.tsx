import { useEffect } from 'preact/hooks';
import type { Dienste } from '../dienste/dienste_typ';
import { MeldungsAnzeige } from '../ui/meldungen';
import { StapelAnsicht } from '../ui/stapel_ansicht';
import { DiensteKontext } from './dienste_typ';
import type { ErsterStand } from './steuerung';
import { SteuerungSeite } from './steuerung_seite';

export const APP_TITEL = 'Kabrolin Kids';

/**
 * The application: the theme, the page stack with the controller as its root, the messages. `erst`:
 * what the first frame was drawn with, when the app comes after it.
 */
export function KinderApp({ dienste, erst = null }: { dienste: Dienste; erst?: ErsterStand | null }) {
  useEffect(() => {
    document.title = APP_TITEL;
    return dienste.zurueckTaste.verbinden(dienste.navigator);
  }, [dienste]);
  return (
    <DiensteKontext.Provider value={dienste}>
      <StapelAnsicht navigator={dienste.navigator}>
        <SteuerungSeite erst={erst} />
      </StapelAnsicht>
      <MeldungsAnzeige leiste={dienste.meldungen} />
    </DiensteKontext.Provider>
  );
}
