import type { AufrufHandler, Kanal } from '../plattform/kanal';

/** One channel call as `window.simulator.aufrufe()` lists it. */
export interface ProtokollEintrag {
  readonly kanal: string;
  readonly methode: string;
  readonly argument: unknown;
  readonly zeit: number;
}

/** Wraps a channel so that every call from the app is recorded in the shared list. */
export function protokolliert(kanal: Kanal, protokoll: ProtokollEintrag[]): Kanal {
  return {
    name: kanal.name,
    aufrufen(methode: string, argument?: unknown) {
      protokoll.push({ kanal: kanal.name, methode, argument: argument ?? null, zeit: Date.now() });
      return kanal.aufrufen(methode, argument);
    },
    beiAufruf(handler: AufrufHandler) {
      return kanal.beiAufruf(handler);
    },
  };
}
