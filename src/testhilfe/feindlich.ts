import fc from 'fast-check';
import type { JsonMap } from '../basis/json';

/** How many runs each property gets: a few thousand in `npm test`, more with FUZZ_LAEUFE (the benchmarks). */
export const LAEUFE = Number(process.env.FUZZ_LAEUFE ?? 2000);

// Values a hostile or broken server sends: numbers beyond what counts exactly (1e400 decodes to
// Infinity) or at its very edge, a moment after the last date, fractions, negative zero, texts that look like numbers, objects with their own
// "toString", empty and huge texts.
const boese = fc.constantFrom<unknown>(
  1e300,
  -1e300,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  2 ** 53 + 2,
  // Each safe, but two of them apart are not; and a moment beyond the range of dates.
  2 ** 53 - 1,
  -(2 ** 53 - 1),
  8.7e15,
  -0,
  0.5,
  -1,
  '',
  ' ',
  '12',
  'NaN',
  '__proto__',
  { toString: 1 },
  { valueOf: 'x', toString: { a: 1 } },
  [],
  [null],
  'x'.repeat(10_000),
);

const blatt = fc.oneof(fc.jsonValue({ maxDepth: 0 }), boese);

/** Any JSON value, with the hostile ones mixed in at every depth. */
export const feindlich: fc.Arbitrary<unknown> = fc.letrec<{ wert: unknown }>((tie) => ({
  wert: fc.oneof(
    { depthSize: 'small' },
    blatt,
    fc.array(tie('wert'), { maxLength: 5 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('wert'), { maxKeys: 5 }),
  ),
})).wert;

/** A JSON object whose keys include the ones a reader looks for, each with a hostile value. */
export function mapMit(schluessel: readonly string[]): fc.Arbitrary<JsonMap> {
  return fc
    .record(Object.fromEntries(schluessel.map((s) => [s, feindlich])), { requiredKeys: [] })
    .map((map) => map as JsonMap);
}

/** A list whose items are maps with those keys, or anything else. */
export function listeVon(schluessel: readonly string[]): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof(mapMit(schluessel), feindlich), { maxLength: 6 });
}

/** A whole number the app can count and show: a safe integer, never NaN or Infinity. */
export const istGanz = (n: unknown): boolean => typeof n === 'number' && Number.isSafeInteger(n);

/** A text the app can show: a string with no "NaN", "Infinity" or "[object". */
export const istText = (t: unknown): boolean => typeof t === 'string' && !/NaN|Infinity|\[object/.test(t);
