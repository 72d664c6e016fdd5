import { describe, expect, it } from 'vitest';
import { aufZeichenGekuerzt, zeichenZahl } from './schriftzeichen';

describe('characters as a person sees them', () => {
  it.each([
    ['', 0],
    ['Lego', 4],
    ['Müde', 4],
    // "u" with a combining diaeresis is still one letter.
    ['Mu\u0308de', 4],
    ['🦖', 1],
    ['👍🏽', 1],
    ['👨‍👩‍👧', 1],
    ['🇩🇪 Ja', 4],
  ])('%j has %i', (text, zahl) => {
    expect(zeichenZahl(text)).toBe(zahl);
  });

  it.each([
    ['Hallo', 3, 'Hal'],
    ['Hallo', 5, 'Hallo'],
    ['ab👨‍👩‍👧cd', 3, 'ab👨‍👩‍👧'],
    ['🦖🦖🦖', 2, '🦖🦖'],
    // Longer in code units than the limit, but not in characters: kept whole.
    ['👍🏽👍🏽', 2, '👍🏽👍🏽'],
  ])('%j cut to %i is %j', (text, hoechstens, gekuerzt) => {
    expect(aufZeichenGekuerzt(text, hoechstens)).toBe(gekuerzt);
  });
});
