import { Knopf } from '../../ui/bausteine';
import type { Hilfe } from '../hilfe';
import { HilfeZeile } from '../hilfe_zeile';
import { EINLEITUNG, EINLEITUNG_TITEL } from './einleitung';
import type { _LernSeiteState } from './lern_seite_state';

/** The reading intro, shown at the start of every reading module; no second counts meanwhile. */
export function EinleitungAnsicht({ modell, hilfe }: { modell: _LernSeiteState; hilfe: Hilfe }) {
  return (
    <div class="lern-einleitung">
      <h2>{EINLEITUNG_TITEL}</h2>
      <ul>
        {EINLEITUNG.map((zeile) => (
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
