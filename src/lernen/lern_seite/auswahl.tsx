/*
 * Offers the practice lengths from `DAUERN` as chips and hands the tapped number of minutes to
 * `_starten` on the page state. The returned promise is dropped with `void`, so nothing here waits
 * for the start or reacts to its outcome.
 */
import { fachInfos } from '../faecher';
import type { Hilfe } from '../hilfe';
import { HilfeZeile } from '../hilfe_zeile';
import type { _LernSeiteState } from './lern_seite_state';
import { DAUERN, lernMinutenAus } from './regeln';

/** The duration choice: five chips, each with the bonus it earns; the rules' length is marked. */
export function Auswahl({ modell, hilfe }: { modell: _LernSeiteState; hilfe: Hilfe }) {
  // Only decides which chip carries `aria-pressed`; the other chips can be tapped just the same. A
  // length that is not in `DAUERN` leaves every chip unmarked.
  const voll = lernMinutenAus(modell.regeln);
  return (
    <div class="lern-spalte">
      <div class="lern-gross" aria-hidden="true">
        {fachInfos[modell.fach].emoji}
      </div>
      <h2 class="lern-titel">Wie lange möchtest du üben?</h2>
      <HilfeZeile hilfe={hilfe} regeln={modell.regeln} schluessel="dauer" zentriert />
      <p class="lern-grau">
        Klasse {modell._klasse} · Wenn du mindestens die Hälfte richtig hast, gibt es Extra-Spielzeit. Jede
        richtige Aufgabe bringt einen Stern.
      </p>
      <div class="lern-chips">
        {DAUERN.map((minuten) => (
          <button
            key={minuten}
            type="button"
            class="lern-chip"
            aria-pressed={minuten === voll}
            onClick={() => void modell._starten(minuten)}
          >
            {minuten} Min. → +{modell._belohnung(minuten)} Min. Spielzeit
          </button>
        ))}
      </div>
    </div>
  );
}
