/*
 * Checks that the hook switches from false to true after one frame and that unmounting cancels the
 * wait. The fake clock lets a test draw the frame by hand and count what is pending; the system
 * clock is then run on fake timers to check the same clean-up there.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemZeit, type Zeit } from '../plattform/zeit';
import { FakeZeit } from '../testhilfe/fake_zeit';
import { useNachDemBild } from './nach_dem_bild';

function Zwei({ zeit }: { zeit: Zeit }) {
  return <p>{useNachDemBild(zeit) ? 'ganz' : 'zuerst'}</p>;
}

describe('useNachDemBild', () => {
  it('is false for the first frame and true once it is drawn', async () => {
    const zeit = new FakeZeit();
    render(<Zwei zeit={zeit} />);
    expect(screen.getByText('zuerst')).toBeTruthy();
    // The callback sets state, so `act` is needed to have the redraw done before the next query.
    await act(() => zeit.bild());
    expect(screen.getByText('ganz')).toBeTruthy();
  });

  it('leaves nothing waiting when the view goes away before the frame', () => {
    const zeit = new FakeZeit();
    const { unmount } = render(<Zwei zeit={zeit} />);
    expect(zeit.offen).toBe(1);
    unmount();
    expect(zeit.offen).toBe(0);
  });

  describe('on the system clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The wait has two stages, and cancelling must work in either: at 0 ms the frame is still due,
    // at 16 ms it has run.
    it.each([
      ['before the frame', 0],
      ['between the frame and its task', 16],
    ])('leaves no timer when the view goes away %s', async (_wann, ms) => {
      const { unmount } = render(<Zwei zeit={systemZeit} />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
