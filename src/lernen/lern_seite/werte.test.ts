/*
 * Pins the German sentence of the early-stop dialog and the clock text to fixed tables of inputs
 * and exact expected strings.
 */
import { describe, expect, it } from 'vitest';
import { fruehHinweis, zeitText } from './werte';

// With the default rules every learned minute earns one bonus minute.
const gleich = (minuten: number) => minuten;

describe('fruehHinweis', () => {
  // At 780 seconds 13 minutes are full, so 10 count and 2 are left to 15; in a 10-minute module
  // that next step lies beyond the duration and is not offered.
  it.each([
    [15, 299, 'Extra-Zeit gibt es ab 5 Minuten. Noch 1 Min., dann hast du +5 Min. geschafft!'],
    [15, 60, 'Extra-Zeit gibt es ab 5 Minuten. Noch 4 Min., dann hast du +5 Min. geschafft!'],
    [15, 780, 'Noch 2 Min., dann hast du +15 statt +10 Min.!'],
    [15, 600, 'Du bekommst Extra-Zeit für 10 Minuten.'],
    [10, 780, 'Du bekommst Extra-Zeit für 10 Minuten.'],
    [5, 420, 'Du bekommst Extra-Zeit für 5 Minuten.'],
  ])('in a %i-minute module after %i counted seconds', (dauer, sekunden, text) => {
    expect(fruehHinweis(sekunden, dauer, gleich)).toBe(text);
  });
});

describe('zeitText', () => {
  it.each([
    [725, '12:05'],
    [900, '15:00'],
    [59, '0:59'],
    [0, '0:00'],
  ])('%i seconds read %s', (sekunden, text) => {
    expect(zeitText(sekunden)).toBe(text);
  });
});
