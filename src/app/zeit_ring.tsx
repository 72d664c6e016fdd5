import type { Status } from '../waechter/status';
import { _Ring, pixelDichte, sichtbarerAnteil } from './ring';
import { _minuten, ringAnteil } from './zeit_text';
import './start_seite.css';

/** The number in the ring: the time left, or ∞ without a limit. */
export const ringZahl = (status: Status): string =>
  status.restSekunden === null ? '∞' : _minuten(status.restSekunden);

/** The line under the number. */
export const ringText = (status: Status): string =>
  status.restSekunden === null ? 'Kein Limit heute' : 'noch übrig heute';

/** What the ring says to a screen reader: the time left, or that there is no limit. */
export const ringName = (zahl: string, text: string, status: Status): string =>
  status.restSekunden === null ? text : `${zahl} ${text}`;

/** The arc's fraction as drawn: in steps of one device pixel. */
export const ringBogen = (status: Status): number =>
  sichtbarerAnteil(ringAnteil(status.restSekunden, status.limitMinuten), pixelDichte());

/**
 * The ring with the time left for one status, drawn once. The first frame draws it before the
 * rest of the app (and the signals the start page refreshes it with) has loaded.
 */
export function FesterZeitRing({ status }: { status: Status }) {
  const [zahl, text] = [ringZahl(status), ringText(status)];
  return (
    <_Ring anteil={ringBogen(status)} name={ringName(zahl, text, status)}>
      <p class="restzeit">{zahl}</p>
      <p class="restzeit-text">{text}</p>
    </_Ring>
  );
}
