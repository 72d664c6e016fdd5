/*
 * Checks the time limits on the guardian channel by moving a clock by hand, so no test waits in
 * real time. A fake service hangs, answers or fails; the test advances to the limit and looks at
 * how the call settles, and whether its timer is gone. Most tests replace the global timers, and
 * one passes in a clock of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { FakeZeit } from '../testhilfe/fake_zeit';
import { FakeKanal } from '../testhilfe/fakes';
import { Waechter } from './waechter';
import { ZEITLIMITS, ZeitlimitFehler, ZU_LANGE } from './zeitlimit';

// A service that never answers the methods in `haengt`, and answers the others at once.
function haengender(haengt: readonly string[]) {
  // The text `{}` decodes as an empty object, so the methods that do answer succeed.
  const kanal = new FakeKanal((methode) => (haengt.includes(methode) ? new Promise(() => {}) : '{}'));
  return { kanal, waechter: new Waechter(kanal) };
}

describe('time limits on the guardian channel', () => {
  // The fake timers must be in place before a call starts, because its limit is set at that
  // moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The gateway has no method of its own for `geschichte`, so that row calls the wrapped channel
  // directly.
  it.each([
    ['status', (w: Waechter) => w.status()],
    ['regeln', (w: Waechter) => w.regeln()],
    ['rpc', (w: Waechter) => w.rpc('lernmodul_melden', {})],
    ['koppeln', (w: Waechter) => w.koppeln('KIND42', 'Tablet')],
    ['anfragen', (w: Waechter) => w.anfragen(15, '')],
    ['geschichte', (w: Waechter) => w.kanal.aufrufen('geschichte', { aktion: 'stand' })],
  ])('a hung "%s" fails with the German sentence after its limit, not before', async (methode, aufruf) => {
    const { waechter } = haengender([methode]);
    // Turning the rejection into a value at once means it has a handler before the clock moves,
    // and the error can be inspected later.
    const ergebnis = aufruf(waechter).then(
      () => 'erfuellt',
      (fehler: unknown) => fehler,
    );
    // One millisecond short of the limit: for `status` that is 4999 of 5000, and the step of 1
    // further down reaches it.
    await vi.advanceTimersByTimeAsync((ZEITLIMITS[methode] ?? 0) - 1);
    let fertig = false;
    void ergebnis.then(() => (fertig = true));
    // Advancing by zero lets pending promise callbacks run; without it `fertig` could still be
    // false although the call had settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(fertig).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const fehler = await ergebnis;
    expect(fehler).toBeInstanceOf(ZeitlimitFehler);
    expect(fehler).toMatchObject({ code: 'ZEITLIMIT', nachricht: ZU_LANGE });
  });

  it.each([
    ['its late reply', (r: { erfuellen: (w: unknown) => void }) => r.erfuellen('{}')],
    ['its late failure', (r: { ablehnen: (f: unknown) => void }) => r.ablehnen(new PlattformFehler('X'))],
  ])('tells the caller when the call that ran out of time comes back: %s', async (_fall, zurueckkommen) => {
    // These empty functions are replaced when the channel is called, which lets the test settle
    // the call long after its limit.
    const rueckkehr = { erfuellen: (_w: unknown) => {}, ablehnen: (_f: unknown) => {} };
    const kanal = new FakeKanal(
      () =>
        new Promise((erfuellen, ablehnen) => {
          rueckkehr.erfuellen = erfuellen;
          rueckkehr.ablehnen = ablehnen;
        }),
    );
    const ergebnis = new Waechter(kanal).rpc('wunsch_einloesen', { p_wunsch: 'w1' }).catch((f: unknown) => f);
    await vi.advanceTimersByTimeAsync(ZEITLIMITS.rpc ?? 0);
    const fehler = (await ergebnis) as ZeitlimitFehler;
    expect(fehler).toBeInstanceOf(ZeitlimitFehler);
    let zurueck = false;
    void fehler.zurueck.then(() => (zurueck = true));
    // The caller already has its error, but `zurueck` stays open for as long as the call itself is
    // out, here another minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(zurueck).toBe(false);
    zurueckkommen(rueckkehr);
    await vi.advanceTimersByTimeAsync(0);
    // A late failure also fulfils `zurueck`, since the wrapper maps both outcomes to undefined.
    expect(zurueck).toBe(true);
  });

  it('a sound that hangs never fails, and an answer in time leaves no timer behind', async () => {
    const { waechter } = haengender(['ton']);
    const ton = waechter.ton('richtig');
    await vi.advanceTimersByTimeAsync(ZEITLIMITS.ton ?? 0);
    await expect(ton).resolves.toBeUndefined();
    await waechter.regeln();
    // The sound's timer has fired, and the quick reply to `regeln` cancelled its own 8 second
    // timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its limits on the clock it is given, and lets go of them', async () => {
    const zeit = new FakeZeit();
    const waechter = new Waechter(new FakeKanal(() => new Promise(() => {})), zeit);
    const ergebnis = waechter.status().catch((f: unknown) => f);
    // The limit is registered while `status()` is being called, before anything is awaited, so it
    // can be counted straight away.
    expect(zeit.offen).toBe(1);
    await zeit.vorspulen(ZEITLIMITS.status ?? 0);
    expect(await ergebnis).toBeInstanceOf(ZeitlimitFehler);
    expect(zeit.offen).toBe(0);
  });

  it('passes a failure of the service through unchanged', async () => {
    const kanal = new FakeKanal(() => Promise.reject(new PlattformFehler('X', 'Kein Netz.')));
    await expect(new Waechter(kanal).regeln()).rejects.toEqual(new PlattformFehler('X', 'Kein Netz.'));
  });
});
