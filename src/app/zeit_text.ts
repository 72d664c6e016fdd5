/** Remaining time as the child reads it: any started minute counts whole; from an hour on "h:mm". */
export function _minuten(sekunden: number): string {
  const minuten = Math.max(0, Math.floor((sekunden + 59) / 60));
  if (minuten < 60) return `${minuten} Min`;
  return `${Math.floor(minuten / 60)}:${String(minuten % 60).padStart(2, '0')}`;
}
