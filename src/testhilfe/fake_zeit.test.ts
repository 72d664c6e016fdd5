/*
 * Checks the hand-moved clock: timer order, promises settling between timers, and frames apart
 * from time; starting at 0 makes the expected moments plain offsets.
 */
import { describe, expect, it } from 'vitest';
import { warten } from '../plattform/zeit';
import { FakeZeit } from './fake_zeit';

describe('FakeZeit', () => {
  it('runs due timers in the order of their moments, repeating ones at each period', async () => {
    const zeit = new FakeZeit(0);
    const lauf: string[] = [];
    zeit.nach(250, () => lauf.push(`einmal ${zeit.jetzt()}`));
    const halt = zeit.alle(100, () => lauf.push(`takt ${zeit.jetzt()}`));
    // The target itself counts: the repeat due at exactly 300 still runs, after the one-shot at
    // 250.
    await zeit.vorspulen(300);
    expect(lauf).toEqual(['takt 100', 'takt 200', 'einmal 250', 'takt 300']);
    halt();
    expect(zeit.offen).toBe(0);
    expect(zeit.jetzt()).toBe(300);
  });

  it('lets the promise chain a timer settles run before the next timer', async () => {
    const zeit = new FakeZeit(0);
    const lauf: number[] = [];
    void (async () => {
      await warten(zeit, 10);
      await Promise.resolve();
      lauf.push(zeit.jetzt());
      await warten(zeit, 10);
      lauf.push(zeit.jetzt());
    })();
    // The second wait starts at 10 and falls due at 20, within the 25. Without the microtask turns
    // after each timer, the clock would reach 25 before it was set.
    await zeit.vorspulen(25);
    expect(lauf).toEqual([10, 20]);
  });

  it('runs frame callbacks only when a frame is drawn, and a cancelled one never', async () => {
    const zeit = new FakeZeit(0);
    const lauf: string[] = [];
    zeit.nachDemBild(() => lauf.push('a'));
    const ab = zeit.nachDemBild(() => lauf.push('b'));
    ab();
    await zeit.vorspulen(1000);
    expect(lauf).toEqual([]);
    await zeit.bild();
    expect(lauf).toEqual(['a']);
    expect(zeit.offen).toBe(0);
  });
});
