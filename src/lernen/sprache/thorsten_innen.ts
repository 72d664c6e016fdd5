// The worker's end of the offline voice; `thorsten_aussen` starts it from the page.
import ortWasm from 'onnxruntime-web/ort-wasm-simd-threaded.wasm?url';
import type { DateiLaden } from './thorsten_engine';
import { vitsAufsetzen } from './thorsten_engine';
import { _arbeiter, type VomArbeiter } from './thorsten_protokoll';

/** The parts of the worker's global scope that it uses. */
interface ArbeiterUmgebung {
  postMessage(nachricht: VomArbeiter, optionen: { transfer: Transferable[] }): void;
  addEventListener(art: 'message', empfaenger: (ereignis: MessageEvent<unknown>) => void): void;
  close(): void;
}

/** A folder cannot be listed over fetch: every file is asked for by name. */
const dateiLaden: DateiLaden = async (adresse) => {
  const name = decodeURIComponent(adresse.slice(adresse.lastIndexOf('/') + 1));
  let antwort: Response;
  try {
    antwort = await fetch(adresse);
  } catch {
    throw new Error(`${name} lässt sich nicht laden`);
  }
  if (!antwort.ok) throw new Error(`${name} fehlt (${antwort.status})`);
  return new Uint8Array(await antwort.arrayBuffer());
};

const umgebung = self as unknown as ArbeiterUmgebung;

_arbeiter(
  {
    senden: (nachricht, transfer = []) => umgebung.postMessage(nachricht, { transfer }),
    beiNachricht: (empfaenger) =>
      umgebung.addEventListener('message', (ereignis) => empfaenger(ereignis.data)),
    beenden: () => umgebung.close(),
  },
  vitsAufsetzen(dateiLaden, { wasm: ortWasm }),
);
