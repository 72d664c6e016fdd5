/** The local date of the moment (a date, or milliseconds since the epoch) as "YYYY-MM-DD", the form the server expects in "p_datum". */
export function _heute(moment: Date | number): string {
  const jetzt = new Date(moment);
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${String(jetzt.getFullYear()).padStart(4, '0')}-${zwei(jetzt.getMonth() + 1)}-${zwei(jetzt.getDate())}`;
}
