import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNachDemBild } from './nach_dem_bild';

function Zwei() {
  return <p>{useNachDemBild() ? 'ganz' : 'zuerst'}</p>;
}

describe('useNachDemBild', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is false for the first frame and true once it is drawn', async () => {
    render(<Zwei />);
    expect(screen.getByText('zuerst')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('ganz')).toBeTruthy();
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and its task', 16],
  ])('leaves nothing running when the view goes away %s', async (_wann, ms) => {
    const { unmount } = render(<Zwei />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
