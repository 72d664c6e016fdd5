import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { mitUhr } from '../testhilfe/fakes';
import { Waechter } from '../waechter/waechter';
import { WaechterSimulator } from './waechter_sim';

// The simulator must meet the same channel contract as the guardian service on the device,
// so it is driven here through the app's own wrapper.
describe('the simulated guardian service', () => {
  let sim: WaechterSimulator;
  let waechter: Waechter;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
    sim = new WaechterSimulator(localStorage);
    waechter = new Waechter(sim);
  });
  afterEach(() => vi.useRealTimers());

  const fertig = <T>(aufruf: Promise<T>) => mitUhr(aufruf);

  it('reports a fresh device as not paired, without permissions and without a limit', async () => {
    const gefragt = Date.now();
    const status = await fertig(waechter.status());
    expect(status.gekoppelt).toBe(false);
    expect(status.restSekunden).toBeNull();
    expect(status.pflichtFehlt).toBe(true);
    expect(status.letzterTakt).toBeGreaterThan(gefragt);
    expect(await fertig(waechter.regeln())).toMatchObject({
      lernen_aktiv: true,
      lernen_faecher: ['mathe', 'logik', 'geld'],
    });
  });

  it('pairs with the code whatever its case, and refuses a wrong one with a sentence', async () => {
    await expect(fertig(waechter.koppeln('falsch', 'Tablet'))).rejects.toMatchObject({
      nachricht: expect.stringContaining('Code'),
    });
    await fertig(waechter.koppeln(' kind42 ', 'Tablet'));
    const status = await fertig(waechter.status());
    expect(status.gekoppelt).toBe(true);
    expect(status.geraetName).toBe('Tablet');
  });

  it('grants a permission when its system screen is opened', async () => {
    await fertig(waechter.oeffnen('nutzung'));
    await fertig(waechter.oeffnen('appinfo'));
    const status = await fertig(waechter.status());
    expect(status.berechtigungen.get('nutzung')).toBe(true);
    expect(status.berechtigungen.get('ueberlagern')).toBe(false);
  });

  it('counts the remaining time down and locks at zero', async () => {
    sim.setzeStatus({ restSekunden: 90, limitMinuten: 60 });
    vi.advanceTimersByTime(30_000);
    expect((await fertig(waechter.status())).restSekunden).toBe(60);
    vi.advanceTimersByTime(120_000);
    const status = await fertig(waechter.status());
    expect(status.restSekunden).toBe(0);
    expect(status.sperrart).toBe('zeit');
    expect(status.sperrgrund).toBeTruthy();
  });

  it('keeps the seconds left when its clock is stopped', async () => {
    sim.setzeStatus({ restSekunden: 90 });
    vi.advanceTimersByTime(30_000);
    sim.uhrLaufen(false);
    vi.advanceTimersByTime(600_000);
    const status = await fertig(waechter.status());
    expect(status.restSekunden).toBe(60);
    expect(status.sperrgrund).toBeNull();
  });

  it('reports a request to open the sheet once', async () => {
    sim.setzeStatus({ anfrageOeffnen: true });
    expect((await fertig(waechter.status())).anfrageOeffnen).toBe(true);
    expect((await fertig(waechter.status())).anfrageOeffnen).toBe(false);
  });

  it('judges a module report and credits the minutes today, or not when they count for tomorrow', async () => {
    sim.uhrLaufen(false);
    sim.setzeStatus({ restSekunden: 600 });
    const sterne = sim.zustand.server.sterne;
    const bericht = {
      p_aufgaben: 10,
      p_richtig: 9,
      p_fehler: 1,
      p_geraten: 0,
      p_dauer: 15,
      p_sekunden_aktiv: 900,
    };
    expect(await fertig(waechter.rpc('lernmodul_melden', bericht))).toEqual({
      bestanden: true,
      bonus_minuten: 15,
      morgen: false,
    });
    expect((await fertig(waechter.status())).restSekunden).toBe(600 + 15 * 60);
    expect(sim.zustand.server.sterne).toBe(sterne + 9);
    await fertig(waechter.rpc('lernmodul_melden', { ...bericht, p_morgen: true }));
    expect((await fertig(waechter.status())).restSekunden).toBe(600 + 15 * 60);
    for (const durchgefallen of [{ p_richtig: 4 }, { p_sekunden_aktiv: 899 }]) {
      expect(await fertig(waechter.rpc('lernmodul_melden', { ...bericht, ...durchgefallen }))).toMatchObject({
        bestanden: false,
        bonus_minuten: 0,
      });
    }
  });

  it('records requests, sounds and synchronisations', async () => {
    await fertig(waechter.anfragen(30, 'Bitte'));
    await fertig(waechter.ton('richtig'));
    const vorher = Date.now();
    await fertig(waechter.abgleichen());
    expect(sim.zustand.server.anfragen).toMatchObject([{ minuten: 30, nachricht: 'Bitte' }]);
    expect(sim.toene).toEqual(['richtig']);
    expect((await fertig(waechter.status())).letzterAbgleich).toBeGreaterThan(vorher);
  });

  it('answers with a reply set by a test, or fails where a test says so', async () => {
    sim.antworten.set('spielwelt_abrufen', (p) => ({ echo: p }));
    expect(await fertig(waechter.rpc('spielwelt_abrufen', { p_x: 1 }))).toEqual({ echo: { p_x: 1 } });
    sim.antworten.set('wunsch_einloesen', null);
    expect(await fertig(waechter.rpc('wunsch_einloesen'))).toBeNull();

    sim.fehler.set('rpc:wunsch_einloesen', 'Nicht genug Sterne.');
    await expect(fertig(waechter.rpc('wunsch_einloesen'))).rejects.toEqual(
      new PlattformFehler('SIMULIERT', 'Nicht genug Sterne.'),
    );
    sim.fehler.set('ton', undefined);
    await expect(fertig(waechter.ton('fehler'))).resolves.toBeUndefined();
    await expect(fertig(waechter.rpc('gibt_es_nicht'))).rejects.toBeInstanceOf(PlattformFehler);
  });

  it('keeps its state across a reload and forgets it when reset', async () => {
    await fertig(waechter.koppeln('KIND42', 'Tablet'));
    expect(new WaechterSimulator(localStorage).zustand.status.gekoppelt).toBe(true);
    sim.zuruecksetzen();
    expect(new WaechterSimulator(localStorage).zustand.status.gekoppelt).toBe(false);
  });
});
