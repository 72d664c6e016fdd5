/*
 * Checks the fixed list of challenge ideas and the daily choice from it: three different ones that
 * depend on nothing but the local date.
 */
import { describe, expect, it } from 'vitest';
import { challengesVonHeute, tagesChallenges } from './challenges';

describe('tagesChallenges', () => {
  it('holds the 18 ideas, three of them with the emoji variation selector', () => {
    expect(tagesChallenges).toHaveLength(18);
    expect(new Set(tagesChallenges.map((c) => c.titel)).size).toBe(18);
    // The selector is invisible in an editor, so its loss would go unnoticed without this check.
    // The emoji is part of the title by which a reported challenge is recognised.
    expect(tagesChallenges.filter((c) => c.emoji.endsWith('\uFE0F')).map((c) => c.titel)).toEqual([
      'Kniebeugen',
      'Baumeister',
      'Papierflieger',
    ]);
  });
});

describe('challengesVonHeute', () => {
  const titel = (zeit: string) => challengesVonHeute(new Date(zeit)).map((c) => c.titel);

  it('gives three different challenges, the same from the first to the last minute of a day', () => {
    const morgens = titel('2026-03-07T00:00:00');
    expect(new Set(morgens).size).toBe(3);
    expect(titel('2026-03-07T12:30:00')).toEqual(morgens);
    expect(titel('2026-03-07T23:59:59')).toEqual(morgens);
  });

  it('follows the local date, so others may come at local midnight', () => {
    // 23:30 UTC on the 7th is already the 8th in Berlin.
    expect(titel('2026-03-07T23:30:00Z')).toEqual(titel('2026-03-08T10:00:00'));
    // Two days may happen to draw the same three, so only some difference within the week is
    // required.
    const woche = ['01', '02', '03', '04', '05', '06', '07'].map((tag) =>
      titel(`2026-06-${tag}T09:00:00`).join(),
    );
    expect(new Set(woche).size).toBeGreaterThan(1);
  });

  it('leaves the list itself unshuffled', () => {
    // A shuffle in place would change the shared list and with it the choice of later calls.
    challengesVonHeute(new Date('2026-03-07T10:00:00'));
    expect(tagesChallenges[0]!.titel).toBe('10 Hampelmänner');
    expect(tagesChallenges[17]!.titel).toBe('Pflanzen-Pflege');
  });
});
