/*
 * Holds the README to the running simulator, so that a changed operation, pairing code or star
 * count fails here until the text follows.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatorStarten } from './simulator';
import { STERNE_JE_MODUL } from './welt_sim';
import { frischerZustand } from './zustand';

// What the README promises a newcomer about the simulator, against the simulator itself.
const README = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../README.md'), 'utf8');

afterEach(() => {
  vi.useRealTimers();
});

describe('the README on the simulator', () => {
  it('documents every operation of window.simulator', () => {
    vi.useFakeTimers();
    simulatorStarten(window);
    // Takes table rows whose first cell holds code spans joined by " / " and keeps each word
    // before a bracket: "`a()` / `b(x)`" gives a and b. The sorted lists must be equal, so a name
    // missing on either side or documented twice fails.
    const dokumentiert = [...README.matchAll(/^\| (`.*?`(?: \/ `.*?`)*) +\|/gm)].flatMap(([, namen = '']) =>
      [...namen.matchAll(/`(\w+)\(/g)].map(([, name]) => name),
    );
    expect(dokumentiert.sort()).toEqual(Object.keys(window.simulator!).sort());
  });

  it('names the fresh device’s pairing code and stars', () => {
    const frisch = frischerZustand();
    expect(README).toContain(`the pairing code is \`${frisch.server.kopplungsCode}\``);
    expect(frisch.server.sterne).toBe(STERNE_JE_MODUL);
    // The sentence must stand in the README word for word and on one line.
    expect(README).toContain(
      `**Stars**: ${STERNE_JE_MODUL}, what one 15-minute module at two thirds right brings`,
    );
  });
});
