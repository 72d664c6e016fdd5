/*
 * Runs the start of the app on a fake clock and a fake channel and checks what is on the page and
 * when the rest of the app is loaded. The status the channel gives decides the path: the ring
 * first and the rest after the frame, or the rest at once. The fake clock moves only when a test
 * moves it, so the order of status, frame and fallback timer can be checked step by step.
 */
import { signal } from '@preact/signals';
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Stapel } from '../plattform/navigator';
import { simulatorKanalStarten } from '../simulator/simulator_kanal';
import { fakeDienste } from '../testhilfe/dienste_fake';
import { FakeZeit } from '../testhilfe/fake_zeit';
import { FakeKanal, fakeEinstellungen } from '../testhilfe/fakes';
import { StapelAnsicht } from '../ui/stapel_ansicht';
import { Status } from '../waechter/status';
import { ANFANG_WARTEN_MS, type AnfangsTeile, anfangen, NICHT_GESTARTET } from './anfang';
import type { Anfang } from './anfang_typ';
import { DiensteKontext } from './dienste_typ';
import { StartSeite } from './start_seite';

/**
 * A status that passes nurDerRing: paired, permitted, not locked and without a notice. The 5400
 * seconds left are 90 minutes, which the ring shows as 1:30.
 */
const BEREIT = {
  gekoppelt: true,
  berechtigungen: { nutzung: true, ueberlagern: true },
  restSekunden: 5400,
  limitMinuten: 120,
};

/** Starts the app's first module on a fake channel; the rest of the app only records that it came. */
function starten(status: () => unknown, laden?: AnfangsTeile['laden']) {
  const wurzel = document.createElement('div');
  document.body.append(wurzel);
  const zeit = new FakeZeit();
  // Only the status call gets the test's answer; other calls on the channel get null.
  const kanal = new FakeKanal((m) => (m === 'status' ? status() : null));
  const { einstellungen } = fakeEinstellungen();
  const gestartet: Anfang[] = [];
  anfangen(wurzel, {
    plattform: {
      simulator: simulatorKanalStarten(window),
      kinderKanal: kanal,
      einstellungen: async () => einstellungen,
    },
    laden:
      laden ??
      (async () => ({
        // Stands in for the real appStarten: it checks that the same root element is handed on and
        // keeps the start data for the test to read.
        appStarten: (ziel, anfang) => {
          expect(ziel).toBe(wurzel);
          gestartet.push(anfang);
        },
      })),
    zeit,
  });
  return { wurzel, zeit, kanal, gestartet };
}

// The root elements are appended to the shared document, so they must go before the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the app’s first frame', () => {
  it('draws the ring with the time before the rest of the app, which comes after that frame with the status', async () => {
    const { wurzel, zeit, kanal, gestartet } = starten(() => JSON.stringify(BEREIT));
    // Moves the clock by nothing and only lets the pending promises settle, so the status arrives
    // while the fallback is still waiting.
    await zeit.vorspulen(0);
    expect(wurzel.querySelector('.restzeit')?.textContent).toBe('1:30');
    expect(wurzel.querySelector('.ring')?.getAttribute('aria-label')).toBe('1:30 noch übrig heute');
    expect(gestartet).toEqual([]);
    // The rest is handed to nachDemBild, so it is not loaded until the clock draws a frame; the
    // step after it lets the loading promise settle.
    await zeit.bild();
    await zeit.vorspulen(0);
    expect(gestartet).toHaveLength(1);
    expect(gestartet[0]!.erst?.status.restSekunden).toBe(5400);
    expect(gestartet[0]!.erst?.hinweisAm).toBe('');
    // The first status is handed on with the start data, so no second call is made up to here.
    expect(kanal.anzahl('status')).toBe(1);
    // Nothing else waits: the fallback for a silent service was called off.
    expect(zeit.offen).toBe(0);
  });

  it('is the start page’s own first frame, so the app drawn over it changes nothing on screen', async () => {
    const { wurzel, zeit } = starten(() => JSON.stringify(BEREIT));
    await zeit.vorspulen(0);
    const app = document.createElement('div');
    // The app's clock draws no frame here: the start page stays at its first frame.
    render(
      <DiensteKontext.Provider value={fakeDienste(new FakeKanal(), { zeit: new FakeZeit() })}>
        <StapelAnsicht navigator={new Stapel()}>
          <StartSeite status={signal(Status.ausJson(BEREIT))} berechtigungenOeffnen={() => {}} />
        </StapelAnsicht>
      </DiensteKontext.Provider>,
      app,
    );
    // Comparing the whole markup catches a change made to only one of ErstesBild and StartSeite,
    // which would show as a jump when the app draws over the first frame.
    expect(wurzel.innerHTML).toBe(app.innerHTML);
  });

  it.each([
    ['a device not paired yet', { gekoppelt: false }],
    ['a locked device', { ...BEREIT, sperrgrund: 'Schlafenszeit', sperrart: 'schlaf' }],
    ['a notice under the ring', { ...BEREIT, hinweis: 'Noch 1 Minute', hinweisEnde: 60 }],
    ['a required permission missing', { ...BEREIT, berechtigungen: { nutzung: false, ueberlagern: true } }],
  ])('leaves %s to the rest of the app, loaded at once with the status', async (_fall, status) => {
    // No frame is drawn in this test: for these cases the rest is loaded straight from the status,
    // and the page stays empty until then.
    const { wurzel, zeit, gestartet } = starten(() => JSON.stringify(status));
    await zeit.vorspulen(0);
    expect(wurzel.innerHTML).toBe('');
    expect(gestartet).toHaveLength(1);
    expect(gestartet[0]!.erst?.status.gekoppelt).toBe(status.gekoppelt);
  });

  it('loads the rest of the app without a status when the service is silent, and a late status draws nothing', async () => {
    // Keeps the resolver of the status promise, so the test can answer after the fallback has run.
    let antworten: (text: string) => void = () => {};
    const { wurzel, zeit, gestartet } = starten(() => new Promise((r) => (antworten = r)));
    // One millisecond short of the limit nothing may happen; the next one sets off the fallback,
    // which passes null as the first status.
    await zeit.vorspulen(ANFANG_WARTEN_MS - 1);
    expect(gestartet).toEqual([]);
    await zeit.vorspulen(1);
    expect(gestartet).toHaveLength(1);
    expect(gestartet[0]!.erst).toBeNull();
    // By now the rest has been asked for, so the late answer is dropped before anything is drawn
    // or loaded a second time.
    antworten(JSON.stringify(BEREIT));
    await zeit.vorspulen(0);
    expect(wurzel.innerHTML).toBe('');
    expect(gestartet).toHaveLength(1);
  });

  it('loads the rest of the app at once when the first status fails', async () => {
    const { zeit, gestartet } = starten(() => {
      throw new Error('kein Dienst');
    });
    await zeit.vorspulen(0);
    // The failure takes the same path as the timeout, but without the wait, and it also calls the
    // timer off.
    expect(gestartet.map((a) => a.erst)).toEqual([null]);
    expect(zeit.offen).toBe(0);
  });

  it('tells the child when the rest of the app cannot be loaded', async () => {
    // An unpaired device goes straight to loading, so the rejected load is reached without drawing
    // a frame.
    const { wurzel, zeit } = starten(
      () => JSON.stringify({ gekoppelt: false }),
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await zeit.vorspulen(0);
    expect(wurzel.textContent).toBe(NICHT_GESTARTET);
  });
});
