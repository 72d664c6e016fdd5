// The worker's end of the offline voice; `thorsten_aussen` starts it from the page.
import { _arbeiter, type EngineAufsetzen, type VomArbeiter } from './thorsten_protokoll';

/** The parts of the worker's global scope that it uses. */
interface ArbeiterUmgebung {
  postMessage(nachricht: VomArbeiter, optionen: { transfer: Transferable[] }): void;
  addEventListener(art: 'message', empfaenger: (ereignis: MessageEvent<unknown>) => void): void;
  close(): void;
}

// No offline engine ships yet: set-up fails with a clear message, and the app uses the platform voice.
const keineEngine: EngineAufsetzen = async () => {
  throw new Error('Die Offline-Stimme ist in dieser Version noch nicht eingebaut.');
};

const umgebung = self as unknown as ArbeiterUmgebung;

_arbeiter(
  {
    senden: (nachricht, transfer = []) => umgebung.postMessage(nachricht, { transfer }),
    beiNachricht: (empfaenger) =>
      umgebung.addEventListener('message', (ereignis) => empfaenger(ereignis.data)),
    beenden: () => umgebung.close(),
  },
  keineEngine,
);
