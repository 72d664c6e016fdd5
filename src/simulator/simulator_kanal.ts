import type { Kanal } from '../plattform/kanal';
import { type ProtokollEintrag, protokolliert, type Unterwegs } from './protokoll';
import { WaechterSimulator } from './waechter_sim';

/** The simulated guardian service with its channel and the log of calls, the first part to start. */
export interface SimulatorKanal {
  readonly waechter: WaechterSimulator;
  readonly protokoll: ProtokollEintrag[];
  readonly unterwegs: Unterwegs;
  readonly kinderKanal: Kanal;
}

/**
 * Starts only the simulated guardian service: the app's first frame needs its status and nothing
 * else of the simulator, whose other parts follow with the rest of the app.
 */
export function simulatorKanalStarten(fenster: Window = window): SimulatorKanal {
  const waechter = new WaechterSimulator(fenster.localStorage);
  const protokoll: ProtokollEintrag[] = [];
  const unterwegs: Unterwegs = { anzahl: 0 };
  return { waechter, protokoll, unterwegs, kinderKanal: protokolliert(waechter, protokoll, unterwegs) };
}
