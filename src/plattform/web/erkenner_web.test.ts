/*
 * Drives the browser recognition adapter with a fake recognition object whose handlers the tests
 * call by hand, as the browser would. The fake counts start, abort and stop, and the receiver
 * collects what the adapter passes on as a list of strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { erkennerEmpfang, HOER_ART } from '../../testhilfe/fakes';
import { type BrowserErkennung, WebErkenner } from './erkenner_web';

function fakeErkennung(): BrowserErkennung & { gestartet: number; abgebrochen: number; gestoppt: number } {
  // continuous and interimResults start out opposite to what starten sets, so the later match
  // proves that the adapter wrote them.
  return {
    lang: '',
    continuous: true,
    interimResults: false,
    maxAlternatives: 5,
    onresult: null,
    onerror: null,
    onend: null,
    onaudiostart: null,
    onaudioend: null,
    gestartet: 0,
    abgebrochen: 0,
    gestoppt: 0,
    start() {
      this.gestartet++;
    },
    abort() {
      this.abgebrochen++;
    },
    stop() {
      this.gestoppt++;
    },
  };
}

function ergebnis(transcript: string, isFinal: boolean) {
  // An array carrying an extra isFinal property has the indexed shape of a browser result.
  return Object.assign([{ transcript }], { isFinal });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebErkenner', () => {
  it('is not ready in a browser without speech recognition, nor with the microphone refused', async () => {
    // Without a recognition builder the answer is false even though the microphone would be
    // granted.
    expect(await new WebErkenner(null, async () => true).bereit()).toBe(false);
    expect(await new WebErkenner(fakeErkennung, async () => false).bereit()).toBe(false);
    expect(await new WebErkenner(fakeErkennung, async () => true).bereit()).toBe(true);
  });

  it('reports results with their final flag, errors by name and the end', async () => {
    const erkennung = fakeErkennung();
    const erkenner = new WebErkenner(
      () => erkennung,
      async () => true,
    );
    const { e, ereignisse } = erkennerEmpfang();
    await erkenner.starten(HOER_ART, e);
    expect(erkennung).toMatchObject({ lang: 'de-DE', continuous: false, interimResults: true, gestartet: 1 });
    erkennung.onresult?.({ results: [ergebnis('der hu', false)] });
    erkennung.onresult?.({ results: [ergebnis('der hund', true)] });
    erkennung.onerror?.({ error: 'no-speech' });
    // A name missing from the error table is reported as error_unknown.
    erkennung.onerror?.({ error: 'etwas Neues' });
    erkennung.onend?.();
    // The first end already cleared the current run, so the repeated one is ignored and 'done'
    // appears once.
    erkennung.onend?.();
    expect(ereignisse).toEqual([
      'teil:der hu',
      'final:der hund',
      'fehler:error_speech_timeout',
      'fehler:error_unknown',
      'done',
    ]);
    expect(erkenner.hoertZu).toBe(false);
  });

  it('asks the browser to stop after the longest run, and drops a cancelled run', async () => {
    const erste = fakeErkennung();
    const zweite = fakeErkennung();
    const erkennungen = [erste, zweite];
    const erkenner = new WebErkenner(
      () => erkennungen.shift()!,
      async () => true,
    );
    const { e, ereignisse } = erkennerEmpfang();
    await erkenner.starten(HOER_ART, e);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(erste.gestoppt).toBe(1);
    // Asking to stop does not end the run: no onend has arrived, so it is still current and the
    // new start has to abort it.
    await erkenner.starten(HOER_ART, e);
    expect(erste.abgebrochen).toBe(1);
    // The handlers of the first run are still attached, but the current run is now the second, so
    // this late result is dropped.
    erste.onresult?.({ results: [ergebnis('alt', true)] });
    await erkenner.abbrechen();
    zweite.onend?.();
    expect(ereignisse).toEqual([]);
  });
});
