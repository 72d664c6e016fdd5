import { mdiMicrophone, mdiMicrophoneOutline } from '@mdi/js';
import type { ReadonlySignal } from '@preact/signals';
import { Knopf } from '../../ui/bausteine';
import { Zeichen } from '../../ui/zeichen';
import { woerter } from '../sprache/woerter';
import { Zuhoerer, type ZuhoererDienste } from '../sprache/zuhoerer';
import type { LautAblauf, LautErweiterung } from './anschluesse';
import { LautFlow } from './laut_ablauf';

/** One piece of the sentence as shown: its text and, when it holds a word, that word's index. */
export interface SatzStueck {
  readonly text: string;
  readonly wort: number | null;
}

/** The sentence cut at single spaces; pieces without any word (a dash) get no word index. */
export function satzStuecke(satz: string): SatzStueck[] {
  let zaehler = 0;
  return satz.split(' ').map((text) => ({ text, wort: woerter(text).length > 0 ? zaehler++ : null }));
}

/** `_lautText`: the sentence, its heard words green, the word to read next underlined. */
export function LautText({ laut, satz }: { laut: LautAblauf; satz: string }) {
  const abgehakt = laut.abgehakt.value;
  const offen = abgehakt.indexOf(false);
  const zeigen = laut.hoertZu.value || laut.leseVersuche.value >= 1;
  return (
    <p class="laut-satz">
      {satzStuecke(satz).map((stueck, k) => {
        const klassen = [
          stueck.wort !== null && abgehakt[stueck.wort] === true ? 'laut-gehoert' : '',
          zeigen && stueck.wort !== null && stueck.wort === offen ? 'laut-naechstes' : '',
        ].filter(Boolean);
        return (
          <span key={k}>
            <span class={klassen.length > 0 ? klassen.join(' ') : undefined}>{stueck.text}</span>{' '}
          </span>
        );
      })}
    </p>
  );
}

/** `_mikrofon`: whether the app listens, and the skip button. */
export function MikrofonZeile({
  laut,
  wartet,
}: {
  laut: LautAblauf;
  wartet: boolean | ReadonlySignal<boolean>;
}) {
  const hoert = laut.hoertZu.value;
  return (
    <div class="laut-mikrofon">
      <div class={hoert ? 'laut-zeile laut-an' : 'laut-zeile'} role="status">
        <Zeichen pfad={hoert ? mdiMicrophone : mdiMicrophoneOutline} groesse={28} />
        <span>{hoert ? 'Ich höre zu …' : 'Mikrofon'}</span>
      </div>
      <Knopf art="text" disabled={wartet} onClick={() => laut._lautUeberspringen()}>
        Diesen Satz überspringen
      </Knopf>
    </div>
  );
}

/** The read-aloud flow for the learning page, with its listeners made from the app's services. */
export function lautErweiterung(dienste: ZuhoererDienste): LautErweiterung {
  return {
    ablauf: (motor) => new LautFlow(motor, () => new Zuhoerer(dienste)),
    ansichten: {
      satz: (laut, satz) => <LautText laut={laut} satz={satz} />,
      mikrofon: (laut, wartet) => <MikrofonZeile laut={laut} wartet={wartet} />,
    },
  };
}
