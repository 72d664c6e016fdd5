import { mdiHandBackRight, mdiWeatherNight } from '@mdi/js';
import { Knopf } from '../ui/bausteine';
import { Zeichen } from '../ui/zeichen';
import { VerdienenKacheln } from '../verdienen/kacheln';
import { useDienste } from './dienste_typ';
import { _Ideen } from './ideen';
import { mehrZeitAnfragen } from './mehr_zeit';
import './start_seite.css';

/** The lock page: why the device is locked, a way to ask for more time, and the tiles when time ran out. */
export function SperrSeite({ text, verdienen }: { text: string; verdienen: boolean }) {
  const dienste = useDienste();
  return (
    <main class="seite-sperre">
      <div class="spalte start">
        <div class="mond">
          <Zeichen pfad={mdiWeatherNight} groesse={60} farbe="#FFC83D" />
        </div>
        <h1 class="sperr-titel">Zeit für eine Pause!</h1>
        <p class="grund">{text}</p>
        <Knopf klasse="knopf-gelb" onClick={() => void mehrZeitAnfragen(dienste)}>
          <Zeichen pfad={mdiHandBackRight} />
          Mehr Zeit anfragen
        </Knopf>
        {verdienen && <VerdienenKacheln dienste={dienste} />}
        <_Ideen dunkel />
      </div>
    </main>
  );
}
