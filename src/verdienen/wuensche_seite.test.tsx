/*
 * Drives the wishes page through its rendered DOM under fake time, so loads and redemptions finish
 * only when a test advances the clock. The first group answers each rpc from a fake channel with
 * the world object a test supplies, which pins layout, wording and the number of calls. The second
 * group uses the simulated guardian service, whose state really changes, to follow one redemption
 * through to its refusal. Both open the page without awaiting it and then look at what is on
 * screen.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { einloesungEntscheiden, sterneSetzen } from '../simulator/server_sim';
import { fakeDienste, simulatorDienste, stapelZeigen } from '../testhilfe/dienste_fake';
import { FakeKanal } from '../testhilfe/fakes';
import { wuenscheOeffnen } from './wuensche_seite';

const WUENSCHE = [
  { id: 'eis', symbol: '🍦', titel: 'Ein Eis', preis: 3 },
  { id: 'film', symbol: '🎬', titel: 'Filmabend', preis: 5 },
];

async function oeffnen(welt: object) {
  // The channel reads this holder anew at each rpc, so a test that replaces lage.welt decides what
  // the next load returns. Methods other than rpc get null.
  const lage = { welt: welt as unknown };
  const kanal = new FakeKanal((methode) => (methode === 'rpc' ? JSON.stringify(lage.welt) : null));
  const dienste = fakeDienste(kanal);
  stapelZeigen(dienste);
  // Not awaited, because the promise resolves only when the page is closed; awaiting it would hang
  // the test.
  void wuenscheOeffnen(dienste);
  await vi.advanceTimersByTimeAsync(50);
  return { kanal, lage };
}

const knopf = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/** Pulls the list down from the top of the page by that many pixels and lets go. */
function ziehen(weg: number) {
  // The balance line is a direct child of the element that carries the touch handlers, so its
  // parent is the right target.
  const liste = screen.getByText(/^Du hast ⭐/).parentElement!;
  fireEvent.touchStart(liste, { touches: [{ clientY: 100 }] });
  // The pull is the difference to the start at 100: ziehen(30) ends at 130 and stays under the
  // threshold of 64, ziehen(90) ends at 190 and passes it.
  fireEvent.touchMove(liste, { touches: [{ clientY: 100 + weg }] });
  fireEvent.touchEnd(liste, { touches: [] });
}

describe('WuenscheSeite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the balance and a button per wish: redeemable from the price on, else what is missing', async () => {
    // Three stars against prices 3 and 5: the first wish is just affordable, the second lacks 5 -
    // 3 = 2.
    await oeffnen({ verdient: 3, ausgegeben: 0, wuensche: WUENSCHE });
    expect(screen.getByRole('heading', { name: 'Wünsche' })).toBeTruthy();
    expect(screen.getByText('Du hast ⭐ 3 Sterne')).toBeTruthy();
    expect(knopf('Für ⭐ 3 einlösen').disabled).toBe(false);
    expect(knopf('Dir fehlen noch 2 ⭐').disabled).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Eingelöst' })).toBeNull();
  });

  it('says when there are no wishes, and lists the redemptions with where they stand', async () => {
    // The world has no wuensche key, which reads as an empty list. The status "offen" has no text
    // of its own and falls back to the waiting line.
    await oeffnen({
      verdient: 1,
      einloesungen: [
        { symbol: '🍦', titel: 'Ein Eis', status: 'erfuellt' },
        { symbol: '🎬', titel: 'Filmabend', status: 'offen' },
      ],
    });
    expect(
      screen.getByText('Noch keine Wünsche da – frag deine Eltern, ob sie dir welche eintragen!'),
    ).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Eingelöst' })).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((l) => l.textContent)).toEqual([
      '🍦 Ein Eis – ✅ Erfüllt',
      '🎬 Filmabend – ⏳ Wartet auf deine Eltern',
    ]);
  });

  it('asks before redeeming; "Abbrechen" sends nothing', async () => {
    const { kanal } = await oeffnen({ verdient: 5, wuensche: WUENSCHE });
    fireEvent.click(knopf('Für ⭐ 5 einlösen'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getByRole('heading', { name: '🎬 Filmabend' })).toBeTruthy();
    expect(screen.getByText('Für ⭐ 5 einlösen? Deine Eltern bekommen Bescheid.')).toBeTruthy();
    fireEvent.click(knopf('Abbrechen'));
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('heading', { name: '🎬 Filmabend' })).toBeNull();
    // The one call is the load on opening; cancelling must add none.
    expect(kanal.anzahl('rpc')).toBe(1);
  });

  it('reloads when the list is pulled down far enough', async () => {
    const { kanal, lage } = await oeffnen({ verdient: 1, wuensche: WUENSCHE });
    ziehen(30);
    await vi.advanceTimersByTimeAsync(0);
    expect(kanal.anzahl('rpc')).toBe(1);
    // Changed only after the short pull, so the new balance on screen can come only from the
    // second load.
    lage.welt = { verdient: 4, wuensche: WUENSCHE };
    ziehen(90);
    await vi.advanceTimersByTimeAsync(0);
    expect(kanal.anzahl('rpc')).toBe(2);
    expect(screen.getByText('Du hast ⭐ 4 Sterne')).toBeTruthy();
  });

  it('shows the service’s sentence when nothing could be loaded', async () => {
    // Each channel call fails. With no world loaded yet, the message takes the place of the list,
    // and the raw text "x" is not what the child sees.
    const kanal = new FakeKanal(() => Promise.reject(new Error('x')));
    const dienste = fakeDienste(kanal);
    stapelZeigen(dienste);
    void wuenscheOeffnen(dienste);
    await vi.advanceTimersByTimeAsync(50);
    expect(screen.getByText('Das hat nicht geklappt.')).toBeTruthy();
  });
});

describe('WuenscheSeite with the simulated guardian service', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  it('redeems a wish, and shows the stars back after the parents declined it', async () => {
    const { dienste, protokoll, sim } = simulatorDienste();
    // 249 stars cover both prices used below, 100 and 150. After paying 100, the remaining 149 are
    // one short of 150, which also reaches the singular wording.
    sim.aendern((z) => sterneSetzen(z, 249));
    stapelZeigen(dienste);
    void wuenscheOeffnen(dienste);
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.getByText('Du hast ⭐ 249 Sterne')).toBeTruthy();

    fireEvent.click(knopf('Für ⭐ 100 einlösen'));
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(knopf('Einlösen'));
    // Advancing by zero lets the confirmation through but not yet the answer. The old balance
    // still covers 150, so that button is disabled only because another redemption is under way.
    await vi.advanceTimersByTimeAsync(0);
    expect(knopf('Für ⭐ 150 einlösen').disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.getByText('Wunsch eingelöst! 🎉')).toBeTruthy();
    expect(screen.getByText('Du hast ⭐ 149 Sterne')).toBeTruthy();
    expect(screen.getByText('🍦 Ein Eis – ⏳ Wartet auf deine Eltern')).toBeTruthy();
    expect(knopf('Dir fehlt noch 1 ⭐').disabled).toBe(true);
    // No second load follows the redemption: the new balance comes from the world that
    // wunsch_einloesen itself returns.
    expect(protokoll.map((p) => [p.methode, p.argument])).toEqual([
      ['rpc', { funktion: 'spielwelt_abrufen', parameter: '{}' }],
      ['rpc', { funktion: 'wunsch_einloesen', parameter: '{"p_wunsch":"w-eis"}' }],
    ]);

    const [einloesung] = sim.zustand.server.einloesungen;
    // The decision changes the simulated server only; the page shows it after the pull below has
    // loaded the world again.
    sim.aendern((z) => einloesungEntscheiden(z, einloesung!.id, false));
    ziehen(90);
    await vi.advanceTimersByTimeAsync(100);
    expect(screen.getByText('Du hast ⭐ 249 Sterne')).toBeTruthy();
    expect(screen.getByText('🍦 Ein Eis – ↩️ Abgelehnt, Sterne zurück')).toBeTruthy();
  });
});
