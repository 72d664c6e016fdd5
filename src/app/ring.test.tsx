import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { _Ring, ringMalen, sichtbarerAnteil } from './ring';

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

describe('ringMalen', () => {
  it('centres the 18 wide stroke on the square inset by 9, so the ring is 230 across', () => {
    const arc = vi.fn();
    const ctx = {
      clearRect() {},
      beginPath() {},
      stroke() {},
      fill() {},
      arc,
      createConicGradient: () => ({ addColorStop() {} }),
    } as unknown as CanvasRenderingContext2D;
    ringMalen(ctx, 0.5);
    const [spur, bogen] = arc.mock.calls;
    expect(spur!.slice(0, 3)).toEqual([115, 115, 106]);
    expect(bogen!.slice(0, 3)).toEqual([115, 115, 106]);
    expect(ctx.lineWidth).toBe(18);
  });
});

describe('_Ring', () => {
  function ringMitZaehler() {
    const ctx = {
      clearRect: vi.fn(),
      beginPath: vi.fn(),
      arc: vi.fn(),
      stroke: vi.fn(),
      fill: vi.fn(),
      setTransform: vi.fn(),
      createConicGradient: () => ({ addColorStop: vi.fn() }),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    return ctx;
  }

  it('repaints when the arc moves by a step, not for the 2 seconds a refresh takes off', async () => {
    const ctx = ringMitZaehler();
    // A limit of 7230 seconds makes one step of the ring 10 seconds long.
    const limit = 7230;
    const { rerender } = render(<_Ring anteil={3614 / limit} name="1:01 noch übrig heute" />);
    await vi.waitFor(() => expect(ctx.clearRect).toHaveBeenCalledTimes(1));
    for (let rest = 3612; rest >= 3606; rest -= 2)
      rerender(<_Ring anteil={rest / limit} name="1:01 noch übrig heute" />);
    rerender(<_Ring anteil={0.2} name="25 Min noch übrig heute" />);
    await vi.waitFor(() => expect(ctx.clearRect).toHaveBeenCalledTimes(2));
    expect(ctx.clearRect).toHaveBeenCalledTimes(2);
  });
});
