/*
 * Drives the protected timer methods of `Modell` through a small subclass and checks that an
 * action runs at most once and that no timer or frame callback stays behind. The first group runs
 * `systemZeit` on vitest's fake timers and reads the number of open timers from vitest. The second
 * runs on a `FakeZeit`, whose frames the test triggers itself and whose `offen` shows what still
 * waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemZeit } from '../plattform/zeit';
import { FakeZeit } from '../testhilfe/fake_zeit';
import { Modell } from './modell';

/** A model whose protected timers the test drives. */
class Probe extends Modell {
  readonly nachWas = (ms: number, f: () => void) => this.nach(ms, f);
  readonly wartenWas = (ms: number, frueher?: Promise<unknown>) => this.warten(ms, frueher);
  readonly nachDemBildWas = (f: () => void) => this.nachDemBild(f);
}

describe('the one-shot timers of a model', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a delayed action once, not when cancelled, not after closing, and leaves no timer', () => {
    const probe = new Probe(systemZeit);
    const f = vi.fn();
    probe.nachWas(100, () => f('einmal'));
    // The trailing `()` calls the returned cancel function at once, so this action must never run.
    probe.nachWas(100, () => f('abgebrochen'))();
    vi.advanceTimersByTime(100);
    probe.nachWas(100, () => f('geschlossen'));
    probe.schliessen();
    vi.advanceTimersByTime(1000);
    expect(f.mock.calls).toEqual([['einmal']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['its time runs out', (_p: Probe, _frei: () => void) => vi.advanceTimersByTimeAsync(5000)],
    ['what it waits for arrives', (_p: Probe, frei: () => void) => Promise.resolve(frei())],
    ['the model closes', (p: Probe) => Promise.resolve(p.schliessen())],
  ])('a wait ends when %s, and its timer goes', async (_fall, ausloesen) => {
    const probe = new Probe(systemZeit);
    let frei: () => void = () => {};
    const frueher = new Promise<void>((r) => (frei = r));
    let fertig = false;
    void probe.wartenWas(5000, frueher).then(() => (fertig = true));
    // One millisecond short of the 5000, so nothing but the trigger below can end the wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fertig).toBe(false);
    await ausloesen(probe, frei);
    // Advancing by 0 gives the promise callbacks behind `fertig` a chance to run before it is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(fertig).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a wait ends too when what it waits for fails', async () => {
    const probe = new Probe(systemZeit);
    const frueher = Promise.reject(new Error('weg'));
    await expect(probe.wartenWas(5000, frueher)).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the frame callbacks of a model', () => {
  it('run once after the frame, not when cancelled or after closing, and leave nothing waiting', async () => {
    const zeit = new FakeZeit();
    const probe = new Probe(zeit);
    const f = vi.fn();
    probe.nachDemBildWas(() => f('einmal'));
    probe.nachDemBildWas(() => f('abgebrochen'))();
    await zeit.bild();
    // A second frame shows that the callback was dropped after its first run.
    await zeit.bild();
    probe.nachDemBildWas(() => f('geschlossen'));
    probe.schliessen();
    // Closing alone must release the pending callback, before another frame comes.
    expect(zeit.offen).toBe(0);
    await zeit.bild();
    expect(f.mock.calls).toEqual([['einmal']]);
  });
});
