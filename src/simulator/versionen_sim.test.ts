/*
 * Checks which address reaches the wrapped `Netz`, and when no request is made at all, with a mock
 * that records its calls and answers a fixed text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Netz } from '../plattform/netz';
import { VersionenSimulator, versionenSetzen } from './versionen_sim';

const HERKUNFT = 'http://localhost:5173';

function aufbauen() {
  const holen = vi.fn<Netz['holen']>(async () => ({ status: 200, text: 'vom Netz' }));
  // The folder is passed explicitly, so the expected addresses do not depend on the build's base
  // URL.
  const sim = new VersionenSimulator({ holen }, localStorage, HERKUNFT, '/web');
  return { sim, holen };
}

describe('VersionenSimulator', () => {
  it("serves the page origin's files from the development host's folder", async () => {
    const { sim, holen } = aufbauen();
    // The path gains the folder and the query stays; the second address has another origin and
    // must pass unchanged.
    await sim.holen(`${HERKUNFT}/versionen.json?t=123`, 10_000);
    await sim.holen('https://kids.example/versionen.json?t=123', 10_000);
    expect(holen.mock.calls).toEqual([
      [`${HERKUNFT}/web/versionen.json?t=123`, 10_000],
      ['https://kids.example/versionen.json?t=123', 10_000],
    ]);
  });

  it('answers the version file from the panel until it is reset', async () => {
    const { sim, holen } = aufbauen();
    // Set after the simulator was built: `holen` reads storage at each request for this path, and
    // the query plays no part in the match.
    versionenSetzen(localStorage, { kinder_android: { build: 2 } });
    expect(await sim.holen(`${HERKUNFT}/versionen.json?t=1`, 10_000)).toEqual({
      status: 200,
      text: '{"kinder_android":{"build":2}}',
    });
    expect(holen).not.toHaveBeenCalled();

    versionenSetzen(localStorage, null);
    expect((await sim.holen(`${HERKUNFT}/versionen.json?t=2`, 10_000)).text).toBe('vom Netz');
  });
});
