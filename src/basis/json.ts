// The one kit for reading JSON from the service, the server and the preferences store. Every reader
// takes an untrusted value and answers with a well-formed one or null; none of them throws.

/** A JSON value as the app or the simulator writes it. */
export type Json = null | boolean | number | string | Json[] | JsonObjekt;

/** A JSON object as the app or the simulator writes it. */
export type JsonObjekt = { [schluessel: string]: Json };

/** A decoded JSON object whose values are not trusted yet: read each through this kit. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Whether the value is a JSON object (not a list, not null). */
export function istMap(wert: Json | undefined): wert is JsonObjekt;
export function istMap(wert: unknown): wert is JsonMap;
export function istMap(wert: unknown): boolean {
  return typeof wert === 'object' && wert !== null && !Array.isArray(wert);
}

/** The value as a list, or null. */
export function listeOderNull(wert: unknown): readonly unknown[] | null {
  return Array.isArray(wert) ? wert : null;
}

/** The objects of a list; a value that is no list gives none, other elements are skipped. */
export function mapsVon(wert: unknown): JsonMap[] {
  return Array.isArray(wert) ? wert.filter(istMap) : [];
}

/** The value if it is a string, else null. */
export function textOderNull(wert: unknown): string | null {
  return typeof wert === 'string' ? wert : null;
}

/**
 * A value "in its text form": a string as it is, a number or a boolean as written; null, an object
 * or a list has none. Never calls a `toString` the value brings along.
 */
export function textForm(wert: unknown): string | null {
  switch (typeof wert) {
    case 'string':
      return wert;
    case 'number':
    case 'boolean':
      return String(wert);
    default:
      return null;
  }
}

/** {@link textForm} with a default for an absent or null value; null still means "no text form". */
export function textFormOder(wert: unknown, standard: string): string | null {
  return wert === null || wert === undefined ? standard : textForm(wert);
}

/**
 * A number truncated to a whole number; anything else, and a number too large to count exactly
 * (1e300, or Infinity from 1e400), is null.
 */
export function ganzzahlOderNull(wert: unknown): number | null {
  if (typeof wert !== 'number') return null;
  const ganz = Math.trunc(wert);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0, which reads and prints as 0.
  return Number.isSafeInteger(ganz) ? ganz + 0 : null;
}

/** {@link ganzzahlOderNull} with a stated default for a value that is absent or no number. */
export function ganzzahl(wert: unknown, standard: number): number {
  return ganzzahlOderNull(wert) ?? standard;
}

/** Decodes JSON text that must hold an object; fails with a type error otherwise. */
export function mapAusJson(text: string): JsonMap {
  const wert: unknown = JSON.parse(text);
  if (!istMap(wert)) throw new TypeError('Erwartet wurde ein JSON-Objekt.');
  return wert;
}
