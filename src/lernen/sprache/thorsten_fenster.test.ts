import { describe, expect, it } from 'vitest';
import { fensterEnde, Vorrat, wortEnden } from './thorsten_fenster';

const LEER = 3;
const MASSE = { erstes: 43, lang: 200 };

describe('wortEnden', () => {
  it('cuts in the middle of each space, never at the edges', () => {
    // ^ _ a _ [space] _ b _ [space] _ c _ $, with the frames of each id
    const ids = BigInt64Array.from([1, 0, 20, 0, LEER, 0, 21, 0, LEER, 0, 22, 0, 2].map(BigInt));
    const dauern = [2, 1, 10, 1, 4, 1, 9, 1, 5, 1, 8, 1, 3];
    expect(wortEnden(ids, dauern, LEER)).toEqual([16, 31]);
    expect(wortEnden(ids, dauern, null)).toEqual([]);
    // A space at the very start has nothing before it to cut off.
    expect(wortEnden(BigInt64Array.from([LEER, 20].map(BigInt)), [0, 5], LEER)).toEqual([]);
  });
});

describe('fensterEnde', () => {
  const enden = [30, 50, 120, 240, 260, 300, 480];
  it.each<[string, number, number | null, number, number]>([
    ['the first window ends at the word end nearest to half a second', 0, null, 600, 50],
    ['a long window ends at the first word end past 200 frames', 50, 1000, 600, 260],
    ['a short rest goes with the last long window', 100, 1000, 330, 330],
    ['but not when that window would be far longer than a long one', 50, 1000, 330, 260],
    ['nor when there is no time for it', 100, 220, 330, 300],
    ['with little time, the most that fits', 50, 100, 600, 120],
    ['with no time at all, still one word', 50, -5, 600, 120],
    ['a sentence without word ends is one window', 0, null, 25, 25],
  ])('%s', (_, anfang, erlaubt, frames, ende) => {
    const imSatz = enden.filter((e) => e < frames);
    expect(fensterEnde(imSatz, frames, anfang, erlaubt, MASSE)).toBe(ende);
  });
});

describe('Vorrat', () => {
  it('allows as many frames as can be decoded before the audio sent so far has played', () => {
    let uhr = 0;
    const vorrat = new Vorrat(() => uhr, 10);
    expect(vorrat.erlaubt()).toBeNull();
    // The first window: 50 frames decoded (context included) in 200 ms, 500 ms of sound sent.
    vorrat.gemessen(200, 50);
    vorrat.geliefert(500);
    // 500 ms ahead at 4 ms a frame, with a quarter kept in hand: 100 frames, less 2 × 10 of context.
    expect(vorrat.erlaubt()).toBe(80);
    uhr = 250;
    expect(vorrat.erlaubt()).toBe(30);
    vorrat.geliefert(2000);
    expect(vorrat.erlaubt()).toBe(430);
  });
});
