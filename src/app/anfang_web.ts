import { webEinstellungenOeffnen } from '../plattform/web/einstellungen_web';
import { type SimulatorKanal, simulatorKanalStarten } from '../simulator/simulator_kanal';
import type { AnfangsAdapter } from './adapter';

/** The browser's first adapters, with the simulated guardian service the rest of the simulator joins. */
export interface WebAnfang extends AnfangsAdapter {
  readonly simulator: SimulatorKanal;
}

/** What the first frame needs in a desktop browser: the simulated guardian service and the preferences. */
export function anfangsAdapter(): WebAnfang {
  const simulator = simulatorKanalStarten(window);
  return { kinderKanal: simulator.kinderKanal, einstellungen: () => webEinstellungenOeffnen(), simulator };
}
