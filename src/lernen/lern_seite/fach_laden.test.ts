/*
 * Makes the import of one subject's generator fail and checks that the same module recovers: the
 * failed start leaves no duration and no task behind, and a second choice succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modellBauen, warten } from '../../testhilfe/lern_testhilfe';

describe('a subject whose code cannot be loaded', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.doMock('../uhr/uhr_generator', () => {
      throw new Error('Keine Verbindung.');
    });
  });
  afterEach(() => {
    vi.doUnmock('../uhr/uhr_generator');
    vi.useRealTimers();
  });

  it('says so, keeps the duration choice, and loads again at the next choice', async () => {
    const { modell, meldungen } = modellBauen({ fach: 'uhr', generatoren: {} });
    await modell._starten(5);
    expect(meldungen.zeigen).toHaveBeenCalledWith('Das hat nicht geklappt.');
    expect(modell.zaehlung.dauer.value).toBeNull();
    expect(modell.stand.aufgabe.value).toBeNull();

    // The model is not rebuilt, so this passes only if a failed load is not remembered.
    vi.doUnmock('../uhr/uhr_generator');
    await modell._starten(5);
    await warten(0);
    expect(modell.zaehlung.dauer.value).toBe(5);
    expect(modell.stand.aufgabe.value?.art).toBe('wahl');
    modell.schliessen();
  });
});
