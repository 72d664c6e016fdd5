/*
 * Pins the clock geometry in a 200 × 200 box centred on (100, 100), with y growing downwards.
 * Angles are radians clockwise from the 12; the tables state them in degrees, which `grad`
 * converts back to. The hands are checked first as angles, then as drawn end points, and after
 * them the fixed ticks and numerals of the dial.
 */
import { describe, expect, it } from 'vitest';
import { minutenWinkel, STRICHE, stundenWinkel, ZAHLEN, zeiger } from './uhr_geometrie';

const grad = (rad: number) => (rad * 180) / Math.PI;

describe('hand angles', () => {
  // The hour hand moves 30° an hour and half a degree a minute: 11:59 gives 330 + 29.5 = 359.5.
  // Hour −1 must land on 330, the place of 11, although the remainder operator alone would keep
  // the minus sign.
  it.each([
    [3, 0, 90, 0],
    [3, 30, 105, 180],
    [12, 0, 0, 0],
    [0, 0, 0, 0],
    [6, 15, 187.5, 90],
    [9, 45, 292.5, 270],
    [11, 59, 359.5, 354],
    [12, 45, 22.5, 270],
    [0, 45, 22.5, 270],
    [13, 45, 52.5, 270],
    [-1, 0, 330, 0],
  ])('%i:%i: hour hand at %f°, minute hand at %f°', (stunde, minute, stundeGrad, minuteGrad) => {
    expect(grad(stundenWinkel(stunde, minute))).toBeCloseTo(stundeGrad, 9);
    expect(grad(minutenWinkel(minute))).toBeCloseTo(minuteGrad, 9);
  });

  it('3:00 points the hour hand exactly at the 3 and the minute hand at the 12', () => {
    const { stunde, minute } = zeiger(3, 0);
    expect(stunde).toEqual({ von: { x: 100, y: 100 }, bis: { x: 144, y: 100 }, breite: 10 });
    expect(minute).toEqual({ von: { x: 100, y: 100 }, bis: { x: 100, y: 28 }, breite: 6 });
  });

  it('3:30 puts the hour hand halfway between 3 and 4, the minute hand at the 6', () => {
    const { stunde, minute } = zeiger(3, 30);
    const halb = (105 * Math.PI) / 180;
    // At 105° the 44 long hand ends near (142.5, 111.4); the cosine is subtracted because y grows
    // downwards.
    expect(stunde.bis.x).toBeCloseTo(100 + 44 * Math.sin(halb), 3);
    expect(stunde.bis.y).toBeCloseTo(100 - 44 * Math.cos(halb), 3);
    // Exact equality: in floating point the sine of 180° is not quite zero, so its residue must
    // not reach the coordinate.
    expect(minute.bis).toEqual({ x: 100, y: 172 });
  });

  it('equal faces for 12:45 and 0:45, and for 13:45 and 1:45', () => {
    expect(zeiger(0, 45)).toEqual(zeiger(12, 45));
    expect(zeiger(13, 45)).toEqual(zeiger(1, 45));
  });
});

describe('the dial', () => {
  it('has sixty ticks; every fifth is a longer, thicker hour mark', () => {
    expect(STRICHE).toHaveLength(60);
    const stunden = STRICHE.filter((s) => s.stunde);
    // The index of a tick is its minute, so index 15 below is the mark at the 3.
    expect(STRICHE.flatMap((s, i) => (s.stunde ? [i] : []))).toEqual([
      0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55,
    ]);
    expect(stunden[0]).toEqual({ von: { x: 100, y: 24 }, bis: { x: 100, y: 12 }, breite: 3, stunde: true });
    expect(STRICHE[15]).toMatchObject({ von: { x: 176, y: 100 }, bis: { x: 188, y: 100 } });
    expect(STRICHE[1]).toMatchObject({ breite: 1.5, stunde: false });
    // Tick 1 sits at 6° with uneven coordinates, so its distance from the centre is measured:
    // minute ticks start at 82, hour marks already at 76.
    const r = Math.hypot(STRICHE[1]!.von.x - 100, STRICHE[1]!.von.y - 100);
    expect(r).toBeCloseTo(82, 2);
  });

  it('places 1 to 12 on their circle, 12 at the top and 6 at the bottom', () => {
    expect(ZAHLEN.map((z) => z.text)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
    ]);
    // Index i holds the numeral i + 1, its middle 62 from the centre: the 12 at y = 100 − 62 = 38.
    expect(ZAHLEN[11]?.mitte).toEqual({ x: 100, y: 38 });
    expect(ZAHLEN[2]?.mitte).toEqual({ x: 162, y: 100 });
    expect(ZAHLEN[5]?.mitte).toEqual({ x: 100, y: 162 });
    expect(ZAHLEN[8]?.mitte).toEqual({ x: 38, y: 100 });
  });
});
