import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { _Ring, sichtbarerAnteil } from './ring';

// One step of the ring at device pixel ratio 1: π · 230 px rounded up.
const SCHRITT = 1 / Math.ceil(Math.PI * 230);

describe('sichtbarerAnteil', () => {
  it.each([
    [0, 0],
    [-0.2, 0],
    [1, 1],
    [0.5, Math.round(0.5 / SCHRITT) * SCHRITT],
    // A sliver above zero keeps one step, so the start cap is still drawn.
    [SCHRITT / 10, SCHRITT],
  ])('shows %f as %f', (anteil, gezeigt) => {
    expect(sichtbarerAnteil(anteil, 1)).toBeCloseTo(gezeigt, 12);
  });

  it('uses finer steps on denser screens', () => {
    expect(sichtbarerAnteil(0.5 + SCHRITT / 3, 2)).not.toBe(sichtbarerAnteil(0.5, 2));
    expect(sichtbarerAnteil(0.5 + SCHRITT / 3, 1)).toBe(sichtbarerAnteil(0.5, 1));
  });
});

describe('_Ring', () => {
  it.each([
    // fraction, arc drawn, yellow start cap drawn
    [0, false, false],
    [0.3, true, true],
    [0.95, true, false],
    [1, true, false],
  ])('at %f draws the arc: %s, the start cap: %s', (anteil, bogen, anfang) => {
    const { container } = render(<_Ring anteil={anteil} name="Zeit" />);
    const form = container.querySelector('.ring-form');
    expect(form !== null).toBe(bogen);
    if (form) expect(form.getAttribute('stroke-dasharray')).toBe(`${sichtbarerAnteil(anteil, 1)} 1`);
    expect(container.querySelector('.ring-anfang') !== null).toBe(anfang);
    // The arc is seen through its own shape, so the sweep shows only along it.
    if (form) {
      const maske = form.closest('mask')!.id;
      expect(container.querySelector('foreignObject')!.getAttribute('mask')).toBe(`url(#${maske})`);
    }
  });

  it('changes its markup when the arc moves by a step, not for the 2 seconds a refresh takes off', () => {
    // A limit of 7230 seconds makes one step of the ring 10 seconds long.
    const limit = 7230;
    const { container, rerender } = render(<_Ring anteil={3614 / limit} name="1:01 noch übrig heute" />);
    const aenderungen = new MutationObserver(() => {});
    aenderungen.observe(container, { subtree: true, attributes: true, childList: true });
    for (let rest = 3612; rest >= 3606; rest -= 2)
      rerender(<_Ring anteil={rest / limit} name="1:01 noch übrig heute" />);
    expect(aenderungen.takeRecords()).toEqual([]);
    rerender(<_Ring anteil={0.2} name="25 Min noch übrig heute" />);
    expect(aenderungen.takeRecords().length).toBeGreaterThan(0);
  });
});
