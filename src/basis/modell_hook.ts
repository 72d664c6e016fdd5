import { useLayoutEffect, useState } from 'preact/hooks';
import type { Modell } from './modell';

/**
 * Ties a model's life to its view: made on the first draw, started before that frame is painted
 * (so a first request is already on its way), closed when the view goes away.
 */
export function useModell<M extends Modell>(erzeugen: () => M): M {
  const [modell] = useState(erzeugen);
  useLayoutEffect(() => {
    modell.starten();
    return () => modell.schliessen();
  }, [modell]);
  return modell;
}
