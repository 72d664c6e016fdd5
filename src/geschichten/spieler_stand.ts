import type { JsonMap } from '../basis/json';
import { ganzzahl } from '../basis/json';

/** The story player's state as the guardian service reports it. */
export interface SpielerStand {
  /** The audio address now loaded; empty when none. */
  readonly url: string;
  readonly spielt: boolean;
  readonly laedt: boolean;
  /** Whole seconds; 0 until the player has read the length. */
  readonly dauer: number;
  readonly position: number;
}

export const LEERER_STAND: SpielerStand = { url: '', spielt: false, laedt: false, dauer: 0, position: 0 };

export function spielerStandLesen(map: JsonMap): SpielerStand {
  return {
    url: typeof map.url === 'string' ? map.url : '',
    spielt: map.spielt === true,
    laedt: map.laedt === true,
    dauer: ganzzahl(map.dauer, 0),
    position: ganzzahl(map.position, 0),
  };
}
