/*
 * Drives the guardian simulator on a fake clock to check what injected faults do to its calls,
 * then checks how stored simulator state is read back. A fault is set by method name and seen
 * through the promise of a later call. Several instances over the same localStorage act as page
 * reloads, so only what was stored passes from one to the next. The clock is faked before each
 * fault test because the simulated waits run to minutes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { mitUhr } from '../testhilfe/fakes';
import { Waechter } from '../waechter/waechter';
import { WaechterSimulator } from './waechter_sim';
import { frischerZustand, zustandLaden } from './zustand';

describe('faults of the simulated guardian service', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails with or without a sentence, answers late, or never, and a fault ends when set to null', async () => {
    const sim = new WaechterSimulator(localStorage);
    sim.stoerungen.setzen('regeln', { art: 'fehler', nachricht: 'Kaputt.' });
    // An rpc call is matched by the function it names, so the key carries that name after the
    // prefix.
    sim.stoerungen.setzen('rpc:spielwelt_abrufen', { art: 'fehler', nachricht: null });
    await expect(mitUhr(sim.aufrufen('regeln'))).rejects.toEqual(new PlattformFehler('SIMULIERT', 'Kaputt.'));
    await expect(
      mitUhr(sim.aufrufen('rpc', { funktion: 'spielwelt_abrufen', parameter: '{}' })),
    ).rejects.toEqual(new PlattformFehler('SIMULIERT', null));

    // The call takes longer than the fault's wait alone: at 3000 ms the answer is still out, and
    // it is there 100 ms later.
    sim.stoerungen.setzen('regeln', { art: 'langsam', ms: 3000 });
    let spaet = false;
    void sim.aufrufen('regeln').then(() => (spaet = true));
    await vi.advanceTimersByTimeAsync(3000);
    expect(spaet).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(spaet).toBe(true);

    sim.stoerungen.setzen('status', { art: 'nie' });
    let geantwortet = false;
    void sim.aufrufen('status').then(() => (geantwortet = true));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(geantwortet).toBe(false);

    // Ends the fault for later calls only; the call above holds a promise that never settles and
    // stays pending.
    sim.stoerungen.setzen('status', null);
    await expect(mitUhr(sim.aufrufen('status'))).resolves.toEqual(expect.any(String));
  });

  it('keeps a lasting fault across a reload, so it hits the first call, and forgets the others', async () => {
    new WaechterSimulator(localStorage).stoerungen.setzen(
      'status',
      { art: 'fehler', nachricht: 'Weg.' },
      true,
    );
    // This instance reads the stored `status` fault when it is built, so saving after its own
    // passing fault writes `status` back and leaves `regeln` out.
    new WaechterSimulator(localStorage).stoerungen.setzen('regeln', { art: 'nie' });
    const neu = new WaechterSimulator(localStorage);
    await expect(mitUhr(neu.aufrufen('status'))).rejects.toBeInstanceOf(PlattformFehler);
    const regeln = neu.aufrufen('regeln');
    await vi.advanceTimersByTimeAsync(100);
    await expect(regeln).resolves.toEqual(expect.any(String));
    neu.zuruecksetzen();
    await expect(mitUhr(new WaechterSimulator(localStorage).aufrufen('status'))).resolves.toEqual(
      expect.any(String),
    );
  });

  it('a hung method reaches the app as the German sentence after its time limit', async () => {
    const sim = new WaechterSimulator(localStorage);
    sim.stoerungen.setzen('koppeln', { art: 'nie' });
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes; the promise then resolves to the error itself.
    const koppeln = new Waechter(sim).koppeln('KIND42', 'Tablet').catch((f: unknown) => f);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await koppeln).toMatchObject({ code: 'ZEITLIMIT', nachricht: expect.stringMatching(/zu lange/) });
  });
});

describe('the stored simulator state', () => {
  // The first text fails to parse; the others parse but have a wrong type at the top, in a section
  // or in a field of `server`.
  it.each([
    ['not JSON', '{kaputt'],
    ['a list', '[]'],
    ['a status that is a list', JSON.stringify({ status: [] })],
    ['rules that are a text', JSON.stringify({ regeln: 'alle' })],
    ['a server that is a number', JSON.stringify({ server: 7 })],
    ['stars that are a text', JSON.stringify({ server: { sterne: '10' } })],
    ['reports that are a map', JSON.stringify({ server: { berichte: {} } })],
  ])('of the wrong shape (%s) is replaced by a fresh device', (_fall, text) => {
    localStorage.setItem('kabrolin-sim.zustand', text);
    const frisch = frischerZustand();
    const zustand = zustandLaden(localStorage);
    expect(zustand.status).toEqual(frisch.status);
    expect(zustand.server.sterne).toBe(frisch.server.sterne);
    expect(() => new WaechterSimulator(localStorage).statusJetzt()).not.toThrow();
  });

  it('of the right shape is kept, with fields it lacks from a fresh device', () => {
    // `ausgegeben` is not stored here, so its 0 comes from the fresh state, while the stored 4
    // stars stay.
    localStorage.setItem(
      'kabrolin-sim.zustand',
      JSON.stringify({ status: { gekoppelt: true }, server: { sterne: 4 } }),
    );
    const zustand = zustandLaden(localStorage);
    expect(zustand.status).toEqual({ gekoppelt: true });
    expect(zustand.server).toMatchObject({ sterne: 4, ausgegeben: 0 });
  });
});
