import { computed, type ReadonlySignal } from '@preact/signals';

/**
 * A computed value that keeps its last result while a new one is equal to it by `gleich`: what
 * reads it is not told of a change, so nothing redraws for a result that shows the same.
 */
export function gleichBleibend<T>(
  berechnen: () => T,
  gleich: (neu: T, alt: T) => boolean,
): ReadonlySignal<T> {
  let zuletzt: { readonly wert: T } | null = null;
  return computed(() => {
    const neu = berechnen();
    if (zuletzt === null || !gleich(neu, zuletzt.wert)) zuletzt = { wert: neu };
    return zuletzt.wert;
  });
}
