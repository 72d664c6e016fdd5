/*
 * Checks that `holen` hands back status and text even for a 404, and that its time limit aborts
 * the request. Each test replaces the global `fetch` with a stub and runs on fake timers, so ten
 * seconds pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebNetz } from './netz_web';

describe('WebNetz', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('returns status and text and leaves no timer behind', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"a":1}', { status: 404 }));
    await expect(new WebNetz().holen('https://kids.example/x', 10_000)).resolves.toEqual({
      status: 404,
      text: '{"a":1}',
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('aborts and rejects when the answer takes longer than the limit', async () => {
    const signale: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      (_adresse: string, init: RequestInit) =>
        new Promise((_, ablehnen) => {
          const signal = init.signal!;
          signale.push(signal);
          signal.addEventListener('abort', () => ablehnen(signal.reason));
        }),
    );
    const ergebnis = new WebNetz().holen('https://kids.example/x', 10_000);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with nothing handling it.
    const abgelehnt = expect(ergebnis).rejects.toBeDefined();
    await vi.advanceTimersByTimeAsync(9_999);
    // One millisecond short of the limit (9,999 of 10,000) the signal must still be untouched.
    expect(signale[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await abgelehnt;
    expect(signale[0]?.aborted).toBe(true);
  });
});
