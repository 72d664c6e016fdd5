/*
 * Draws the parents' setup page in one of two modes: a list of all permissions in two groups, or a
 * single guided step. What is granted is read from the `status` prop, while skipped steps and the
 * screen being opened come from one `EinrichtungModell` that both modes share. A button calls the
 * model, which opens the system screen and then has the status read through `nachOeffnen`; the new
 * status comes back as a prop and redraws the page. Leaving is up to the owner, through `spaeter`.
 */
import { mdiCheck } from '@mdi/js';
import { Knopf, ZurueckKnopf } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import type { Status } from '../waechter/status';
import { useDienste } from './dienste_typ';
import { APP_INFO, BERECHTIGUNGS_TABELLE, type Berechtigung, erteilt, gefuehrterStand } from './einrichtung';
import { EinrichtungModell } from './einrichtung_modell';
import './einrichtung_seite.css';
import { useModell } from '../basis/modell_hook';
import { Marke } from './marke';

interface SeitenProps {
  /**
   * The only source for what is granted; a key it does not report counts as missing.
   */
  status: Status;
  /** True: the list of all permissions; false: one step at a time. */
  verwalten: boolean;
  /** Postpones the reminder or leaves manage mode; null while a required permission is missing. */
  spaeter: (() => void) | null;
  /** Reads the status at once, after a system screen was opened. */
  nachOeffnen: () => Promise<void>;
}

/**
 * The setup page: guides the parents through the permissions, or lists them in manage mode. It is
 * drawn from each new status, so a step goes away by itself once the permission is reported.
 */
export function EinrichtungSeite({ status, verwalten, spaeter, nachOeffnen }: SeitenProps) {
  // Throws when the page is drawn outside the provider of `DiensteKontext`, so a test has to wrap
  // it too.
  const { zeit, waechter, meldungen } = useDienste();
  // Made through a factory, so the skipped steps do not start from an empty set with every new
  // status.
  const modell = useModell(() => new EinrichtungModell(zeit, waechter, meldungen, nachOeffnen));

  // In manage mode `spaeter` decides on both ways out, the arrow at the top and "Fertig" at the
  // bottom. When it is null neither is drawn, and the list cannot be left from within the page.
  return (
    <main class="spalte einrichtung">
      {verwalten && spaeter ? (
        // The list is a root page in place of the start page; its arrow leads back there.
        <div class="einrichtung-kopf">
          <ZurueckKnopf zurueck={spaeter} />
          <Marke />
        </div>
      ) : (
        <Marke />
      )}
      {verwalten ? (
        <>
          <h1 class="einrichtung-titel">Berechtigungen</h1>
          <p class="grau einrichtung-text">
            Für Eltern: Hier siehst du, was Kabrolin darf, und kannst es ändern.
          </p>
          {_gruppe(
            'Notwendig',
            'Damit die Zeit gezählt und das Handy gesperrt werden kann.',
            true,
            status,
            modell,
          )}
          {_gruppe('Empfohlen', 'Freiwillig – du kannst sie auch später erteilen.', false, status, modell)}
          {spaeter && (
            <Knopf art="umriss" onClick={spaeter}>
              Fertig
            </Knopf>
          )}
        </>
      ) : (
        _gefuehrt(status, spaeter, modell)
      )}
    </main>
  );
}

/** One group of the manage mode: the required or the optional permissions, in table order. */
function _gruppe(
  titel: string,
  untertitel: string,
  pflicht: boolean,
  status: Status,
  modell: EinrichtungModell,
) {
  // The section is labelled by its heading through this id, so the two groups need different ones:
  // `gruppe-pflicht` and `gruppe-frei`.
  const id = `gruppe-${pflicht ? 'pflicht' : 'frei'}`;
  // This is a plain function and not a component, so reading the signal here makes the whole page
  // redraw when it changes. With 'akku' as its value, the battery row is busy and the buttons of
  // all rows are disabled; with null they are all free.
  const oeffnet = modell.oeffnet.value;
  return (
    <section class="erlaubnis-gruppe" aria-labelledby={id}>
      <h2 id={id} class="gruppe-titel">
        {titel}
      </h2>
      <p class="grau gruppe-text">{untertitel}</p>
      <ul class="erlaubnis-liste">
        {BERECHTIGUNGS_TABELLE.filter((b) => b.pflicht === pflicht).map((b) => (
          <_Erlaubnis
            key={b.schluessel}
            id={`erlaubnis-${b.schluessel}`}
            symbol={b.symbol}
            titel={b.titel}
            erklaerung={b.erklaerung}
            erteilt={erteilt(status, b.schluessel)}
            aktion={() => void modell.oeffnen(b.schluessel)}
            beschaeftigt={oeffnet === b.schluessel}
            gesperrt={oeffnet !== null}
          />
        ))}
      </ul>
    </section>
  );
}

/** One permission row of the manage mode. */
function _Erlaubnis({
  id,
  symbol,
  titel,
  erklaerung,
  erteilt,
  aktion,
  beschaeftigt = false,
  gesperrt = false,
}: {
  /**
   * Prefix for the ids inside the row. It must be unique on the page, because the title's id is
   * built from it and labels the row.
   */
  id: string;
  symbol: string;
  titel: string;
  erklaerung: string;
  /**
   * Hides the imported function of the same name within this component: here it is the finished
   * answer for one row. It picks the check mark in place of the permission's own icon, and
   * "Ändern" in place of "Erlauben".
   */
  erteilt: boolean;
  /**
   * The same action for a granted and a missing permission; both lead to the system screen, where
   * the parents make the change.
   */
  aktion: () => void;
  /** Its system screen is being opened. */
  beschaeftigt?: boolean;
  /** Another system screen is being opened. */
  gesperrt?: boolean;
}) {
  // Labelled by the title alone, so the row's name leaves out the explanation and the button text.
  return (
    <li class={erteilt ? 'erlaubnis erlaubnis-erteilt' : 'erlaubnis'} aria-labelledby={`${id}-titel`}>
      {erteilt ? (
        <span class="erlaubnis-symbol" role="img" aria-label="Erlaubt">
          <Zeichen pfad={mdiCheck} />
        </span>
      ) : (
        <span class="erlaubnis-symbol">
          <Zeichen pfad={symbol} />
        </span>
      )}
      <div class="erlaubnis-text">
        <p id={`${id}-titel`} class="erlaubnis-titel">
          {titel}
        </p>
        <p class="grau erlaubnis-erklaerung">{erklaerung}</p>
      </div>
      {erteilt ? (
        <Knopf art="text" onClick={aktion} beschaeftigt={beschaeftigt} disabled={gesperrt}>
          Ändern
        </Knopf>
      ) : (
        <Knopf klein onClick={aktion} beschaeftigt={beschaeftigt} disabled={gesperrt}>
          Erlauben
        </Knopf>
      )}
    </li>
  );
}

/** The guided mode: the first permission that is neither granted nor skipped, or the finished view. */
function _gefuehrt(status: Status, spaeter: (() => void) | null, modell: EinrichtungModell) {
  // Worked out anew with each drawing, and reading the skipped set here redraws the page after a
  // skip without a new status. With 'nutzung' and 'ueberlagern' granted and 'sofortschutz'
  // skipped, three are behind the parents, so 'admin' is shown as step 4. Once nothing is open the
  // finished view follows, whose button is disabled while `spaeter` is null.
  const stand = gefuehrterStand(status, modell.uebersprungen.value);
  return (
    <>
      <h1 class="einrichtung-titel einrichtung-titel-gefuehrt">
        {status.pflichtFehlt ? 'Für Eltern: Kabrolin einrichten' : 'Für Eltern: noch ein paar Tipps'}
      </h1>
      {stand.art === 'schritt' ? (
        <Schritt
          berechtigung={stand.berechtigung}
          nummer={stand.nummer}
          gesamt={stand.gesamt}
          erledigt={stand.erledigt}
          spaeter={spaeter}
          modell={modell}
        />
      ) : (
        <section class="schritt" aria-labelledby="einrichtung-fertig">
          <p class="fertig-jubel" aria-hidden="true">
            🎉
          </p>
          <h2 id="einrichtung-fertig" class="schritt-titel">
            Fertig eingerichtet!
          </h2>
          <p class="grau schritt-erklaerung">
            {stand.etwasUebersprungen
              ? 'Übersprungene Schritte findest du später unter „Berechtigungen“.'
              : 'Kabrolin ist bereit.'}
          </p>
          <Knopf onClick={spaeter ?? undefined} disabled={spaeter === null}>
            Los geht's
          </Knopf>
        </section>
      )}
    </>
  );
}

/**
 * One open step with its ways on: open the system screen, skip this step, or postpone the rest.
 * The last two are drawn only for optional permissions, in line with the model, which ignores a
 * skip of a required one. The extra box and the app info button belong to 'sofortschutz' alone.
 */
function Schritt({
  berechtigung: b,
  nummer,
  gesamt,
  erledigt,
  spaeter,
  modell,
}: {
  berechtigung: Berechtigung;
  /**
   * Counts from 1 and is always `erledigt` + 1.
   */
  nummer: number;
  gesamt: number;
  /**
   * Value of the progress bar. At step 6 of 6 it is 5, so the bar is never full while a step is
   * open.
   */
  erledigt: number;
  /**
   * Null takes away "Alle weiteren später"; skipping a single step does not depend on it.
   */
  spaeter: (() => void) | null;
  modell: EinrichtungModell;
}) {
  // Holds one key at most, a permission's or `APP_INFO`. Only the button with that key looks busy,
  // but both opening buttons are disabled, because the model drops a second call while one is
  // running. Skipping and postponing stay possible meanwhile.
  const oeffnet = modell.oeffnet.value;
  return (
    <section class="schritt" aria-labelledby="schritt-titel">
      <p id="schritt-nummer" class="schritt-nummer">{`Schritt ${nummer} von ${gesamt}`}</p>
      <progress class="schritt-fortschritt" value={erledigt} max={gesamt} aria-labelledby="schritt-nummer" />
      <div class="schritt-kreis">
        <Zeichen pfad={b.symbol} groesse={48} />
      </div>
      <h2 id="schritt-titel" class="schritt-titel">
        {b.titel}
      </h2>
      <span class={b.pflicht ? 'pille pille-pflicht' : 'pille'}>{b.pflicht ? 'Notwendig' : 'Empfohlen'}</span>
      <p class="grau schritt-erklaerung">{b.erklaerung}</p>
      {b.schluessel === 'sofortschutz' && (
        <>
          <div class="schritt-kasten" role="note">
            <p>Steht da „Eingeschränkte Einstellung“? Dann zuerst:</p>
            <p>
              1. Unten „App-Info öffnen“ antippen
              <br />
              2. Oben rechts auf ⋮ tippen
              <br />
              3. „Eingeschränkte Einstellungen zulassen“ – mit Fingerabdruck/PIN bestätigen
              <br />
              4. Zurück hierher und „Erlauben“ antippen
            </p>
            <p>Die Verknüpfung („Shortcut“) dort brauchst du nicht.</p>
          </div>
          <Knopf
            art="text"
            onClick={() => void modell.oeffnen(APP_INFO)}
            beschaeftigt={oeffnet === APP_INFO}
            disabled={oeffnet !== null}
          >
            App-Info öffnen
          </Knopf>
        </>
      )}
      <Knopf
        onClick={() => void modell.oeffnen(b.schluessel)}
        beschaeftigt={oeffnet === b.schluessel}
        disabled={oeffnet !== null}
      >
        Erlauben
      </Knopf>
      <p class="grau schritt-hinweis">Danach einfach zurückkommen – es geht automatisch weiter.</p>
      {!b.pflicht && (
        <Knopf art="text" onClick={() => modell.ueberspringen(b)}>
          Überspringen
        </Knopf>
      )}
      {!b.pflicht && spaeter && (
        <Knopf art="text" onClick={spaeter}>
          Alle weiteren später
        </Knopf>
      )}
    </section>
  );
}
