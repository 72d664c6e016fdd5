import type { StufenTabelle } from '../stufen';

/**
 * Reading levels (start, lowest, highest) for grades 1 to 4; apart from the generator, so that
 * the subjects page shows the level without loading the subject's tasks.
 */
export const LESE_STUFEN: StufenTabelle = [
  [1, 0, 3],
  [3, 2, 5],
  [5, 4, 7],
  [6, 5, 7],
];
