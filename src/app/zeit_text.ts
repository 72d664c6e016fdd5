import type { Status } from '../waechter/status';

/** Remaining time as the child reads it: any started minute counts whole; from an hour on "h:mm". */
export function _minuten(sekunden: number): string {
  const minuten = Math.max(0, Math.floor((sekunden + 59) / 60));
  if (minuten < 60) return `${minuten} Min`;
  return `${Math.floor(minuten / 60)}:${String(minuten % 60).padStart(2, '0')}`;
}

/** The local time of day as "HH:MM". */
export function _uhrzeit(ms: number): string {
  const zeit = new Date(ms);
  return `${String(zeit.getHours()).padStart(2, '0')}:${String(zeit.getMinutes()).padStart(2, '0')}`;
}

/** How much of the ring is filled: full without a limit, empty without a usable limit. */
export function ringAnteil(restSekunden: number | null, limitMinuten: number | null): number {
  if (restSekunden === null) return 1;
  if (limitMinuten === null || limitMinuten === 0) return 0;
  return Math.min(1, Math.max(0, restSekunden / (limitMinuten * 60)));
}

/** The technical line for the parents: the service's heartbeat, the app in front, the last sync. */
export function _technik(status: Status, jetzt: number): string {
  const alter = (ms: number) => (ms === 0 ? 'nie' : `vor ${Math.round((jetzt - ms) / 1000)} s`);
  return `Wächter: ${alter(status.letzterTakt)} · vorne: ${status.vorne ?? '–'} · Server: ${alter(status.letzterAbgleich)}`;
}
