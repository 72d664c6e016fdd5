import type { StufenTabelle } from '../stufen';

/**
 * Clock levels (start, lowest, highest) for grades 1 to 4; apart from the generator, so that
 * the subjects page shows the level without loading the subject's tasks.
 */
export const UHR_STUFEN: StufenTabelle = [
  [0, 0, 2],
  [1, 0, 4],
  [2, 1, 5],
  [3, 2, 5],
];
