/*
 * Checks the gesture arithmetic on plain numbers, without a DOM: telling a double tap's second
 * half from a new tap, finding a point outside a box, and measuring a downward swipe.
 */
import { describe, expect, it } from 'vitest';
import { ausserhalb, WischStrecke, zweiterTipp } from './ebene_gesten';

describe('the second half of a double tap', () => {
  const oeffnender = { x: 200, y: 400, zeit: 1000 };
  // The 400 ms run from the opening at 1100, so 1500 is just too late. An offset of (30, 20) is
  // about 36 px, under the 48 allowed; 100 px is not.
  it.each([
    ['80 ms after opening on the same spot', { x: 204, y: 396, zeit: 1180 }, true],
    ['0 ms after opening, a fingertip away', { x: 230, y: 420, zeit: 1100 }, true],
    ['after the grace time', { x: 200, y: 400, zeit: 1500 }, false],
    ['elsewhere on the new layer', { x: 200, y: 300, zeit: 1150 }, false],
  ])('%s: %s', (_fall, tipp, ignoriert) => {
    // The layer opened 100 ms after the tap that opened it.
    expect(zweiterTipp(oeffnender, 1100, tipp)).toBe(ignoriert);
  });

  it('is never a tap on a layer nobody tapped open', () => {
    expect(zweiterTipp(null, 1000, { x: 0, y: 0, zeit: 1001 })).toBe(false);
  });
});

describe('ausserhalb', () => {
  const box = { left: 0, right: 412, top: 600, bottom: 915 };
  // The edges belong to the box, so (0, 600) is inside.
  it.each([
    [{ clientX: 8, clientY: 608 }, false],
    [{ clientX: 0, clientY: 600 }, false],
    [{ clientX: 200, clientY: 599 }, true],
  ])('%j outside: %s', (punkt, draussen) => {
    expect(ausserhalb(punkt, box)).toBe(draussen);
  });
});

describe('WischStrecke', () => {
  // A quarter of 300 is 75; 160 gives 40, raised to 60; 800 gives 200, capped at 120.
  it.each([
    [300, 74, false],
    [300, 75, true],
    [160, 60, true],
    [800, 119, false],
    [800, 120, true],
  ])('a sheet %i high closes after %i px down: %s', (hoehe, weg, zu) => {
    const strecke = new WischStrecke(500, hoehe);
    expect(strecke.ziehen(500 + weg)).toBe(weg);
    expect(strecke.schliesst()).toBe(zu);
  });

  it('does not follow the finger up, and a swipe back up keeps the sheet', () => {
    const strecke = new WischStrecke(500, 300);
    expect(strecke.ziehen(450)).toBe(0);
    strecke.ziehen(700);
    // The last position counts, not the furthest: 20 px is left of 200.
    strecke.ziehen(520);
    expect(strecke.schliesst()).toBe(false);
  });
});
