/*
 * Checks that a subject without its own generator gets the facts factory, while "lesen" gives null
 * when the table lacks its factory.
 */
import { describe, expect, it, vi } from 'vitest';
import { type GeneratorFabrik, generatorFuer } from './generatoren';

const uhr = vi.fn<GeneratorFabrik>();
const fakten = vi.fn<GeneratorFabrik>();

describe('generatorFuer', () => {
  it.each<[string, GeneratorFabrik | null]>([
    ['uhr', uhr],
    ['fakten', fakten],
    ['schach', fakten],
    ['lesen', null],
  ])('%s', (fach, fabrik) => {
    expect(generatorFuer({ uhr, fakten }, fach)).toBe(fabrik);
  });
});
