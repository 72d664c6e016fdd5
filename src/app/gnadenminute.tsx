import { mdiTimerOutline } from '@mdi/js';
import type { ReadonlySignal } from '@preact/signals';
import { useModell } from '../basis/modell_hook';
import type { Zeit } from '../plattform/zeit';
import { Zeichen } from '../ui/zeichen';
import { GnadenminuteModell } from './gnadenminute_modell';

const satz = (sekunden: number, hinweis: string) => `Noch ${sekunden} Sekunden – ${hinweis}`;

/**
 * The notice countdown. The count on screen changes every second and is hidden from screen
 * readers; a live line beside it, filled just after the banner appears so that it is announced,
 * changes at most every ten seconds.
 */
export function _Gnadenminute({
  zeit,
  hinweisEnde,
  hinweis,
}: {
  zeit: Zeit;
  hinweisEnde: ReadonlySignal<number>;
  hinweis: string;
}) {
  const modell = useModell(() => new GnadenminuteModell(zeit, hinweisEnde));
  const angesagt = modell.angesagt.value;
  return (
    <div class="banner">
      <Zeichen pfad={mdiTimerOutline} />
      <span aria-hidden="true">{satz(modell.sekunden.value, hinweis)}</span>
      <span class="unsichtbar" role="status">
        {angesagt === null ? '' : satz(angesagt, hinweis)}
      </span>
    </div>
  );
}
