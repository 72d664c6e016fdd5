/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Whether the value is a JSON object (not a list, not null). */
export function istMap(wert: unknown): wert is JsonMap {
  return typeof wert === 'object' && wert !== null && !Array.isArray(wert);
}

/** Decodes JSON text that must hold an object; fails with a type error otherwise. */
export function mapAusJson(text: string): JsonMap {
  const wert: unknown = JSON.parse(text);
  if (!istMap(wert)) throw new TypeError('Erwartet wurde ein JSON-Objekt.');
  return wert;
}
