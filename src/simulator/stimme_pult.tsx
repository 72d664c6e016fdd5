/*
 * Shows a single checkbox that takes its tick from the simulated voice's signal and hands every
 * change straight back, keeping no state itself.
 */
import type { SimStimme } from './stimme_sim';

/** The platform voice's part of the simulator's control panel. */
export function StimmePult({ stimme }: { stimme: SimStimme }) {
  return (
    <fieldset>
      <legend>Stimme</legend>
      <label>
        <input
          type="checkbox"
          checked={stimme.an.value}
          onChange={(e) => stimme.stimme(e.currentTarget.checked)}
        />{' '}
        Eigene Stimme (espeak-ng), wenn der Browser keine hat
      </label>
    </fieldset>
  );
}
