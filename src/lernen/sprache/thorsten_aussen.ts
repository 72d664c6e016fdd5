import type { Arbeiter } from './thorsten';

/** Starts the offline voice in a real background worker (the page's end; `thorsten_innen` is the worker's). */
export function neuerThorstenArbeiter(): Arbeiter {
  const worker = new Worker(new URL('./thorsten_innen.ts', import.meta.url), { type: 'module' });
  return {
    senden: (nachricht) => worker.postMessage(nachricht),
    beiNachricht: (empfaenger) => {
      worker.onmessage = (ereignis: MessageEvent<unknown>) => empfaenger(ereignis.data);
    },
    beiAbsturz: (empfaenger) => {
      worker.onerror = (ereignis: ErrorEvent) => {
        // Handled here: the failure falls back to the platform voice and must not surface as an uncaught error.
        ereignis.preventDefault();
        empfaenger(ereignis.message || 'Thorsten ist abgestürzt');
      };
      worker.onmessageerror = () => empfaenger('Thorsten hat eine unlesbare Nachricht geschickt');
    },
    beenden: () => worker.terminate(),
  };
}
