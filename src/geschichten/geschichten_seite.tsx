/*
 * Opens the stories page through the navigator and renders it. geschichtenOeffnen passes a render
 * function, and the entry it receives is the one the back button later closes. GeschichtenSeite
 * gets a GeschichtenModell from useModell and lets its state choose the body: an error text, a
 * loading sign or the list of series. ReiheAnsicht draws one series from its precomputed counts
 * and prices, and sends the purchase of all its locked chapters back to the model.
 */
import { mdiLockOpenVariant } from '@mdi/js';
import { useModell } from '../basis/modell_hook';
import type { Eintrag, Navigator } from '../plattform/navigator';
import { Banner, Knopf, Kopfleiste, Laden } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import { NACHSEHEN } from '../waechter/zeitlimit';
import { webAdresse } from './adresse';
import { istFreischaltend, KapitelKarte } from './geschichten_kapitel';
import { KartenBanner } from './geschichten_karte';
import { type GeschichtenDienste, GeschichtenModell } from './geschichten_modell';
import './geschichten_seite.css';
import type { Reihe } from './reihen';

/** What the stories page needs from the app. */
export interface GeschichtenSeitenDienste extends GeschichtenDienste {
  readonly navigator: Navigator;
  /** The product's web host, where the pictures and sounds lie. */
  readonly webHost: string;
}

/** Opens the stories page on top; resolves when it is closed. */
export async function geschichtenOeffnen(dienste: GeschichtenSeitenDienste): Promise<void> {
  // The entry has to travel on into the page, because closing needs exactly this entry and not
  // just whatever lies on top.
  await dienste.navigator.oeffnen('seite', (eintrag) => (
    <GeschichtenSeite dienste={dienste} eintrag={eintrag} />
  ));
}

/** One series: its title, how much is unlocked, the card banner, the chapters and the bundle button. */
function ReiheAnsicht({
  modell,
  reihe,
  navigator,
}: {
  modell: GeschichtenModell;
  reihe: Reihe;
  navigator: Navigator;
}) {
  // Already capped by what is left of the series price: three locked chapters at 5 in a series
  // priced 10 cost 10, not 15. The bundle button needs at least two locked chapters, since with
  // one its price would equal that of the single chapter. A rest of 0 keeps the button usable even
  // with 0 stars.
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
          beschaeftigt={istFreischaltend(modell, reihe, true)}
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
export function GeschichtenSeite({
  dienste,
  eintrag,
}: {
  dienste: GeschichtenSeitenDienste;
  eintrag: Eintrag;
}) {
  // The model receives address building as a function, so it needs to know neither the web host
  // nor the page's origin.
  const modell = useModell(
    () => new GeschichtenModell(dienste, (pfad) => webAdresse(dienste.webHost, pfad, window.location.origin)),
  );

  const fehler = modell.ladeFehler.value;
  // The order of the checks matters: a load error hides the list even when a world is present, and
  // a null world counts as still loading. The checking banner therefore appears only above a
  // loaded list.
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
            {modell.prueft.value && <Banner text={NACHSEHEN} />}
            <p class="geschichten-sterne">★ {modell.sterne.value} Sterne</p>
            <p class="grau">
              Schalte Geschichten mit deinen Sternen frei. Beim Zuhören kannst du den Bildschirm ausschalten –
              die Geschichte läuft weiter.
            </p>
            {modell.reihen.value.map((reihe) => (
              <ReiheAnsicht
                key={reihe.schluessel}
                modell={modell}
                reihe={reihe}
                navigator={dienste.navigator}
              />
            ))}
            <p class="grau klein">Stimme mit KI erstellt.</p>
          </>
        )}
      </main>
    </div>
  );
}
