import { mdiMicrophone, mdiMicrophoneOutline } from '@mdi/js';
import { Knopf } from '../../ui/bausteine';
import { Zeichen } from '../../ui/zeichen';
import { woerter } from '../sprache/woerter';
import { Zuhoerer, type ZuhoererDienste } from '../sprache/zuhoerer';
import { LautFlow } from './laut_ablauf';
import type { LautErweiterung } from './laut_naht';
import type { _LernSeiteState } from './lern_seite_state';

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
export function LautText({ modell }: { modell: _LernSeiteState }) {
  const abgehakt = modell.abgehakt.value;
  const satz = modell.aufgabe.value?.text ?? '';
  const offen = abgehakt.indexOf(false);
  const zeigen = modell.hoertZu.value || modell.leseVersuche.value >= 1;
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
export function MikrofonZeile({ modell, flow }: { modell: _LernSeiteState; flow: LautFlow | undefined }) {
  const hoert = modell.hoertZu.value;
  return (
    <div class="laut-mikrofon">
      <div class={hoert ? 'laut-zeile laut-an' : 'laut-zeile'} role="status">
        <Zeichen pfad={hoert ? mdiMicrophone : mdiMicrophoneOutline} groesse={28} />
        <span>{hoert ? 'Ich höre zu …' : 'Mikrofon'}</span>
      </div>
      <Knopf art="text" disabled={modell.wartet.value} onClick={() => flow?._lautUeberspringen()}>
        Diesen Satz überspringen
      </Knopf>
    </div>
  );
}

/** The read-aloud flow for the learning page, with its listeners made from the app's services. */
export function lautErweiterung(dienste: ZuhoererDienste): LautErweiterung {
  // The views are handed the engine's state only; this finds the flow that belongs to it.
  const ablaeufe = new WeakMap<_LernSeiteState, LautFlow>();
  return {
    ablauf: (modell) => {
      const flow = new LautFlow(modell, () => new Zuhoerer(dienste));
      ablaeufe.set(modell, flow);
      return flow;
    },
    ansichten: {
      satz: (modell) => <LautText modell={modell} />,
      mikrofon: (modell) => <MikrofonZeile modell={modell} flow={ablaeufe.get(modell)} />,
    },
  };
}
