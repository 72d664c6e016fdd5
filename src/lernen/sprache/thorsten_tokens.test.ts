/*
 * Checks how TokenTabelle reads a symbol table from text, turns text into ids, and refuses
 * malformed tables or unknown symbols. Tables are inline strings, so no voice file is needed.
 */
import { describe, expect, it } from 'vitest';
import { TokenTabelle } from './thorsten_tokens';

/**
 * The fourth entry is the space itself, with id 3; the text ends in an empty line.
 */
const TABELLE = '_ 0\n^ 1\n$ 2\n  3\n! 4\na 14\nç 40\r\nˈ 120\n\n';

describe('TokenTabelle', () => {
  it('reads symbols with their ids, a space and Windows line ends included, and wraps ids in start, pad and end', () => {
    const tabelle = TokenTabelle.lesen(TABELLE);
    // A pad (0) follows the start and each symbol, so five symbols give 2 * 5 + 3 = 13 ids.
    expect(Array.from(tabelle.idsVon('ˈa a!'), Number)).toEqual([1, 0, 120, 0, 14, 0, 3, 0, 14, 0, 4, 0, 2]);
    expect(Array.from(tabelle.idsVon(''), Number)).toEqual([1, 0, 2]);
    // The space marks where a sentence may be cut; a voice without one is never cut.
    expect(tabelle.leer).toBe(3);
    expect(TokenTabelle.lesen('_ 0\n^ 1\n$ 2\n').leer).toBeNull();
  });

  // The last column is a part of the expected message; lines count from 1.
  it.each([
    ['a line without an id', '_ 0\n^ 1\n$ 2\nab\n', 'Zeile 4'],
    ['a symbol of two characters', '_ 0\n^ 1\n$ 2\nab 3\n', 'Zeile 4'],
    ['a negative id', '_ 0\n^ 1\n$ -2\n', 'Zeile 3'],
    ['no end symbol', '_ 0\n^ 1\na 2\n', '„$“'],
    ['an empty file', '', '„_“'],
  ])('refuses a table with %s', (_fall, text, meldung) => {
    expect(() => TokenTabelle.lesen(text)).toThrow(meldung);
  });

  it('fails on a symbol the voice does not know, naming it', () => {
    expect(() => TokenTabelle.lesen(TABELLE).idsVon('aʁa')).toThrow('„ʁ“ (U+0281)');
  });
});
