import { useModell } from '../basis/modell_hook';
import type { Eintrag } from '../plattform/navigator';
import { Knopf } from '../ui/bausteine';
import { type AnfrageDienste, AnfrageModell } from './anfrage_modell';
import './anfrage_blatt.css';

export const ANFRAGE_WAHL: ReadonlyArray<readonly [number, string]> = [
  [15, '15 Min'],
  [30, '30 Min'],
  [60, '1 Std'],
];

const MAX_ZEICHEN = 120;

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
              type="radio"
              name="anfrage-minuten"
              value={wert}
              checked={modell.minuten.value === wert}
              onChange={() => {
                modell.minuten.value = wert;
              }}
            />
            {text}
          </label>
        ))}
      </fieldset>
      <label class="anfrage-feld">
        <span>Warum? (freiwillig)</span>
        <input
          class="feld"
          type="text"
          maxLength={MAX_ZEICHEN}
          placeholder="z. B. Wir spielen gerade zusammen"
          value={nachricht}
          onInput={(e) => {
            modell.nachricht.value = e.currentTarget.value;
          }}
        />
      </label>
      <p class="zaehler" aria-hidden="true">
        {nachricht.length}/{MAX_ZEICHEN}
      </p>
      <Knopf type="submit" disabled={modell.beschaeftigt.value}>
        Anfrage senden
      </Knopf>
    </form>
  );
}
