import type { AufrufHandler, Kanal } from '../plattform/kanal';
import { SPRACH_KANAL_SIM } from './kanaele_sim';

/** One channel call as `window.simulator.aufrufe()` lists it. */
export interface ProtokollEintrag {
  readonly kanal: string;
  readonly methode: string;
  readonly argument: unknown;
  readonly zeit: number;
}

const LANG = 1000;

/** Spoken audio (long Base64 texts) is recorded by its length only, so the list stays small. */
function kurzgefasst(argument: unknown): unknown {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return argument;
  const eintraege = Object.entries(argument).map(([k, v]) =>
    typeof v === 'string' && v.length > LANG ? [k, `…${v.length} Zeichen`] : [k, v],
  );
  return Object.fromEntries(eintraege);
}

/** How many calls of the recorded channels are on their way: neither answered nor failed yet. */
export interface Unterwegs {
  anzahl: number;
}

/**
 * Wraps a channel so that every call from the app is recorded in the shared list, and counted in
 * `unterwegs` until it comes back.
 */
export function protokolliert(
  kanal: Kanal,
  protokoll: ProtokollEintrag[],
  unterwegs: Unterwegs = { anzahl: 0 },
): Kanal {
  const zurueck = () => {
    unterwegs.anzahl -= 1;
  };
  return {
    name: kanal.name,
    aufrufen(methode: string, argument?: unknown) {
      protokoll.push({
        kanal: kanal.name,
        methode,
        argument: kanal.name === SPRACH_KANAL_SIM ? kurzgefasst(argument ?? null) : (argument ?? null),
        zeit: Date.now(),
      });
      unterwegs.anzahl += 1;
      const antwort = kanal.aufrufen(methode, argument);
      antwort.then(zurueck, zurueck);
      return antwort;
    },
    beiAufruf(handler: AufrufHandler) {
      return kanal.beiAufruf(handler);
    },
  };
}
