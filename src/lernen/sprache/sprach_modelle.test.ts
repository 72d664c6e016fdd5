/*
 * Checks how the state of the offline speech models is read, when a download is requested, and how
 * calls from the speech service are passed on. A fake channel stands in for the native side: it
 * answers calls from a function and exposes the installed handler, which the tests call directly
 * as the service would. The handler must be installed before such a call, either by vorbereiten or
 * by _einrichten.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../../plattform/kanal';
import { FakeKanal } from '../../testhilfe/fakes';
import { SprachModelle } from './sprach_modelle';

/**
 * A function as answer is run at call time, so a test can let the call throw; any other value is
 * returned as it is.
 */
function aufbauen(modelle: unknown = {}) {
  const kanal = new FakeKanal((methode) => {
    if (methode === 'modelle') return typeof modelle === 'function' ? modelle() : modelle;
    return null;
  }, 'kabrolin/sprache');
  return { kanal, sprachModelle: new SprachModelle(kanal) };
}

/** Lets the handler's unawaited steps finish. */
async function abwarten(): Promise<void> {
  // The handler returns nothing to await, so a few microtask turns give the call and the
  // assignments after it time to run.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('SprachModelle.pruefen', () => {
  it.each([
    [{ vosk: '/m/vosk', thorsten: '/m/thorsten' }, '/m/vosk', '/m/thorsten'],
    [{ thorsten: '/m/thorsten' }, null, '/m/thorsten'],
    [{ vosk: '/m/vosk', thorsten: null }, '/m/vosk', null],
    [{ vosk: 1, thorsten: '' }, null, null],
    [{}, null, null],
    [null, null, null],
    ['{"vosk":"x"}', null, null],
  ])('reads %j', async (antwort, vosk, thorsten) => {
    const { sprachModelle } = aufbauen(antwort);
    // Both start with an old value, so a null afterwards proves that it was cleared and not merely
    // never set. JSON sent as a string is not parsed and counts as no models.
    sprachModelle.vosk = 'alt';
    sprachModelle.thorsten = 'alt';
    await sprachModelle.pruefen();
    expect([sprachModelle.vosk, sprachModelle.thorsten]).toEqual([vosk, thorsten]);
  });

  it('keeps both when the call fails', async () => {
    const { sprachModelle } = aufbauen(() => {
      throw new PlattformFehler('WEG');
    });
    sprachModelle.vosk = '/m/vosk';
    await sprachModelle.pruefen();
    expect([sprachModelle.vosk, sprachModelle.thorsten]).toEqual(['/m/vosk', null]);
  });
});

describe('SprachModelle.vorbereiten', () => {
  it.each([
    [{}, 1],
    [{ vosk: '/v' }, 1],
    [{ thorsten: '/t' }, 1],
    [{ vosk: '/v', thorsten: '/t' }, 0],
  ])('with %j asks for the download %i times, over Wi-Fi only', async (antwort, anzahl) => {
    const { kanal, sprachModelle } = aufbauen(antwort);
    await sprachModelle.vorbereiten();
    expect(kanal.anzahl('modelleLaden')).toBe(anzahl);
    // Only a row that expects a download has a call to inspect; with both models present the last
    // call is the query.
    if (anzahl)
      expect(kanal.aufrufe.at(-1)).toEqual({ methode: 'modelleLaden', argument: { nurWlan: true } });
    // The handler is needed for playback and recognition too, so it is installed even when there
    // is nothing to load.
    expect(kanal.handler).not.toBeNull();
  });

  it('never fails', async () => {
    // Both calls throw here: the failed query leaves the models null, which leads on to the
    // download request, and that fails as well.
    const kanal = new FakeKanal(() => {
      throw new PlattformFehler('WEG');
    });
    await expect(new SprachModelle(kanal).vorbereiten()).resolves.toBeUndefined();
  });
});

describe('the speech channel handler', () => {
  it('is installed once', () => {
    const { kanal, sprachModelle } = aufbauen();
    const beiAufruf = vi.spyOn(kanal, 'beiAufruf');
    sprachModelle._einrichten();
    sprachModelle._einrichten();
    expect(beiAufruf).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ art: 'ergebnis', text: '{"result":[]}' }, ['ergebnis', '{"result":[]}']],
    [{ art: 'ende' }, ['ende', null]],
    [{ art: 'teil', text: 5 }, ['teil', null]],
    [null, ['', null]],
  ])('hands "hoeren" %j to the listener', (argument, erwartet) => {
    const { kanal, sprachModelle } = aufbauen();
    const beiHoeren = vi.fn();
    sprachModelle._einrichten();
    sprachModelle.beiHoeren = beiHoeren;
    kanal.handler?.('hoeren', argument);
    expect(beiHoeren).toHaveBeenCalledWith(...erwartet);
  });

  it('releases the waiter of the finished playback only', () => {
    const { kanal, sprachModelle } = aufbauen();
    const drei = vi.fn();
    const vier = vi.fn();
    sprachModelle._abgespielt.set(3, drei);
    sprachModelle._abgespielt.set(4, vier);
    sprachModelle._einrichten();
    kanal.handler?.('abgespielt', 3);
    // The waiter is removed before it is called, so a repeated message for the same playback finds
    // nothing. The string '4' is no id, and that waiter stays.
    kanal.handler?.('abgespielt', 3);
    kanal.handler?.('abgespielt', '4');
    expect(drei).toHaveBeenCalledTimes(1);
    expect(vier).not.toHaveBeenCalled();
    expect([...sprachModelle._abgespielt.keys()]).toEqual([4]);
  });

  // Only a strict true counts as finished; progress reports and the string 'true' trigger no
  // query.
  it.each([
    [{ fertig: true, prozent: 100 }, 1],
    [{ fertig: false, prozent: 40 }, 0],
    [{ fertig: 'true' }, 0],
    [null, 0],
  ])('asks for the models again after "ladeStand" %j: %i times', async (stand, anzahl) => {
    const { kanal, sprachModelle } = aufbauen({ vosk: '/v', thorsten: '/t' });
    sprachModelle._einrichten();
    kanal.handler?.('ladeStand', stand);
    await abwarten();
    expect(kanal.anzahl('modelle')).toBe(anzahl);
    if (anzahl) expect(sprachModelle.thorsten).toBe('/t');
  });
});
