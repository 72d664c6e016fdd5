/*
 * Draws the bottom sheet for a time request and ties its controls to one `AnfrageModell`. The
 * radio buttons and the text field write to the model's signals and are drawn from them again, and
 * submitting the form calls `_senden`. The navigator's entry is passed through to the model, which
 * closes the sheet with it after a successful send.
 */
import { useModell } from '../basis/modell_hook';
import { zeichenZahl } from '../basis/schriftzeichen';
import type { Eintrag } from '../plattform/navigator';
import { Knopf } from '../ui/bausteine';
import { type AnfrageDienste, AnfrageModell, MAX_ZEICHEN } from './anfrage_modell';
import './anfrage_blatt.css';

/**
 * Minutes and label of each choice. The model starts with 15, so that number has to stay in the
 * list for a choice to be marked at first.
 */
export const ANFRAGE_WAHL: ReadonlyArray<readonly [number, string]> = [
  [15, '15 Min'],
  [30, '30 Min'],
  [60, '1 Std'],
];

/** Opens the request-more-time sheet from the bottom; resolves when it is closed. */
export async function anfrageBlattOeffnen(dienste: AnfrageDienste): Promise<void> {
  await dienste.navigator.oeffnen('blatt', (eintrag) => (
    <_AnfrageBlatt dienste={dienste} eintrag={eintrag} />
  ));
}

/** The sheet in which the child asks the parents for more minutes. */
export function _AnfrageBlatt({ dienste, eintrag }: { dienste: AnfrageDienste; eintrag: Eintrag }) {
  const modell = useModell(() => new AnfrageModell(dienste, eintrag));
  const nachricht = modell.nachricht.value;
  return (
    <form
      class="anfrage"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        void modell._senden();
      }}
    >
      <h2 class="anfrage-titel">Wie viel Zeit möchtest du?</h2>
      <fieldset class="segmente">
        <legend class="unsichtbar">Dauer</legend>
        {ANFRAGE_WAHL.map(([wert, text]) => (
          <label key={wert} class="segment">
            <input
              class="segment-wahl"
              type="radio"
              name="anfrage-minuten"
              value={wert}
              checked={modell.minuten.value === wert}
              onChange={() => {
                // Takes the number from the table, since the input's own value would come back as
                // a string.
                modell.minuten.value = wert;
              }}
            />
            {text}
          </label>
        ))}
      </fieldset>
      <label class="anfrage-feld">
        <span>Warum? (freiwillig)</span>
        {/* No maxLength: it counts code units, so an emoji would count twice or more. */}
        <input
          class="feld"
          type="text"
          placeholder="z. B. Wir spielen gerade zusammen"
          value={nachricht}
          onInput={(e) => {
            const feld = e.currentTarget;
            modell.nachrichtAendern(feld.value);
            // At the limit the cut text equals the old signal value, so nothing is redrawn and the
            // field would keep the surplus: with 120 characters there, a 121st stays visible until
            // this line writes the 120 back.
            if (feld.value !== modell.nachricht.value) feld.value = modell.nachricht.value;
          }}
        />
      </label>
      <p class="zaehler" aria-hidden="true">
        {zeichenZahl(nachricht)}/{MAX_ZEICHEN}
      </p>
      <Knopf type="submit" beschaeftigt={modell.beschaeftigt.value}>
        Anfrage senden
      </Knopf>
    </form>
  );
}
