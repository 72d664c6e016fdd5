import { mdiLockOpenVariant } from '@mdi/js';
import { useEffect, useState } from 'preact/hooks';
import { type Dienste, useDienste } from '../app/dienste_typ';
import type { Eintrag } from '../plattform/navigator';
import { Knopf, Kopfleiste, Laden } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import { webAdresse } from './adresse';
import { KapitelKarte } from './geschichten_kapitel';
import { KartenBanner } from './geschichten_karte';
import { GeschichtenModell } from './geschichten_modell';
import './geschichten_seite.css';
import type { Reihe } from './reihen';

/** Opens the stories page on top; resolves when it is closed. */
export async function geschichtenOeffnen(dienste: Pick<Dienste, 'navigator'>): Promise<void> {
  await dienste.navigator.oeffnen('seite', (eintrag) => <GeschichtenSeite eintrag={eintrag} />);
}

/** One series: its title, how much is unlocked, the card banner, the chapters and the bundle button. */
function ReiheAnsicht({ modell, reihe }: { modell: GeschichtenModell; reihe: Reihe }) {
  const { navigator } = useDienste();
  const rest = reihe.preise.rest;
  return (
    <section class="reihe" aria-label={reihe.titel}>
      <h2 class="reihe-titel">{reihe.titel}</h2>
      <p class="grau reihe-stand">
        {reihe.freiAnzahl} von {reihe.kapitel.length} Kapiteln
      </p>
      {reihe.karte && <KartenBanner modell={modell} karte={reihe.karte} navigator={navigator} />}
      {reihe.kapitel.map((kapitel, stelle) => (
        <KapitelKarte key={stelle} modell={modell} reihe={reihe} kapitel={kapitel} stelle={stelle} />
      ))}
      {reihe.gesperrtAnzahl >= 2 && (
        <Knopf
          disabled={modell.beschaeftigt.value || modell.sterne.value < rest}
          onClick={() => void modell._freischalten(reihe.schluessel, true)}
        >
          <Zeichen pfad={mdiLockOpenVariant} />
          Alle {reihe.gesperrtAnzahl} Kapitel freischalten · ★ {rest}
        </Knopf>
      )}
    </section>
  );
}

/** The stories page: series and chapters, unlocked with stars and played by the guardian service. */
export function GeschichtenSeite({ eintrag }: { eintrag: Eintrag }) {
  const dienste = useDienste();
  const [modell] = useState(
    () => new GeschichtenModell(dienste, (pfad) => webAdresse(dienste.webHost, pfad, window.location.origin)),
  );
  useEffect(() => {
    modell.starten();
    return () => modell.schliessen();
  }, [modell]);

  const fehler = modell.ladeFehler.value;
  return (
    <div class="geschichten">
      <Kopfleiste titel="Geschichten" zurueck={() => dienste.navigator.schliessen(eintrag)} />
      <main class="spalte">
        {fehler ? (
          <p class="mitte geschichten-fehler">{fehler}</p>
        ) : modell.welt.value === null ? (
          <Laden />
        ) : (
          <>
            <p class="geschichten-sterne">★ {modell.sterne.value} Sterne</p>
            <p class="grau">
              Schalte Geschichten mit deinen Sternen frei. Beim Zuhören kannst du den Bildschirm ausschalten –
              die Geschichte läuft weiter.
            </p>
            {modell.reihen.value.map((reihe) => (
              <ReiheAnsicht key={reihe.schluessel} modell={modell} reihe={reihe} />
            ))}
            <p class="grau klein">Stimme mit KI erstellt.</p>
          </>
        )}
      </main>
    </div>
  );
}
