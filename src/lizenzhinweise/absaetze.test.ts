/*
 * Checks how a licence text is cut into pieces, using a table of input texts and the exact pieces
 * each must give. One test body runs for every row and compares the whole result, so order, kind
 * and the line breaks inside a piece all count. Small builders for the three kinds keep the
 * expected side short, and a 73-character line serves as prose that ran to the width.
 */
import { describe, expect, it } from 'vitest';
import { type Absatz, absaetze } from './absaetze';

const p = (text: string): Absatz => ({ art: 'absatz', text });
const ein = (text: string): Absatz => ({ art: 'eingerueckt', text });
const fest = (text: string): Absatz => ({ art: 'fest', text });
// A line that runs to the width of a text set at 80 columns.
const VOLL = 'a line that runs on to the width at which the text was set, as prose does';

describe('absaetze', () => {
  // The margin is the most frequent indentation of the whole text, so adding a line to a row can
  // shift it. In the `a)` row four lines at column 0 tie with four at column 4, and the smaller
  // wins. In the `Holder` row 6 occurs four times: `Title` at 18 is 12 beyond it and stays fixed,
  // while `1. Section` at 3 becomes a plain paragraph.
  it.each<[string, string, Absatz[]]>([
    [
      'joins the lines of a paragraph',
      'Permission is granted\nto any person  \nobtaining a copy',
      [p('Permission is granted to any person obtaining a copy')],
    ],
    [
      'separates paragraphs at blank lines, however many and of spaces',
      'Eins\nzwei\n\n \t\n\nDrei',
      [p('Eins zwei'), p('Drei')],
    ],
    ['reads Windows line ends', 'Eins\r\nzwei\r\n\r\nDrei', [p('Eins zwei'), p('Drei')]],
    [
      'keeps lines indented by four spaces, as they stand to one another',
      'Sample:\n\n    line one\n      line two',
      [p('Sample:'), fest('line one\n  line two')],
    ],
    [
      'keeps lines indented by a tab',
      'A sample notice\nfollows:\n\n\tline one\n\tline two\n',
      [p('A sample notice follows:'), fest('line one\nline two')],
    ],
    [
      'joins an indented paragraph whose lines but its last run to the width, and indents it',
      `${VOLL}\n${VOLL}\n${VOLL}\nand on:\n\n    a) ${VOLL}\n    ends here.\n\n    kept short\n    ${VOLL}`,
      [p(`${VOLL} ${VOLL} ${VOLL} and on:`), ein(`a) ${VOLL} ends here.`), fest(`kept short\n${VOLL}`)],
    ],
    ['joins lines indented by less than four', 'Eins\n   zwei\n  drei', [p('Eins zwei drei')]],
    [
      'joins the deeper indented lines of a paragraph, its hanging indent',
      '(a) You must give\n    any other recipients\n(b) You must',
      [p('(a) You must give any other recipients (b) You must')],
    ],
    [
      'begins a paragraph at the first line back at the margin after kept lines',
      'Prose one\nprose two:\n\n    kept one\n    kept two\nprose\n    more prose',
      [p('Prose one prose two:'), fest('kept one\nkept two'), p('prose more prose')],
    ],
    [
      'counts indentation from the margin of a text indented as a whole',
      'Holder\n\n                  Title\n\n   1. Section\n\n      Body of\n      the section.\n\n      More of\n      it.',
      [p('Holder'), fest('Title'), p('1. Section'), p('Body of the section.'), p('More of it.')],
    ],
    ['has nothing in an empty text', '\n \n', []],
  ])('%s', (_fall, text, erwartet) => {
    expect(absaetze(text)).toEqual(erwartet);
  });
});
