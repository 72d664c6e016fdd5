/*
 * Reads the licence files under `public` from disk and checks that they are complete, since the
 * licence page shows their text as it stands.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const WURZEL = join(dirname(fileURLToPath(import.meta.url)), '../..');
const lesen = (pfad: string) => readFileSync(join(WURZEL, pfad), 'utf8');

describe('shipped licence texts', () => {
  it("the font licence is the font package's own", () => {
    // Compares the full text, so a font package update that changes its licence fails here until
    // the shipped copy matches again.
    expect(lesen('public/assets/fonts/OFL.txt')).toBe(lesen('node_modules/@fontsource/figtree/LICENSE'));
    expect(lesen('public/assets/fonts/OFL.txt')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });

  // The last phrase of each row stands after the numbered terms, so a copy cut short fails.
  it.each([
    [
      'public/assets/lizenzen/apache-2.0.txt',
      ['Apache License', 'Version 2.0, January 2004', 'END OF TERMS AND CONDITIONS'],
    ],
    [
      'public/assets/lizenzen/gpl-3.0.txt',
      ['GNU GENERAL PUBLIC LICENSE', 'Version 3, 29 June 2007', 'END OF TERMS AND CONDITIONS'],
    ],
  ])('%s holds the whole licence', (pfad, teile) => {
    const text = lesen(pfad);
    for (const teil of teile) expect(text).toContain(teil);
  });
});
