/*
 * Draws the tasks page and puts it on the navigator's stack. The page keeps no state of its own:
 * `AufgabenModell` holds the rules and the progress of a report, and its `ansicht` turns them into
 * cards. A tap goes back to the model through the card's `beimMelden`, and the signals it changes
 * cause the next render.
 */
import { mdiCamera, mdiCheck } from '@mdi/js';
import type { JsonMap } from '../basis/json';
import { useModell } from '../basis/modell_hook';
import type { Eintrag } from '../plattform/navigator';
import { Banner, Karte, Knopf, Kopfleiste } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import { NACHSEHEN } from '../waechter/zeitlimit';
import { type AufgabeKarte, type AufgabenDienste, AufgabenModell } from './aufgaben_modell';
import './aufgaben_seite.css';

/** What the tasks page needs from the app. */
export type AufgabenSeitenDienste = AufgabenDienste;

/** Opens the tasks page on top with the rules that the earn tiles hold; resolves when it is closed. */
export async function aufgabenOeffnen(dienste: AufgabenSeitenDienste, regeln: JsonMap): Promise<void> {
  // The entry is handed on to the page, which needs it to close itself and to let the model
  // refresh only while it lies on top.
  await dienste.navigator.oeffnen('seite', (eintrag) => (
    <AufgabenSeite dienste={dienste} regeln={regeln} eintrag={eintrag} />
  ));
}

/**
 * A `Map` rather than an object literal, because the key is text from the rules: "constructor"
 * would find an inherited property in an object. An unknown status gives `undefined` and so no
 * line.
 */
const STATUS_ZEILEN: ReadonlyMap<string, { text: string; klasse: string }> = new Map([
  ['offen', { text: '⏳ Wartet auf deine Eltern', klasse: 'grau' }],
  ['bestaetigt', { text: '✅ Geschafft!', klasse: 'geschafft' }],
  ['abgelehnt', { text: 'Noch nicht ganz – versuch es nochmal', klasse: 'abgelehnt' }],
]);

function _AufgabeKarte({ karte }: { karte: AufgabeKarte }) {
  const zeile = karte.status === null ? undefined : STATUS_ZEILEN.get(karte.status);
  // Only an unreported or a rejected task can be reported. An unknown status such as "verschollen"
  // gets neither line nor button.
  const mitKnopf = karte.status === null || karte.status === 'abgelehnt';
  // Null while a report is under way or no challenge is left; the button then stays visible but
  // disabled.
  const melden = karte.beimMelden;
  const text = karte.fotoNoetig ? 'Foto machen und melden' : 'Erledigt – melden';
  return (
    <Karte klasse="aufgabe">
      <p class="aufgabe-titel">{karte.titel}</p>
      {karte.beschreibung && <p class="grau aufgabe-text">{karte.beschreibung}</p>}
      {karte.belohnung && <p class="aufgabe-belohnung">{karte.belohnung}</p>}
      {zeile && <p class={`aufgabe-status ${zeile.klasse}`}>{zeile.text}</p>}
      {mitKnopf && (
        <Knopf
          disabled={melden === null}
          beschaeftigt={karte.meldet}
          // Every card has this button: its name says which task it reports.
          aria-label={`${text}: ${karte.titel}`}
          onClick={() => melden?.()}
        >
          <Zeichen pfad={karte.fotoNoetig ? mdiCamera : mdiCheck} />
          {text}
        </Knopf>
      )}
    </Karte>
  );
}

/** The parents' tasks and today's challenges, each reported done from its card. */
export function AufgabenSeite({
  dienste,
  regeln,
  eintrag,
}: {
  dienste: AufgabenSeitenDienste;
  /**
   * Only the starting state: the model replaces it with each reload.
   */
  regeln: JsonMap;
  eintrag: Eintrag;
}) {
  // The model remembers what was reported and whether a report is running, so it has to outlive a
  // single render.
  const modell = useModell(() => new AufgabenModell(dienste, regeln, eintrag));

  // Reading the signals during the render subscribes the page to them. The date is taken anew each
  // time, so the first render after midnight shows the new day's challenges.
  const { eltern, challenges } = modell.ansicht();
  // The parents' cards are keyed by position, as a card carries no id and two tasks may share a
  // title; the titles of a day's challenges differ. The hint needs challenges to be off as well:
  // while they are on, their section shows even when the parents have set no task.
  return (
    <div class="aufgaben">
      <Kopfleiste titel="Aufgaben" zurueck={() => dienste.navigator.schliessen(eintrag)} />
      <main class="spalte">
        {modell.prueft.value && <Banner text={NACHSEHEN} />}
        {eltern.length > 0 && (
          <section class="aufgaben-teil" aria-label="Von deinen Eltern">
            <h2 class="aufgaben-ueberschrift">Von deinen Eltern</h2>
            {eltern.map((karte, stelle) => (
              <_AufgabeKarte key={stelle} karte={karte} />
            ))}
          </section>
        )}
        {challenges && (
          <section class="aufgaben-teil" aria-label="Challenges von heute">
            <h2 class="aufgaben-ueberschrift">Challenges von heute</h2>
            <p class="grau">{challenges.zeile}</p>
            {challenges.karten.map((karte) => (
              <_AufgabeKarte key={karte.titel} karte={karte} />
            ))}
          </section>
        )}
        {eltern.length === 0 && !challenges && (
          <p class="mitte grau aufgaben-leer">
            Gerade gibt es keine Aufgaben. Frag deine Eltern, ob sie dir welche eintragen!
          </p>
        )}
      </main>
    </div>
  );
}
