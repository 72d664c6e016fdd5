import type { Arbeiter } from '../lernen/sprache/thorsten';
import { _arbeiter, type ArbeiterSeite, type EngineAufsetzen } from '../lernen/sprache/thorsten_protokoll';

/**
 * Runs the worker's side in this thread behind an {@link Arbeiter}. Messages are cloned with
 * their transfer lists and delivered a microtask later, as between threads, so a buffer that is
 * copied instead of transferred stays intact and a test can tell.
 */
export function arbeiterImProzess(aufsetzen: EngineAufsetzen): Arbeiter & { readonly beendet: boolean } {
  let zumHaupt: ((nachricht: unknown) => void) | null = null;
  let zumArbeiter: ((nachricht: unknown) => void) | null = null;
  // Ended by the app: nothing is delivered any more. Closed by itself: it sends and receives no more,
  // but what it sent before still arrives, as with a real worker.
  let beendet = false;
  let geschlossen = false;
  const zustellen = (
    an: () => ((nachricht: unknown) => void) | null,
    nachricht: unknown,
    transfer: Transferable[],
  ) => {
    const kopie = structuredClone(nachricht, { transfer });
    void Promise.resolve().then(() => {
      if (!beendet) an()?.(kopie);
    });
  };
  const seite: ArbeiterSeite = {
    senden: (nachricht, transfer = []) => {
      if (!geschlossen) zustellen(() => zumHaupt, nachricht, transfer);
    },
    beiNachricht: (empfaenger) => {
      zumArbeiter = empfaenger;
    },
    beenden: () => {
      geschlossen = true;
    },
  };
  _arbeiter(seite, aufsetzen);
  return {
    get beendet() {
      return beendet || geschlossen;
    },
    senden: (nachricht) => {
      if (!geschlossen) zustellen(() => zumArbeiter, nachricht, []);
    },
    beiNachricht: (empfaenger) => {
      zumHaupt = empfaenger;
    },
    beiAbsturz: () => {},
    beenden: () => {
      beendet = true;
    },
  };
}

/** Samples that carry a text, so that a test can tell which part is being played. */
export function textAlsSamples(text: string, laenge: number): Float32Array<ArrayBuffer> {
  const samples = new Float32Array(laenge);
  for (let i = 0; i < text.length && i < laenge; i++) samples[i] = text.charCodeAt(i);
  return samples;
}

/** The text that {@link textAlsSamples} put into the samples. */
export function textAusSamples(samples: Float32Array): string {
  let text = '';
  for (const wert of samples) {
    if (wert === 0) break;
    text += String.fromCharCode(wert);
  }
  return text;
}
