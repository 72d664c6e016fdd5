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

/**
 * The body's bytes, read piece by piece into one buffer of the announced length, so that a large
 * file is not held twice (the pieces and the whole) until the next garbage collection.
 */
async function inhalt(antwort: Response): Promise<Uint8Array> {
  const laenge = Number(antwort.headers.get('content-length'));
  if (antwort.body === null || !Number.isSafeInteger(laenge) || laenge <= 0) {
    return new Uint8Array(await antwort.arrayBuffer());
  }
  const leser = antwort.body.getReader();
  let bytes = new Uint8Array(laenge);
  let stelle = 0;
  for (let stueck = await leser.read(); !stueck.done; stueck = await leser.read()) {
    if (stelle + stueck.value.length > bytes.length) {
      const groesser = new Uint8Array(Math.max(bytes.length * 2, stelle + stueck.value.length));
      groesser.set(bytes.subarray(0, stelle));
      bytes = groesser;
    }
    bytes.set(stueck.value, stelle);
    stelle += stueck.value.length;
  }
  return stelle === bytes.length ? bytes : bytes.slice(0, stelle);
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
  return inhalt(antwort);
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
