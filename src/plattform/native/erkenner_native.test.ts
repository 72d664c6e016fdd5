/*
 * Drives the native speech adapter through whole runs with a fake plugin and fake time. The fake
 * keeps the listeners that the adapter registers, so a test can fire events by hand, while its
 * listening flag answers the adapter's polling. Reports are collected as an ordered list of short
 * texts, which pins their order as well as their content. Time must be faked before a run starts,
 * because the adapter sets its timers during the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { erkennerEmpfang, HOER_ART } from '../../testhilfe/fakes';
import { type ErkennerPlugin, NativerErkenner } from './erkenner_native';

/**
 * A `never` parameter lets listeners for differently typed events share one map; firing an event
 * therefore needs a cast.
 */
type Hoerer = (daten: never) => void;

/** The plugin as the adapter sees it: the test fires its events and sets its answers. */
function fakePlugin() {
  const hoerer = new Map<string, Hoerer>();
  let hoert = false;
  const plugin = {
    available: vi.fn(async () => ({ available: true })),
    checkPermissions: vi.fn(async () => ({ speechRecognition: 'prompt' as PermissionState })),
    requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' as PermissionState })),
    start: vi.fn(async () => {
      hoert = true;
      return {};
    }),
    // The plugin never settles a stop.
    stop: vi.fn(() => new Promise<void>(() => {})),
    isListening: vi.fn(async () => ({ listening: hoert })),
    addListener: vi.fn(async (name: string, f: Hoerer) => {
      hoerer.set(name, f);
      return { remove: async () => void hoerer.delete(name) };
    }),
  };
  // Firing an event whose listener has been removed does nothing.
  const feuern = (name: string, daten: unknown) => hoerer.get(name)?.(daten as never);
  return {
    plugin,
    teil: (...matches: string[]) => feuern('partialResults', { matches }),
    zustand: (status: 'started' | 'stopped') => feuern('listeningState', { status }),
    // Ends listening without firing an event, so only the adapter's polling can notice it.
    verstummen: () => {
      hoert = false;
    },
    hoerer,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativerErkenner', () => {
  it('is ready only when available and, after asking, allowed', async () => {
    const f = fakePlugin();
    expect(await new NativerErkenner(f.plugin as unknown as ErkennerPlugin).bereit()).toBe(true);
    expect(f.plugin.requestPermissions).toHaveBeenCalledTimes(1);
    // The permission check still answers "prompt", so the new adapter asks again and gets this
    // refusal.
    f.plugin.requestPermissions.mockResolvedValueOnce({ speechRecognition: 'denied' });
    expect(await new NativerErkenner(f.plugin as unknown as ErkennerPlugin).bereit()).toBe(false);
    f.plugin.available.mockResolvedValueOnce({ available: false });
    expect(await new NativerErkenner(f.plugin as unknown as ErkennerPlugin).bereit()).toBe(false);
  });

  it('takes the first partial result after the stopped state as final, then ends the run', async () => {
    const f = fakePlugin();
    const erkenner = new NativerErkenner(f.plugin as unknown as ErkennerPlugin);
    const { e, ereignisse } = erkennerEmpfang();
    await erkenner.starten(HOER_ART, e);
    expect(f.plugin.start).toHaveBeenCalledWith({
      language: 'de-DE',
      partialResults: true,
      popup: false,
      maxResults: 1,
    });
    f.zustand('started');
    f.teil('der hu');
    f.zustand('stopped');
    // Only the first match counts, and since the run has already stopped, it completes the run at
    // once instead of waiting out the 1.5 s.
    f.teil('der hund bellt', 'der hund fällt');
    // No promise callback has run since the end, so the listener is still registered and the
    // adapter's check for the current run has to drop this text.
    f.teil('zu spät');
    expect(ereignisse).toEqual(['listening', 'teil:der hu', 'notListening', 'final:der hund bellt', 'done']);
    expect(erkenner.hoertZu).toBe(false);
  });

  it('without later words gives the last partial result as final 1.5 s after stopping', async () => {
    const f = fakePlugin();
    const { e, ereignisse } = erkennerEmpfang();
    await new NativerErkenner(f.plugin as unknown as ErkennerPlugin).starten(HOER_ART, e);
    f.teil('der hund');
    f.zustand('stopped');
    // One millisecond short of the delay, to show that the final result does not come early.
    await vi.advanceTimersByTimeAsync(1499);
    expect(ereignisse).toEqual(['teil:der hund', 'notListening']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ereignisse.slice(2)).toEqual(['final:der hund', 'done']);
  });

  it('finds a run that ended in an error by asking, and reports only its end', async () => {
    const f = fakePlugin();
    const { e, ereignisse } = erkennerEmpfang();
    await new NativerErkenner(f.plugin as unknown as ErkennerPlugin).starten(HOER_ART, e);
    f.verstummen();
    // The first poll at 1000 ms finds that listening has ended, and the run closes 1500 ms later.
    // With no words heard, no final result is reported.
    await vi.advanceTimersByTimeAsync(1000 + 1500);
    expect(ereignisse).toEqual(['notListening', 'done']);
  });

  it('stops after 45 seconds at the latest', async () => {
    const f = fakePlugin();
    const { e, ereignisse } = erkennerEmpfang();
    // Polling keeps answering yes, so only the time limit can end this run.
    f.plugin.isListening.mockResolvedValue({ listening: true });
    await new NativerErkenner(f.plugin as unknown as ErkennerPlugin).starten(HOER_ART, e);
    f.teil('der');
    await vi.advanceTimersByTimeAsync(45_000);
    expect(f.plugin.stop).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(ereignisse).toEqual(['teil:der', 'notListening', 'final:der', 'done']);
  });

  it('reports nothing once cancelled, without waiting for the plugin', async () => {
    const f = fakePlugin();
    const erkenner = new NativerErkenner(f.plugin as unknown as ErkennerPlugin);
    const { e, ereignisse } = erkennerEmpfang();
    await erkenner.starten(HOER_ART, e);
    // The fake's stop never settles, so this line would hang if cancelling waited for it.
    await erkenner.abbrechen();
    f.teil('der hund');
    f.zustand('stopped');
    await vi.advanceTimersByTimeAsync(5000);
    expect(ereignisse).toEqual([]);
    expect(erkenner.hoertZu).toBe(false);
  });

  it('fails the start when the plugin rejects it and listens no more', async () => {
    const f = fakePlugin();
    f.plugin.start.mockRejectedValueOnce(new Error('Missing permission'));
    const erkenner = new NativerErkenner(f.plugin as unknown as ErkennerPlugin);
    await expect(erkenner.starten(HOER_ART, erkennerEmpfang().e)).rejects.toThrow('Missing permission');
    expect(erkenner.hoertZu).toBe(false);
    // Listeners are removed in promise callbacks once their registration has resolved; advancing
    // by 0 ms lets those callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.hoerer.size).toBe(0);
  });
});
