/*
 * Renders the wishes page from the signals of a WuenscheModell, so a newly loaded world redraws
 * balance, wishes and redemptions. Opening puts the page on the navigator's stack, and the page
 * creates the model with a callback that asks the child in a dialog. Taps on a wish and pulls on
 * the list go back into the model, which does the server calls and keeps the state that disables
 * buttons or shows the banner.
 */
import { useModell } from '../basis/modell_hook';
import type { Eintrag, Navigator } from '../plattform/navigator';
import { Banner, Karte, Knopf, Kopfleiste, Laden } from '../ui/bausteine';
import { NACHSEHEN } from '../waechter/zeitlimit';
import { type WuenscheDienste, WuenscheModell, type Wunsch } from './wuensche_modell';
import './wuensche_seite.css';
import { ZiehenZumLaden } from './wuensche_ziehen';

/** What the wishes page needs from the app. */
export interface WuenscheSeitenDienste extends WuenscheDienste {
  readonly navigator: Navigator;
}

/** Opens the wishes page on top; resolves when it is closed. */
export async function wuenscheOeffnen(dienste: WuenscheSeitenDienste): Promise<void> {
  await dienste.navigator.oeffnen('seite', (eintrag) => (
    <WuenscheSeite dienste={dienste} eintrag={eintrag} />
  ));
}

/** The question before a redemption; answers true only for "Einlösen". */
function EinloesenDialog({
  wunsch,
  navigator,
  eintrag,
}: {
  wunsch: Wunsch;
  navigator: Navigator;
  /**
   * The dialog's own entry, not the page's: closing it with true or false settles the promise the
   * page's callback awaits.
   */
  eintrag: Eintrag;
}) {
  return (
    <div>
      <h2 class="dialog-titel">
        {wunsch.symbol} {wunsch.titel}
      </h2>
      <p>Für ⭐ {wunsch.preis} einlösen? Deine Eltern bekommen Bescheid.</p>
      <div class="dialog-knoepfe">
        <Knopf art="text" onClick={() => navigator.schliessen(eintrag, false)}>
          Abbrechen
        </Knopf>
        <Knopf art="text" onClick={() => navigator.schliessen(eintrag, true)}>
          Einlösen
        </Knopf>
      </div>
    </div>
  );
}

/** What is missing for a wish: one star is singular. */
function fehltText(fehlend: number): string {
  // Called only when the stars don't cover the price, so the number is above zero: price 150 with
  // 149 stars gives the singular, price 5 with 3 stars "noch 2".
  return fehlend === 1 ? 'Dir fehlt noch 1 ⭐' : `Dir fehlen noch ${fehlend} ⭐`;
}

/**
 * One wish with its button. While a redemption runs, the buttons of all affordable wishes are
 * disabled, but only the card whose id matches shows the spinner. Ids are compared rather than
 * objects, because the wish objects are rebuilt with each new world.
 */
function WunschKarte({ modell, wunsch }: { modell: WuenscheModell; wunsch: Wunsch }) {
  const sterne = modell.sterne.value;
  const einloesend = modell.einloesend.value;
  // Having exactly the price is enough: 3 stars redeem a wish for 3.
  const genug = sterne >= wunsch.preis;
  return (
    <Karte klasse="wunsch">
      <div class="wunsch-kopf">
        <span class="wunsch-symbol" aria-hidden="true">
          {wunsch.symbol}
        </span>
        <div>
          <p class="wunsch-titel">{wunsch.titel}</p>
          <p class="grau wunsch-preis">⭐ {wunsch.preis}</p>
        </div>
      </div>
      {genug ? (
        <Knopf
          disabled={modell.beschaeftigt.value}
          beschaeftigt={einloesend !== null && einloesend.id === wunsch.id}
          onClick={() => void modell._einloesen(wunsch)}
        >
          Für ⭐ {wunsch.preis} einlösen
        </Knopf>
      ) : (
        <Knopf disabled>{fehltText(wunsch.preis - sterne)}</Knopf>
      )}
    </Karte>
  );
}

/**
 * Rendered only once a world exists. The banner appears while the model checks a redemption that
 * ran out of time; the buttons stay disabled meanwhile, since the model is still busy. Keys are
 * positions, as a wish's id has no known type and may be null.
 */
function WuenscheListe({ modell }: { modell: WuenscheModell }) {
  const wuensche = modell.wuensche.value;
  const einloesungen = modell.einloesungen.value;
  return (
    <ZiehenZumLaden beiZiehen={() => void modell._laden()} laedt={modell.laedt.value}>
      {modell.prueft.value && <Banner text={NACHSEHEN} />}
      <p class="wuensche-sterne">Du hast ⭐ {modell.sterne.value} Sterne</p>
      <p class="grau">Sterne gibt es für richtige Lernaufgaben, Aufgaben und Challenges.</p>
      {wuensche.length === 0 && (
        <p class="grau">Noch keine Wünsche da – frag deine Eltern, ob sie dir welche eintragen!</p>
      )}
      {wuensche.map((wunsch, stelle) => (
        <WunschKarte key={stelle} modell={modell} wunsch={wunsch} />
      ))}
      {einloesungen.length > 0 && (
        <>
          <h2 class="wuensche-ueberschrift">Eingelöst</h2>
          <ul class="einloesungen">
            {einloesungen.map((e, stelle) => (
              <li key={stelle}>
                {e.symbol} {e.titel} – {e.stand}
              </li>
            ))}
          </ul>
        </>
      )}
    </ZiehenZumLaden>
  );
}

/** The wishes page: the star balance, the parents' wishes with their prices, the redemptions so far. */
export function WuenscheSeite({ dienste, eintrag }: { dienste: WuenscheSeitenDienste; eintrag: Eintrag }) {
  const { navigator } = dienste;
  const modell = useModell(
    () =>
      new WuenscheModell(dienste, async (wunsch) => {
        // The page stays open beneath the dialog; the dialog's buttons close only the entry passed
        // to them here.
        const antwort = await navigator.oeffnen<boolean>('dialog', (dialog) => (
          <EinloesenDialog wunsch={wunsch} navigator={navigator} eintrag={dialog} />
        ));
        // Only "Einlösen" closes with true. A dialog that ends without an answer counts as no, so
        // nothing is sent.
        return antwort === true;
      }),
  );

  // Matters only until the first world has arrived. Afterwards the list stays on screen, and the
  // model reports a failed reload as a message instead. With neither world nor error, the first
  // load is still under way.
  const fehler = modell.ladeFehler.value;
  return (
    <div class="wuensche">
      <Kopfleiste titel="Wünsche" zurueck={() => navigator.schliessen(eintrag)} />
      <main class="spalte">
        {modell.welt.value ? (
          <WuenscheListe modell={modell} />
        ) : fehler ? (
          <p class="mitte wuensche-fehler">{fehler}</p>
        ) : (
          <Laden />
        )}
      </main>
    </div>
  );
}
