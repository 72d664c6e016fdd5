/*
 * Lays out a subject's intro as a heading, one row per entry and a button that hands control back
 * to the page state through `_einleitungFertig`; it keeps no state of its own.
 */
import { Knopf } from '../../ui/bausteine';
import type { Einleitung } from '../fach_info';
import type { Hilfe } from '../hilfe';
import { HilfeZeile } from '../hilfe_zeile';
import type { _LernSeiteState } from './lern_seite_state';

interface EinleitungProps {
  modell: _LernSeiteState;
  einleitung: Einleitung;
  hilfe: Hilfe;
}

/** A subject's intro (reading has one), shown at the start of every module; no second counts meanwhile. */
export function EinleitungAnsicht({ modell, einleitung, hilfe }: EinleitungProps) {
  // Each row's `hilfe` is both the list key and the key given to `HilfeZeile`, so it has to be
  // unique within one intro.
  return (
    <div class="lern-einleitung">
      <h2>{einleitung.titel}</h2>
      <ul>
        {einleitung.zeilen.map((zeile) => (
          <li key={zeile.hilfe}>
            <span class="lern-emoji" aria-hidden="true">
              {zeile.emoji}
            </span>
            <div>
              {zeile.text}
              <HilfeZeile hilfe={hilfe} regeln={modell.regeln} schluessel={zeile.hilfe} />
            </div>
          </li>
        ))}
      </ul>
      <Knopf onClick={() => modell._einleitungFertig()}>Los geht's!</Knopf>
    </div>
  );
}
