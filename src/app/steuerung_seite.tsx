import type { ReadonlySignal } from '@preact/signals';
import { useModell } from '../basis/modell_hook';
import type { Dienste } from '../dienste/dienste_typ';
import { spaeterGeladen } from '../ui/spaeter';
import type { Status } from '../waechter/status';
import { useDienste } from './dienste_typ';
import { mehrZeitAnfragen } from './mehr_zeit';
import { SperrSeite } from './sperr_seite';
import { StartSeite } from './start_seite';
import { type ErsterStand, Steuerung } from './steuerung';

/**
 * The whole-page spinner until the first status is there; once that wait is no longer a short one,
 * a line under it says what the app waits for.
 */
function WurzelLaden({ wartet = false }: { wartet?: boolean }) {
  return (
    <main class="mitte wurzel-laden">
      <h1 class="unsichtbar">Kabrolin Kids</h1>
      <div class="drehen" role="progressbar" aria-label="Wird geladen" />
      {/* Always there, so that a screen reader announces the line when it comes. */}
      <p class="grau wurzel-warten" role="status">
        {wartet ? 'Die App wartet auf den Kinderschutz auf diesem Gerät …' : ''}
      </p>
    </main>
  );
}

// Shown on a device that is not ready yet; the start page does not wait for their code. Their
// spinner is the same as before the first status, so it stays where it is while they load.
const SeiteLaden = () => <WurzelLaden />;
const KoppelSeite = spaeterGeladen(async () => (await import('./koppel_seite')).KoppelSeite, SeiteLaden);
const EinrichtungSeite = spaeterGeladen(
  async () => (await import('./einrichtung_seite')).EinrichtungSeite,
  SeiteLaden,
);

export function steuerungFuer(dienste: Dienste, erst: ErsterStand | null = null): Steuerung {
  return new Steuerung(
    {
      zeit: dienste.zeit,
      waechter: dienste.waechter,
      lebenszyklus: dienste.lebenszyklus,
      navigator: dienste.navigator,
      einstellungen: dienste.einstellungen,
      sprachVorbereitung: dienste.sprachVorbereitung,
      mehrZeitAnfragen: () => mehrZeitAnfragen(dienste),
    },
    erst,
  );
}

/**
 * The root page: the controller's choice of pairing, setup, start or lock page. `erst`: the status
 * and reminder date the app's first frame was drawn with, if it was drawn before the app came.
 */
export function SteuerungSeite({ erst = null }: { erst?: ErsterStand | null }) {
  const dienste = useDienste();
  // Started before the first frame is painted, so the first status is on its way meanwhile.
  const steuerung = useModell(() => steuerungFuer(dienste, erst));

  const wurzel = steuerung.wurzel.value;
  switch (wurzel.seite) {
    case 'laden':
      return <WurzelLaden wartet={steuerung.wartetAufWaechter.value} />;
    case 'koppeln':
      return <KoppelSeite geraetName={wurzel.geraetName} nachKoppeln={() => steuerung._aktualisieren()} />;
    case 'einrichtung': {
      const spaeter = {
        keins: null,
        fertig: () => steuerung.verwaltenSchliessen(),
        morgen: () => void steuerung._spaeter(),
      }[wurzel.spaeter];
      // The setup page follows every status (permissions granted meanwhile): it alone redraws.
      const status = steuerung.letzterStatus!;
      return (
        <EinrichtungSeite
          status={status}
          verwalten={wurzel.verwalten}
          spaeter={spaeter}
          nachOeffnen={() => steuerung._aktualisieren()}
        />
      );
    }
    case 'start':
      // Chosen only once a status has come, and a status is never taken back.
      return (
        <StartSeite
          status={steuerung.status as ReadonlySignal<Status>}
          berechtigungenOeffnen={() => steuerung.verwaltenOeffnen()}
        />
      );
    case 'sperre':
      return <SperrSeite text={wurzel.text} verdienen={wurzel.verdienen} />;
  }
}
