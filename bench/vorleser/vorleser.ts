import { SprachModelle } from '../../src/lernen/sprache/sprach_modelle';
import { _Thorsten, type Arbeiter } from '../../src/lernen/sprache/thorsten';
import { Vorleser } from '../../src/lernen/sprache/vorleser';
import type { Kanal } from '../../src/plattform/kanal';
import type { Stimme } from '../../src/plattform/stimme';
import { systemZeit } from '../../src/plattform/zeit';
import { SpracheSimulator } from '../../src/simulator/sprache_sim';

// The app's reader, its offline voice and the simulated speech service, with the app's own built
// worker (its address comes in the query, `?arbeiter=`), so that the figures are taken from the
// reader's request to the speech service's "abspielen", and from the simulator's playbacks.

/** What one utterance took, in `performance.now()` milliseconds. */
export interface Lesung {
  readonly beginn: number;
  /** Each "abspielen" call, in order. */
  readonly abspielen: readonly number[];
  /** When each part was asked for and its first and last windows arrived, and how many it had. */
  readonly teile: readonly Teil[];
  /** Each playback's start and end. */
  readonly wiedergaben: readonly { readonly beginn: number; readonly ende: number | null }[];
}

interface Teil {
  anfrage: number;
  erstes: number;
  letztes: number;
  fenster: number;
}

const skript = new URLSearchParams(location.search).get('arbeiter') ?? '';
const abspielen: number[] = [];
const teile: (Teil & { readonly id: number })[] = [];

function arbeiterStarten(): Arbeiter {
  const worker = new Worker(new URL(skript, location.origin), { type: 'module' });
  return {
    senden: (nachricht) => {
      if (nachricht.art === 'anfrage') {
        teile.push({
          id: nachricht.id,
          anfrage: performance.now(),
          erstes: Number.NaN,
          letztes: Number.NaN,
          fenster: 0,
        });
      }
      worker.postMessage(nachricht);
    },
    beiNachricht: (empfaenger) => {
      worker.onmessage = (ereignis: MessageEvent<Record<string, unknown>>) => {
        const n = ereignis.data;
        const teil = teile.find((t) => t.id === n.id);
        if (n.art === 'audio' && teil) {
          if (teil.fenster === 0) teil.erstes = performance.now();
          teil.fenster++;
          if (n.letztes === true) teil.letztes = performance.now();
        }
        empfaenger(n);
      };
    },
    beiAbsturz: (empfaenger) => {
      worker.onerror = (ereignis) => {
        ereignis.preventDefault();
        empfaenger(ereignis.message);
      };
    },
    beenden: () => worker.terminate(),
  };
}

const dienst = new SpracheSimulator({ speicher: sessionStorage });
const kanal: Kanal = {
  name: dienst.name,
  aufrufen: (methode, argument) => {
    if (methode === 'abspielen') abspielen.push(performance.now());
    return dienst.aufrufen(methode, argument);
  },
  beiAufruf: (handler) => dienst.beiAufruf(handler),
};
const stumm: Stimme = {
  kannSprache: async () => false,
  sprechen: async () => {},
  stoppen: async () => {},
};
const modelle = new SprachModelle(kanal);
const vorleser = new Vorleser({
  kanal,
  modelle,
  thorsten: new _Thorsten(systemZeit, arbeiterStarten, (ordner) => new URL(ordner, location.origin).href),
  stimme: () => stumm,
  zeit: systemZeit,
});

(window as unknown as { vorlesen: (ordner: string, text: string) => Promise<Lesung> }).vorlesen = async (
  ordner,
  text,
) => {
  modelle.thorsten = ordner;
  const [a, t, w] = [abspielen.length, teile.length, dienst.wiedergaben().length];
  const beginn = performance.now();
  await vorleser.sprechen(text);
  return {
    beginn,
    abspielen: abspielen.slice(a),
    teile: teile.slice(t).map(({ id: _, ...teil }) => teil),
    wiedergaben: dienst.wiedergaben().slice(w),
  };
};
