import type { Status } from '../waechter/status';
import { mehrZeitAnfragen } from './anfrage_blatt';
import { useDienste } from './dienste_typ';
import { _minuten } from './zeit_text';

/** The start page: how much screen time is left today. */
export function StartSeite({ status }: { status: Status; berechtigungenOeffnen: () => void }) {
  const dienste = useDienste();
  const rest = status.restSekunden;
  return (
    <main class="spalte">
      <h1 class="ueberschrift">Kabrolin Kids</h1>
      <p class="restzeit">{rest === null ? '∞' : _minuten(rest)}</p>
      <p class="grau" style={{ textAlign: 'center' }}>
        {rest === null ? 'Kein Limit heute' : 'noch übrig heute'}
      </p>
      <div class="knopfreihe">
        <button type="button" class="knopf" onClick={() => void mehrZeitAnfragen(dienste)}>
          Mehr Zeit anfragen
        </button>
      </div>
    </main>
  );
}
