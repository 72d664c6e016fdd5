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

/** Wraps a channel so that every call from the app is recorded in the shared list. */
export function protokolliert(kanal: Kanal, protokoll: ProtokollEintrag[]): Kanal {
  return {
    name: kanal.name,
    aufrufen(methode: string, argument?: unknown) {
      protokoll.push({
        kanal: kanal.name,
        methode,
        argument: kanal.name === SPRACH_KANAL_SIM ? kurzgefasst(argument ?? null) : (argument ?? null),
        zeit: Date.now(),
      });
      return kanal.aufrufen(methode, argument);
    },
    beiAufruf(handler: AufrufHandler) {
      return kanal.beiAufruf(handler);
    },
  };
}
