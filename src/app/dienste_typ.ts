import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Dienste } from '../dienste/dienste_typ';

/** The services for the app's own views; features are handed them by the page that opens them. */
export const DiensteKontext = createContext<Dienste | null>(null);

/** The services of the running app; only the app's views below `KinderApp` call it. */
export function useDienste(): Dienste {
  const dienste = useContext(DiensteKontext);
  if (!dienste) throw new Error('useDienste außerhalb von KinderApp');
  return dienste;
}
