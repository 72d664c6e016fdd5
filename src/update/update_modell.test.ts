/*
 * Drives the update notice against fake services on a fake clock and checks which offer it shows,
 * when it asks the host, and what its two buttons cause. `updateDienste` supplies the services
 * with handles such as `holen` and `lebenszyklus`, and `gestartet` starts a model and lets its
 * first check run to its end. From there a test moves the clock, sends a life-cycle state or calls
 * a button's method, then reads the model's signals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetzAntwort } from '../plattform/netz';
import { datei, URL_APP, updateDienste, WEB_HOST } from '../testhilfe/update_dienste_fake';
import { type UpdateDienste, UpdateModell } from './update_modell';

const MINUTE = 60_000;

/** Creates and starts a notice and lets its first check finish. */
async function gestartet(dienste: UpdateDienste): Promise<UpdateModell> {
  const modell = new UpdateModell(dienste);
  modell.starten();
  // A step of 0 ms runs the pending awaits of the check without moving the clock, so the callers'
  // minute and interval sums start from the moment of the check.
  await vi.advanceTimersByTimeAsync(0);
  return modell;
}

describe('UpdateModell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-07T10:00:30'));
  });
  afterEach(() => vi.useRealTimers());

  // Columns: case, installed build, the `kinder_android` map, stored numbers, expected offer.
  // Worked rows: 41 < 43 and 43 differs from the postponed 42, so 43 is shown; 42.9 becomes 42,
  // which is not above the installed 42; "41.5" reads as 0, and an unknown installed build gets no
  // offer.
  it.each<[string, string, Record<string, unknown> | null, Record<string, number>, unknown]>([
    [
      '41 installed, 42 offered',
      '41',
      { build: 42, version: '1.2.0', url: URL_APP },
      {},
      { build: 42, version: '1.2.0', url: URL_APP },
    ],
    ['42 installed, 42 offered', '42', { build: 42, version: '1.2.0', url: URL_APP }, {}, null],
    ['42 offered but postponed', '41', { build: 42, url: URL_APP }, { update_spaeter_build: 42 }, null],
    [
      '43 offered after 42 was postponed',
      '41',
      { build: 43, url: URL_APP },
      { update_spaeter_build: 42 },
      { build: 43, version: null, url: URL_APP },
    ],
    ['an installed build that is not a number', 'abc', { build: 42, url: URL_APP }, {}, null],
    ['an installed build with a fraction', '41.5', { build: 42, url: URL_APP }, {}, null],
    ['no "url"', '41', { build: 42, version: '1.2.0' }, {}, { build: 42, version: '1.2.0', url: null }],
    [
      'a plain http "url"',
      '41',
      { build: 42, url: 'http://kids.example/a.apk' },
      {},
      { build: 42, version: null, url: null },
    ],
    ['an offered build with a fraction, truncated', '42', { build: 42.9, url: URL_APP }, {}, null],
    ['no "build"', '41', { version: '1.2.0', url: URL_APP }, {}, null],
    ['no "kinder_android"', '41', null, {}, null],
  ])('with %s the offer is %j', async (_fall, build, kinder, gespeichert, erwartet) => {
    const { dienste } = updateDienste({ build, antwort: datei(kinder), gespeichert });
    const modell = await gestartet(dienste);
    expect(modell.angebot.value).toEqual(erwartet);
  });

  it('fetches the version file at once, with the minute in the address and a 10-second limit', async () => {
    const { dienste, holen } = updateDienste();
    await gestartet(dienste);
    // Nothing has moved the clock since the check, so this is the same minute the model used;
    // starting at second 30 makes the rounding down count.
    const minuten = Math.floor(Date.now() / MINUTE);
    expect(holen.mock.calls).toEqual([[`${WEB_HOST}/versionen.json?t=${minuten}`, 10_000]]);
  });

  it('checks on a return to the foreground only when 10 minutes have passed since the last check', async () => {
    const { dienste, holen, lebenszyklus } = updateDienste();
    await gestartet(dienste);
    const zurueck = async (nachMinuten: number) => {
      await vi.advanceTimersByTimeAsync(nachMinuten * MINUTE);
      lebenszyklus.setzen('hidden');
      lebenszyklus.setzen('resumed');
      await vi.advanceTimersByTimeAsync(0);
    };

    // 4 + 5 = 9 minutes, under the limit. The skipped returns must not restart the interval: one
    // minute more makes exactly 10 since the first check, and that one runs.
    await zurueck(4);
    await zurueck(5);
    expect(holen).toHaveBeenCalledTimes(1);
    await zurueck(1);
    expect(holen).toHaveBeenCalledTimes(2);
    await zurueck(3);
    expect(holen).toHaveBeenCalledTimes(2);
  });

  it('checks again on return when the clock was set back', async () => {
    const { dienste, holen, lebenszyklus } = updateDienste();
    await gestartet(dienste);
    // The elapsed time becomes -60 minutes. A test for "less than 10 minutes" alone would skip
    // checks for over an hour.
    vi.setSystemTime(Date.now() - 60 * MINUTE);
    lebenszyklus.setzen('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(holen).toHaveBeenCalledTimes(2);
  });

  // The 500 row carries build 99: the body alone would pass as a newer offer, so the status has to
  // stop it before it is read.
  it.each<[string, () => Promise<NetzAntwort>]>([
    ['the request fails', () => Promise.reject(new TypeError('offline'))],
    ['the body is not JSON', async () => ({ status: 200, text: '<html>' })],
    ['the body is a JSON list', async () => ({ status: 200, text: '[]' })],
    ['the host answers 500', async () => ({ status: 500, text: '{"kinder_android":{"build":99}}' })],
  ])('leaves the notice as it was when %s', async (_fall, fehler) => {
    let antwort: () => Promise<NetzAntwort> = async () =>
      datei({ build: 42, version: '1.2.0', url: URL_APP });
    const { dienste, holen, lebenszyklus } = updateDienste({ antwort: () => antwort() });
    const modell = await gestartet(dienste);
    const vorher = modell.angebot.value;
    // Without an offer here the last line would compare null with null and prove nothing.
    expect(vorher?.build).toBe(42);

    antwort = fehler;
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    lebenszyklus.setzen('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(holen).toHaveBeenCalledTimes(2);
    // `toBe` asks for the same object: an equal offer built again would also fail.
    expect(modell.angebot.value).toBe(vorher);
  });

  it('stays silent and without a notice when the store cannot be opened', async () => {
    const { dienste } = updateDienste();
    // The store is opened after the fetch but before the offer is set, so its rejection ends in
    // the check's catch with the signal still null.
    const modell = await gestartet({ ...dienste, einstellungen: () => Promise.reject(new Error('kaputt')) });
    expect(modell.angebot.value).toBeNull();
  });

  it('"Später" hides at once and stores the build, so a new notice never offers it again', async () => {
    const { dienste, einstellungen } = updateDienste();
    const modell = await gestartet(dienste);
    // Not awaited yet: the signal is cleared before the method's first await, so the notice is
    // gone before the store has answered.
    const gespeichert = modell._spaeter();
    expect(modell.angebot.value).toBeNull();
    await gespeichert;
    expect(einstellungen.zahl('update_spaeter_build')).toBe(42);

    // A restart: a new notice over the same store.
    expect((await gestartet(dienste)).angebot.value).toBeNull();
  });

  it('hands the address with the build to the guardian service and is busy for 60 seconds', async () => {
    const { dienste, kanal } = updateDienste({ antwort: datei({ build: 42, url: `${URL_APP}?kanal=beta` }) });
    const modell = await gestartet(dienste);
    modell._herunterladen();
    modell._herunterladen();
    await vi.advanceTimersByTimeAsync(0);
    expect(kanal.aufrufe).toEqual([{ methode: 'link', argument: { url: `${URL_APP}?kanal=beta&v=42` } }]);
    expect(modell.beschaeftigt.value).toBe(true);
    // The 60,000 ms run from the tap, not from the service's reply; the two steps check both sides
    // of that edge.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(modell.beschaeftigt.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(modell.beschaeftigt.value).toBe(false);
  });

  it('ignores a download the guardian service refuses', async () => {
    const { dienste, kanal } = updateDienste();
    kanal.antwort = () => Promise.reject(new Error('kein Browser'));
    const modell = await gestartet(dienste);
    modell._herunterladen();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(modell.beschaeftigt.value).toBe(false);
  });

  it('after closing: a late reply shows nothing, returns check nothing, no timer is left', async () => {
    let freigeben: (a: NetzAntwort) => void = () => {};
    const { dienste, holen, lebenszyklus } = updateDienste({
      antwort: () => new Promise<NetzAntwort>((r) => (freigeben = r)),
    });
    const modell = await gestartet(dienste);
    modell.schliessen();
    freigeben(datei({ build: 42, url: URL_APP }));
    // 11 minutes are past the interval, so a return would fetch again if the model still listened.
    await vi.advanceTimersByTimeAsync(11 * MINUTE);
    lebenszyklus.setzen('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(modell.angebot.value).toBeNull();
    expect(holen).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
