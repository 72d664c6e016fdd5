// How the money tasks write, speak and round amounts. Amounts are whole cents throughout.

import { type GeldDing, MAENNLICHE_NOMEN, PREIS_STUFEN } from './geld_inhalte';

/** Decimal digits with a dot between groups of three from the right: 1000000 gives "1.000.000". */
export function _tausender(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, '.');
}

/** The written amount: "50 Cent", "1,05 €", "30.000 €". */
export function euro(cent: number): string {
  if (cent < 100) return `${cent} Cent`;
  const e = Math.trunc(cent / 100);
  const r = cent % 100;
  return r === 0 ? `${_tausender(e)} €` : `${_tausender(e)},${String(r).padStart(2, '0')} €`;
}

/** The amount as the reader speaks it: "50 Cent", "1 Euro 5", "30.000 Euro". */
export function _euroSprechen(cent: number): string {
  if (cent < 100) return `${cent} Cent`;
  const e = Math.trunc(cent / 100);
  const r = cent % 100;
  return r === 0 ? `${_tausender(e)} Euro` : `${e} Euro ${r}`;
}

/** The text with its first character upper-cased. */
export function _gross(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The picture and the capitalised name of a thing, as an answer option shows it. */
export function _ding(ding: GeldDing): string {
  return `${ding.bild} ${_gross(ding.name)}`;
}

/** The name as the object of "kaufen": "ein Liter Milch" becomes "einen Liter Milch". */
export function _akkusativ(name: string): string {
  const woerter = name.split(' ');
  if (woerter.length < 2 || !MAENNLICHE_NOMEN.includes(woerter[1] as string)) return name;
  if (name.startsWith('ein ')) return `einen ${name.slice(4)}`;
  if (name.startsWith('der ')) return `den ${name.slice(4)}`;
  return name;
}

/**
 * The price step nearest to x cents on a logarithmic scale; on a tie the smaller step. Only the two
 * steps around x can be nearest, and x/unten against oben/x is compared as x² against unten·oben, so
 * that an exact tie (20 000 000 lies as far from 10 000 000 as from 40 000 000) is seen as one.
 */
export function _naechsterRunder(x: number): number {
  const oben = PREIS_STUFEN.findIndex((stufe) => stufe >= x);
  if (oben <= 0) return oben === 0 ? (PREIS_STUFEN[0] as number) : (PREIS_STUFEN.at(-1) as number);
  const o = PREIS_STUFEN[oben] as number;
  const u = PREIS_STUFEN[oben - 1] as number;
  return x * x <= u * o ? u : o;
}

/** The largest price step below x, or a tenth of x (whole part) when there is none. */
export function stufeDarunter(x: number): number {
  return PREIS_STUFEN.findLast((stufe) => stufe < x) ?? Math.trunc(x / 10);
}

/** The smallest price step above x, or ten times x when there is none. */
export function stufeDarueber(x: number): number {
  return PREIS_STUFEN.find((stufe) => stufe > x) ?? x * 10;
}

const BETRAG = String.raw`(\d{1,3}(?:\.\d{3})*)(?:,(\d{1,2}))?`;
const SPANNE = new RegExp(`^${BETRAG}(?: (Cent|Euro))? bis ${BETRAG} (Cent|Euro)$`);

function inCent(ganz: string, bruch: string | undefined, einheit: string): number {
  const zahl = Number(ganz.replaceAll('.', ''));
  if (einheit === 'Cent') return bruch === undefined ? zahl : Number.NaN;
  return zahl * 100 + (bruch === undefined ? 0 : Number(bruch.padEnd(2, '0')));
}

/**
 * The price range in words as [lowest, highest] cents ("50 Cent bis 1,50 Euro" gives [50, 150]),
 * or null when it is not written in that form.
 */
export function spanneInCent(spanne: string): readonly [number, number] | null {
  const teile = SPANNE.exec(spanne);
  if (teile === null) return null;
  const [, ganz1 = '', bruch1, einheit1, ganz2 = '', bruch2, einheit2 = ''] = teile;
  const unten = inCent(ganz1, bruch1, einheit1 ?? einheit2);
  const oben = inCent(ganz2, bruch2, einheit2);
  return Number.isNaN(unten) || Number.isNaN(oben) || unten > oben ? null : [unten, oben];
}
