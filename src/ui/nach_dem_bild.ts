import { useLayoutEffect, useState } from 'preact/hooks';
import type { Zeit } from '../plattform/zeit';

/**
 * False on the first draw, true once that frame is on screen: what a page shows first stays small
 * (its first frame comes sooner), the rest follows a frame later. The wait goes with the view.
 */
export function useNachDemBild(zeit: Zeit): boolean {
  const [gemalt, setGemalt] = useState(false);
  useLayoutEffect(() => zeit.nachDemBild(() => setGemalt(true)), [zeit]);
  return gemalt;
}
