import { describe, expect, it } from 'vitest';
import { sterneVon } from './welt';

describe('sterneVon', () => {
  it.each([
    [{ verdient: 10, ausgegeben: 12 }, 0],
    [{ verdient: 7.9 }, 7],
    [{ verdient: 2 ** 53 - 1, ausgegeben: 0 }, 2 ** 53 - 1],
    // The difference of two safe integers need not be one: it cannot be counted exactly.
    [{ verdient: 2 ** 53 - 1, ausgegeben: -(2 ** 53 - 1) }, 0],
    [{ verdient: 2 ** 53 - 1, ausgegeben: -1 }, 0],
  ])('%j gives %d', (welt, sterne) => {
    expect(sterneVon(welt)).toBe(sterne);
  });
});
