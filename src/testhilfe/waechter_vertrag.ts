/*
 * Defines a test suite that an implementation of the guardian channel runs by passing a factory
 * for its test handle. Each test gets a fresh handle on a faked clock, scripts the service or
 * server side through it, and then calls the app's wrapper around the channel. What comes back
 * through the wrapper is compared with the contract, and effects the wrapper doesn't report, such
 * as stars, requests and sounds, are read from the handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObjekt } from '../basis/json';
import { type Kanal, PlattformFehler } from '../plattform/kanal';
import { Waechter } from '../waechter/waechter';
import { mitUhr } from './fakes';

/** What the contract suite needs of an implementation of the guardian channel and its server. */
export interface WaechterPruefling {
  /** The channel of a fresh device. */
  readonly kanal: Kanal;
  /** A channel of the same device after the app was started again. */
  neuGestartet(): Kanal;
  /** Merges into the status the service reports. */
  setzeStatus(teil: JsonObjekt): void;
  /** Whether the remaining time counts down. */
  uhrLaufen(laeuft: boolean): void;
  /** The reply of a server function from now on: a value, or one computed from the parameters. */
  antworte(funktion: string, antwort: Json | ((parameter: JsonObjekt) => Json)): void;
  /** Later calls of the method (or "rpc:{function}") fail, with that sentence or (null) without one. */
  scheitere(methode: string, nachricht: string | null): void;
  /** The stars the server has credited. */
  sterne(): number;
  /** The time requests the parents received. */
  anfragen(): readonly { minuten: number; nachricht: string }[];
  /** The sounds played so far. */
  toene(): readonly string[];
  /**
   * Forgets the state kept for the device. The suite checks this through a channel started again
   * afterwards, so what was stored must be gone too.
   */
  zuruecksetzen(): void;
}

/**
 * The contract of the guardian channel, driven through the app's own wrapper. Every
 * implementation of the native side, simulated or not, must pass it.
 */
export function waechterVertrag(name: string, erzeugen: () => WaechterPruefling): void {
  describe(name, () => {
    let p: WaechterPruefling;
    let waechter: Waechter;

    beforeEach(() => {
      // Only these two are faked, so other timer functions keep running in real time. An
      // implementation that counts with one of those wouldn't follow the advances below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
      vi.setSystemTime(new Date('2026-03-07T10:00:00'));
      // Created after the clock is set, so a time the implementation notes at its start already
      // lies on the faked clock.
      p = erzeugen();
      waechter = new Waechter(p.kanal);
    });
    afterEach(() => vi.useRealTimers());

    // A call may wait on the faked setTimeout, which nobody else moves while the test awaits it;
    // the helper therefore wraps every call of the wrapper.
    const fertig = <T>(aufruf: Promise<T>) => mitUhr(aufruf);

    it('reports a fresh device as not paired, without permissions and without a limit', async () => {
      const gefragt = Date.now();
      const status = await fertig(waechter.status());
      expect(status.gekoppelt).toBe(false);
      expect(status.restSekunden).toBeNull();
      expect(status.pflichtFehlt).toBe(true);
      // Strictly later: the faked Date stands still until timers advance, so a tick stamped at the
      // very moment of asking would fail.
      expect(status.letzterTakt).toBeGreaterThan(gefragt);
      const regeln = await fertig(waechter.regeln());
      expect(regeln.lernen_aktiv).toBe(true);
      expect(regeln.lernen_faecher).toContain('mathe');
    });

    it('pairs with the code whatever its case, and refuses a wrong one with a sentence', async () => {
      await expect(fertig(waechter.koppeln('falsch', 'Tablet'))).rejects.toMatchObject({
        nachricht: expect.stringContaining('Code'),
      });
      // Lower case and the spaces around the code must both be tolerated. The refused attempt
      // before it must not block this one.
      await fertig(waechter.koppeln(' kind42 ', 'Tablet'));
      const status = await fertig(waechter.status());
      expect(status.gekoppelt).toBe(true);
      expect(status.geraetName).toBe('Tablet');
    });

    it('grants a permission when its system screen is opened', async () => {
      await fertig(waechter.oeffnen('nutzung'));
      // Opening this screen must not grant the overlay permission, which is checked below as still
      // missing.
      await fertig(waechter.oeffnen('appinfo'));
      const status = await fertig(waechter.status());
      expect(status.berechtigungen.get('nutzung')).toBe(true);
      expect(status.berechtigungen.get('ueberlagern')).toBe(false);
    });

    it('counts the remaining time down and locks at zero', async () => {
      p.setzeStatus({ restSekunden: 90, limitMinuten: 60 });
      vi.advanceTimersByTime(30_000);
      expect((await fertig(waechter.status())).restSekunden).toBe(60);
      // 120 seconds pass with 60 left, so the remainder has to stop at 0 and not run on to -60.
      vi.advanceTimersByTime(120_000);
      const status = await fertig(waechter.status());
      expect(status.restSekunden).toBe(0);
      expect(status.sperrart).toBe('zeit');
      expect(status.sperrgrund).toBeTruthy();
    });

    it('keeps the seconds left when its clock is stopped', async () => {
      p.setzeStatus({ restSekunden: 90 });
      vi.advanceTimersByTime(30_000);
      p.uhrLaufen(false);
      // The 30 seconds before the stop stay spent and these ten minutes cost nothing: 90 - 30 =
      // 60, hence no reason to lock.
      vi.advanceTimersByTime(600_000);
      const status = await fertig(waechter.status());
      expect(status.restSekunden).toBe(60);
      expect(status.sperrgrund).toBeNull();
    });

    it('reports a request to open the sheet once', async () => {
      p.setzeStatus({ anfrageOeffnen: true });
      // Reading the status uses the request up, so the second reading reports false although
      // nothing reset it.
      expect((await fertig(waechter.status())).anfrageOeffnen).toBe(true);
      expect((await fertig(waechter.status())).anfrageOeffnen).toBe(false);
    });

    it('judges a module report and credits the minutes today, or not when they count for tomorrow', async () => {
      // With the clock stopped, the remaining seconds change only through credits, so the sums
      // below can be exact.
      p.uhrLaufen(false);
      p.setzeStatus({ restSekunden: 600 });
      const sterne = p.sterne();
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
      // The 15 minutes arrive as seconds: 600 + 900 = 1500. The stars rise by one for each right
      // answer, here 9.
      expect((await fertig(waechter.status())).restSekunden).toBe(600 + 15 * 60);
      expect(p.sterne()).toBe(sterne + 9);
      await fertig(waechter.rpc('lernmodul_melden', { ...bericht, p_morgen: true }));
      // Still 1500: a report marked for tomorrow leaves today's remaining time alone.
      expect((await fertig(waechter.status())).restSekunden).toBe(600 + 15 * 60);
      // Each case changes one value of the passing report: 4 right out of 10, or 899 active
      // seconds where 15 minutes need 900. One missing second is enough to fail.
      for (const durchgefallen of [{ p_richtig: 4 }, { p_sekunden_aktiv: 899 }]) {
        expect(
          await fertig(waechter.rpc('lernmodul_melden', { ...bericht, ...durchgefallen })),
        ).toMatchObject({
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
      // The list must hold exactly one request, though the entry may carry further fields.
      expect(p.anfragen()).toMatchObject([{ minuten: 30, nachricht: 'Bitte' }]);
      expect(p.toene()).toEqual(['richtig']);
      expect((await fertig(waechter.status())).letzterAbgleich).toBeGreaterThan(vorher);
    });

    it('answers with a reply set by a test, or fails where a test says so', async () => {
      // Echoing the parameters shows that they reach the server function as the map the caller
      // passed, not as encoded text.
      p.antworte('spielwelt_abrufen', (parameter) => ({ echo: parameter }));
      expect(await fertig(waechter.rpc('spielwelt_abrufen', { p_x: 1 }))).toEqual({ echo: { p_x: 1 } });
      p.antworte('wunsch_einloesen', null);
      expect(await fertig(waechter.rpc('wunsch_einloesen'))).toBeNull();

      // The failure must win over the null reply set for the same function just before.
      p.scheitere('rpc:wunsch_einloesen', 'Nicht genug Sterne.');
      await expect(fertig(waechter.rpc('wunsch_einloesen'))).rejects.toEqual(
        new PlattformFehler('SIMULIERT', 'Nicht genug Sterne.'),
      );
      p.scheitere('ton', null);
      // A sound that fails must not disturb the caller, so the wrapper resolves here, whereas a
      // failing server function rejects.
      await expect(fertig(waechter.ton('fehler'))).resolves.toBeUndefined();
      // A function without a scripted reply rejects; answering null would look like the valid
      // empty reply above.
      await expect(fertig(waechter.rpc('gibt_es_nicht'))).rejects.toBeInstanceOf(PlattformFehler);
    });

    it('keeps its state across a reload and forgets it when reset', async () => {
      await fertig(waechter.koppeln('KIND42', 'Tablet'));
      // A new wrapper around the restarted channel knows nothing of the earlier pairing, so the
      // answer has to come from state that the implementation kept.
      expect((await fertig(new Waechter(p.neuGestartet()).status())).gekoppelt).toBe(true);
      p.zuruecksetzen();
      expect((await fertig(new Waechter(p.neuGestartet()).status())).gekoppelt).toBe(false);
    });
  });
}
