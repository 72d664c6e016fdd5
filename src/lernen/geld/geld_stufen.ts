import type { StufenTabelle } from '../stufen';

/**
 * Money levels (start, lowest, highest) for grades 1 to 4; apart from the generator, so that
 * the subjects page shows the level without loading the subject's tasks.
 */
export const GELD_STUFEN: StufenTabelle = [
  [0, 0, 2],
  [1, 0, 3],
  [2, 1, 4],
  [3, 2, 5],
];
