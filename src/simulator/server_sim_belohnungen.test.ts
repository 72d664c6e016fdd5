/*
 * Checks how the simulated server keeps account of stars: wishes and chapters spend them,
 * confirmed reports and passed learning modules earn them. The child's actions go through the
 * app's `Waechter` wrapper by way of `rpc`, while the parents' decisions and the star balances are
 * written straight into the simulator's state with `sim.aendern`. The outcome is read from the
 * reply or from `sim.zustand`. Before each test a new simulator is built on `localStorage`, under
 * a faked clock that starts on a fixed morning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { istMap, type JsonMap } from '../basis/json';
import { mitUhr } from '../testhilfe/fakes';
import { Waechter } from '../waechter/waechter';
import { berichtEntscheiden, einloesungEntscheiden, sterneSetzen, sterneStand } from './server_sim';
import { WaechterSimulator } from './waechter_sim';
import { zustandLaden } from './zustand';

// The rewards side of the simulated server, driven through the app's own wrapper.
describe('the simulated server’s rewards', () => {
  let sim: WaechterSimulator;
  let waechter: Waechter;

  beforeEach(() => {
    // Only `setTimeout` and `Date` are faked, so a delay made with `setTimeout` ends only when the
    // fake clock is moved, while promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
    sim = new WaechterSimulator(localStorage);
    waechter = new Waechter(sim);
  });
  afterEach(() => vi.useRealTimers());

  /** A server call run to its end; its reply as a map. */
  async function rpc(funktion: string, parameter: JsonMap = {}): Promise<JsonMap> {
    // A refused call passes through as a rejection, which the tests match by its `nachricht`. A
    // reply that is no map becomes `{}`, so a check fails on the missing field and not on reading
    // from null.
    const wert = await mitUhr(waechter.rpc(funktion, parameter), 50);
    return istMap(wert) ? wert : {};
  }

  // Accepts an id or a title, because the challenges below are looked up by the title they were
  // reported with. It searches the current state at each call, so call it again after a change.
  const aufgabe = (id: string) =>
    (sim.zustand.regeln.aufgaben as JsonMap[]).find((a) => a.id === id || a.titel === id);

  it('serves a world with stars, wishes and series whose files lie on the development host', async () => {
    const welt = await rpc('spielwelt_abrufen');
    expect([welt.verdient, welt.ausgegeben]).toEqual([100, 0]);
    expect((welt.wuensche as JsonMap[]).length).toBeGreaterThan(1);
    const kapitel = welt.geschichten as JsonMap[];
    expect(new Set(kapitel.map((k) => k.reihe)).size).toBe(3);
    expect(kapitel[0]).toMatchObject({
      frei: false,
      datei: '/web/geschichten/fuchs/1.mp3',
      bild: '/web/geschichten/fuchs/1.svg',
    });
  });

  it('charges a redeemed wish, refuses one it cannot pay, and gives the stars back when declined', async () => {
    const welt = await rpc('wunsch_einloesen', { p_wunsch: 'w-eis' });
    // The wish costs all of the 100 stars earned at the start, so the same wish a second time
    // meets a balance of 0 and is refused.
    expect([welt.ausgegeben, welt.einloesungen]).toEqual([
      100,
      [{ symbol: '🍦', titel: 'Ein Eis', status: 'offen' }],
    ]);
    await expect(rpc('wunsch_einloesen', { p_wunsch: 'w-eis' })).rejects.toMatchObject({
      nachricht: 'Dafür hast du noch nicht genug Sterne.',
    });
    // `false` declines. The spent total falls back to 0, which is how the stars return: the earned
    // total needs no change.
    sim.aendern((z) => einloesungEntscheiden(z, z.server.einloesungen[0]!.id, false));
    expect((await rpc('spielwelt_abrufen')).ausgegeben).toBe(0);
    await expect(rpc('wunsch_einloesen', { p_wunsch: 'gibt-es-nicht' })).rejects.toMatchObject({
      nachricht: expect.stringContaining('gibt es nicht'),
    });
  });

  it('unlocks at the capped bundle price and refuses what is already unlocked', async () => {
    // Traced from 400 stars: all of "luna" takes 200, one chapter of "baumhaus" another 100, and
    // 100 remain, too few for the whole of "fuchs". The refused calls in between must not charge
    // anything, or the final balance would be lower.
    sim.aendern((z) => sterneSetzen(z, 400));
    let welt = await rpc('geschichte_freischalten', { p_reihe: 'luna', p_alle: true });
    expect(welt.ausgegeben).toBe(200);
    expect((welt.geschichten as JsonMap[]).filter((k) => k.reihe === 'luna').map((k) => k.frei)).toEqual([
      true,
      true,
      true,
    ]);
    await expect(rpc('geschichte_freischalten', { p_reihe: 'luna', p_alle: false })).rejects.toMatchObject({
      nachricht: expect.stringContaining('schon'),
    });
    welt = await rpc('geschichte_freischalten', { p_reihe: 'baumhaus', p_alle: false });
    expect(welt.ausgegeben).toBe(300);
    await expect(rpc('geschichte_freischalten', { p_reihe: 'fuchs', p_alle: true })).rejects.toMatchObject({
      nachricht: 'Dafür hast du noch nicht genug Sterne.',
    });
    expect(sterneStand(sim.zustand)).toBe(100);
  });

  it('takes a task report with its photo, and a confirmation brings the reward', async () => {
    // With the clock stopped, the 600 seconds do not run down during the calls, so the sum at the
    // end can be compared exactly.
    sim.aendern((z) => (z.uhrLaeuft = false));
    sim.setzeStatus({ restSekunden: 600 });
    await expect(
      rpc('aufgabe_melden', { p_aufgabe: 'a-zimmer', p_datum: '2026-03-07', p_foto: null }),
    ).rejects.toMatchObject({
      nachricht: 'Für diese Aufgabe brauchen deine Eltern ein Foto.',
    });
    await rpc('aufgabe_melden', { p_aufgabe: 'a-zimmer', p_datum: '2026-03-07', p_foto: 'QUJD' });
    expect(aufgabe('a-zimmer')!.status).toBe('offen');
    await expect(
      rpc('aufgabe_melden', { p_aufgabe: 'a-zimmer', p_datum: '2026-03-07', p_foto: 'QUJD' }),
    ).rejects.toMatchObject({
      nachricht: expect.stringContaining('wartet schon'),
    });
    const [bericht] = sim.zustand.server.berichte;
    expect(bericht).toMatchObject({
      art: 'aufgabe',
      titel: 'Zimmer aufräumen',
      foto: 'QUJD',
      status: 'offen',
    });

    sim.aendern((z) => berichtEntscheiden(z, bericht!.id, true));
    expect(aufgabe('a-zimmer')!.status).toBe('bestaetigt');
    // The confirmation adds 3 stars to the 100 and 15 minutes to the remaining time: 600 + 900 =
    // 1500 seconds.
    expect(sim.zustand.server.sterne).toBe(103);
    expect(sim.statusJetzt().restSekunden).toBe(600 + 15 * 60);
  });

  it('keeps the photos of the latest three reports only', async () => {
    for (const [i, id] of ['a-zimmer', 'a-tisch', 'a-lesen', 'a-zimmer'].entries()) {
      sim.aendern((z) => {
        // "a-zimmer" comes up twice, and a task whose report is still open refuses another one.
        // Dropping the status makes it reportable again.
        const a = (z.regeln.aufgaben as JsonMap[]).find((x) => x.id === id) as { status?: string };
        delete a.status;
      });
      await rpc('aufgabe_melden', { p_aufgabe: id, p_datum: '2026-03-07', p_foto: `foto${i}` });
    }
    // The list runs from oldest to newest. The fourth report removes the photo of the first, but
    // the report itself stays.
    expect(sim.zustand.server.berichte.map((b) => b.foto)).toEqual([null, 'foto1', 'foto2', 'foto3']);
  });

  it('counts challenges per day, lets a rejected one free its place, and forgets them the next day', async () => {
    sim.setzeRegeln({ challenges_pro_tag: 1, challenge_minuten: 0, challenge_sterne: 2 });
    await rpc('challenge_melden', { p_titel: '🤸 10 Hampelmänner', p_datum: '2026-03-07' });
    expect(aufgabe('🤸 10 Hampelmänner')).toMatchObject({ challenge: true, status: 'offen' });
    await expect(
      rpc('challenge_melden', { p_titel: '🐸 Froschsprünge', p_datum: '2026-03-07' }),
    ).rejects.toMatchObject({
      nachricht: 'Für heute hast du alle Challenges gemeldet.',
    });
    // The rejected report keeps its place at index 0 of the list, so the next challenge is found
    // at index 1, although it no longer counts towards the limit of 1 per day.
    sim.aendern((z) => berichtEntscheiden(z, z.server.berichte[0]!.id, false));
    expect(aufgabe('🤸 10 Hampelmänner')!.status).toBe('abgelehnt');
    await rpc('challenge_melden', { p_titel: '🐸 Froschsprünge', p_datum: '2026-03-07' });
    sim.aendern((z) => berichtEntscheiden(z, z.server.berichte[1]!.id, true));
    expect(sim.zustand.server.sterne).toBe(102);

    vi.setSystemTime(new Date('2026-03-08T08:00:00'));
    // Loads the saved state anew under the next day's date: the challenges are gone, whether
    // confirmed or rejected, and the three ordinary tasks remain.
    const morgen = zustandLaden(localStorage);
    expect((morgen.regeln.aufgaben as JsonMap[]).filter((a) => a.challenge === true)).toEqual([]);
    expect((morgen.regeln.aufgaben as JsonMap[]).length).toBe(3);
  });

  it('prices all wishes at about seven 15-minute modules two thirds right, and a chapter at about one', async () => {
    sim.aendern((z) => sterneSetzen(z, 0));
    const modul = () =>
      rpc('lernmodul_melden', {
        p_fach: 'mathe',
        p_dauer: 15,
        p_sekunden_aktiv: 900,
        p_aufgaben: 150,
        p_richtig: 100,
      });
    const welt = await rpc('spielwelt_abrufen');
    const wuensche = (welt.wuensche as JsonMap[]).map((w) => Number(w.preis));
    // Chapters priced 0 are left out, since twice 0 can never exceed what a module earns.
    const kapitel = (welt.geschichten as JsonMap[]).map((k) => Number(k.preis)).filter((p) => p > 0);
    const summe = wuensche.reduce((a, b) => a + b, 0);

    expect(await modul()).toMatchObject({ bestanden: true });
    const eines = sterneStand(sim.zustand);
    // One module buys one chapter, but not two, nor the dearest wish.
    expect(kapitel.every((p) => p <= eines && 2 * p > eines)).toBe(true);
    expect(Math.max(...wuensche)).toBeGreaterThan(eines);
    // Five more modules make six in all, which must not yet pay for all wishes together; the
    // seventh must. A price change has to keep the sum within that step.
    for (let i = 1; i < 6; i++) await modul();
    expect(sterneStand(sim.zustand)).toBeLessThan(summe);
    await modul();
    expect(sterneStand(sim.zustand)).toBeGreaterThanOrEqual(summe);
  });
});
