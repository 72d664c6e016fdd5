/** Today's local date as "YYYY-MM-DD", the form the server expects in "p_datum". */
export function _heute(jetzt: Date = new Date()): string {
  const zwei = (n: number) => String(n).padStart(2, '0');
  return `${String(jetzt.getFullYear()).padStart(4, '0')}-${zwei(jetzt.getMonth() + 1)}-${zwei(jetzt.getDate())}`;
}
