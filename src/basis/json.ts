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

/** How many levels of lists and objects {@link jsonText} writes before it cuts. */
export const JSON_TEXT_TIEFE = 100;

/**
 * A JSON value written as JSON text, as `JSON.stringify` would, but without recursion: a value
 * nested thousands of levels deep cannot exhaust the stack. What lies below `tiefe` levels of
 * lists and objects is written as "…".
 */
export function jsonText(wert: unknown, tiefe = JSON_TEXT_TIEFE): string {
  const teile: string[] = [];
  // What is still to write, the last first: a value with its level, or a finished piece of text.
  const offen: Array<string | { readonly wert: unknown; readonly ebene: number }> = [{ wert, ebene: 0 }];
  while (offen.length > 0) {
    const naechstes = offen.pop()!;
    if (typeof naechstes === 'string') {
      teile.push(naechstes);
      continue;
    }
    const { wert: w, ebene } = naechstes;
    const liste = Array.isArray(w);
    if (!liste && !istMap(w)) {
      // A leaf; what JSON cannot hold (Infinity, undefined) is written as null.
      teile.push(JSON.stringify(w) ?? 'null');
      continue;
    }
    if (ebene >= tiefe) {
      teile.push('…');
      continue;
    }
    const eintraege: Array<[string | null, unknown]> = liste
      ? (w as unknown[]).map((e) => [null, e])
      : Object.entries(w as JsonMap).filter(([, e]) => e !== undefined);
    offen.push(liste ? ']' : '}');
    for (let i = eintraege.length - 1; i >= 0; i--) {
      const [schluessel, e] = eintraege[i]!;
      offen.push({ wert: e, ebene: ebene + 1 });
      offen.push(`${i > 0 ? ',' : ''}${schluessel === null ? '' : `${JSON.stringify(schluessel)}:`}`);
    }
    offen.push(liste ? '[' : '{');
  }
  return teile.join('');
}
