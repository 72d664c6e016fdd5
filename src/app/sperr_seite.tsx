import { mehrZeitAnfragen } from './anfrage_blatt';
import { useDienste } from './dienste_typ';

/** The lock page: why the device is locked, and a way to ask for more time. */
export function SperrSeite({ text }: { text: string; verdienen: boolean }) {
  const dienste = useDienste();
  return (
    <main class="seite-sperre">
      <div class="spalte">
        <h1 class="ueberschrift" style={{ fontSize: '30px' }}>
          Zeit für eine Pause!
        </h1>
        <p class="grund">{text}</p>
        <div class="knopfreihe">
          <button type="button" class="knopf knopf-gelb" onClick={() => void mehrZeitAnfragen(dienste)}>
            Mehr Zeit anfragen
          </button>
        </div>
      </div>
    </main>
  );
}
