/*
 * Runs the controller with a real `Waechter` and a real page stack on top of a fake channel,
 * lifecycle and store. `aufbauen` wires these together and hands them back, so a test can change
 * the status reply, open pages or pause the app while the controller runs. Most tests start it,
 * let the first reply settle, then move the clock in steps of the 2-second refresh and read the
 * root page or count the status calls. The last group passes in a first status instead and checks
 * what happens without that first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Einstellungen } from '../plattform/einstellungen';
import { PlattformFehler } from '../plattform/kanal';
import { Stapel } from '../plattform/navigator';
import { systemZeit, type Zeit } from '../plattform/zeit';
import { FakeZeit } from '../testhilfe/fake_zeit';
import { FakeKanal, FakeLebenszyklus, fakeEinstellungen } from '../testhilfe/fakes';
import { Status } from '../waechter/status';
import { Waechter } from '../waechter/waechter';
import { type ErsterStand, Steuerung } from './steuerung';
import { HINWEIS_SCHLUESSEL } from './wurzel';

// The system clock under fake timers, with a frame drawn 16 ms after it was asked for.
const ZEIT: Zeit = { ...systemZeit, nachDemBild: (f) => systemZeit.nach(16, f) };

/**
 * The smallest status that leads to the start page: paired, with both required permissions.
 * Spreading replaces `berechtigungen` as a whole, so tests that add an optional one spread the
 * inner object too, or the required ones would be lost.
 */
const BEREIT = { gekoppelt: true, berechtigungen: { nutzung: true, ueberlagern: true } };

interface Aufbau {
  /**
   * Called anew for each status request. It returns JSON text, a promise that settles later or not
   * at all, or a rejection, so a test can change the reply between two ticks.
   */
  status?: () => unknown;
  einstellungen?: () => Promise<Einstellungen>;
  zeit?: Zeit;
  erst?: ErsterStand;
}

function aufbauen({ status = () => JSON.stringify(BEREIT), einstellungen, zeit = ZEIT, erst }: Aufbau = {}) {
  const kanal = new FakeKanal((m) => (m === 'status' ? status() : null));
  const lebenszyklus = new FakeLebenszyklus();
  const navigator = new Stapel();
  const speicher = fakeEinstellungen();
  // Puts a real entry on the stack, so the controller meets an open sheet just as it would meet
  // one opened by the app.
  const anfragen = vi.fn(() => navigator.oeffnen<void>('blatt', () => null).then(() => {}));
  const sprache = vi.fn(async () => {});
  const steuerung = new Steuerung(
    {
      zeit,
      waechter: new Waechter(kanal, zeit),
      lebenszyklus,
      navigator,
      einstellungen: einstellungen ?? (async () => speicher.einstellungen),
      sprachVorbereitung: sprache,
      mehrZeitAnfragen: anfragen,
    },
    erst,
  );
  return { kanal, lebenszyklus, navigator, speicher, anfragen, sprache, steuerung };
}

/** Lets pending channel replies and microtasks settle without moving the clock far. */
const warten = () => vi.advanceTimersByTimeAsync(20);

describe('Steuerung', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-07T10:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows only the spinner until the first reply and the reminder date are both there', async () => {
    // The status function swaps this placeholder for the promise's resolver, which lets the test
    // choose the moment of the reply.
    let antworten: (text: string) => void = () => {};
    const { steuerung, sprache } = aufbauen({ status: () => new Promise((r) => (antworten = r)) });
    steuerung.starten();
    expect(steuerung.wurzel.value.seite).toBe('laden');
    expect(sprache).toHaveBeenCalledOnce();
    await warten();
    // The store has had time to answer by now, but the status has not, so one of the two alone
    // does not end the spinner.
    expect(steuerung.wurzel.value.seite).toBe('laden');
    antworten(JSON.stringify(BEREIT));
    await warten();
    expect(steuerung.wurzel.value.seite).toBe('start');
  });

  // The clock stands at 10:00, so a release until 10:01 is running and beats the lock. The value
  // 8.7e15 lies above 8.64e15, the largest millisecond count a `Date` can hold; such a release
  // does not count and the lock stays.
  it.each([
    ['nothing paired, permissions missing', {}, 'koppeln'],
    ['paired without "nutzung"', { gekoppelt: true, berechtigungen: { ueberlagern: true } }, 'einrichtung'],
    ['ready', BEREIT, 'start'],
    ['locked', { ...BEREIT, sperrgrund: 'Pause', sperrart: 'zeit' }, 'sperre'],
    [
      'locked, release running',
      { ...BEREIT, sperrgrund: 'Pause', notausgangBis: Date.parse('2026-03-07T10:01:00') },
      'start',
    ],
    [
      'locked, release beyond the range of dates',
      { ...BEREIT, sperrgrund: 'Pause', notausgangBis: 8.7e15 },
      'sperre',
    ],
  ])('chooses the root page: %s', async (_fall, status, seite) => {
    const { steuerung } = aufbauen({ status: () => JSON.stringify(status) });
    steuerung.starten();
    await warten();
    expect(steuerung.wurzel.value.seite).toBe(seite);
  });

  it('gives the guided setup no postpone button while a required permission is missing', async () => {
    const { steuerung } = aufbauen({ status: () => JSON.stringify({ gekoppelt: true }) });
    steuerung.starten();
    await warten();
    expect(steuerung.wurzel.value).toEqual({ seite: 'einrichtung', verwalten: false, spaeter: 'keins' });
  });

  // `akku` is optional: when it is missing the setup page appears, but can be put off until
  // tomorrow, unlike with a required permission.
  it('reminds of a missing optional permission until postponed for the day, and stores it', async () => {
    const status = { ...BEREIT, berechtigungen: { ...BEREIT.berechtigungen, akku: false } };
    const { steuerung, speicher } = aufbauen({ status: () => JSON.stringify(status) });
    steuerung.starten();
    await warten();
    expect(steuerung.wurzel.value).toEqual({ seite: 'einrichtung', verwalten: false, spaeter: 'morgen' });

    await steuerung._spaeter();
    expect(steuerung.wurzel.value.seite).toBe('start');
    // The store holds JSON text, hence the quotes inside the string.
    expect(speicher.gespeichert.get(HINWEIS_SCHLUESSEL)).toBe('"2026-03-07"');

    // The next day the reminder is back at the next refresh.
    vi.setSystemTime(new Date('2026-03-08T08:00:00'));
    // Setting the system time changes the date without firing timers. The page is chosen again at
    // the next refresh, so one full tick has to pass.
    await vi.advanceTimersByTimeAsync(2000);
    expect(steuerung.wurzel.value.seite).toBe('einrichtung');
  });

  // A store that fails counts like one without a date: the start goes on and the reminder shows,
  // instead of the spinner waiting for a date that never comes.
  it.each([
    ['unreadable', async () => Promise.reject(new Error('kaputt'))],
    ['empty', async () => fakeEinstellungen().einstellungen],
  ])('reminds again when the store is %s', async (_fall, einstellungen) => {
    const status = { ...BEREIT, berechtigungen: { ...BEREIT.berechtigungen, akku: false } };
    const { steuerung } = aufbauen({ status: () => JSON.stringify(status), einstellungen });
    steuerung.starten();
    await warten();
    expect(steuerung.wurzel.value.seite).toBe('einrichtung');
  });

  it('keeps the reminder hidden when the store is stored today', async () => {
    const status = { ...BEREIT, berechtigungen: { ...BEREIT.berechtigungen, akku: false } };
    // The stored date equals the day of the fixed clock, so the postponement still holds although
    // `akku` is missing.
    const { einstellungen } = fakeEinstellungen({ [HINWEIS_SCHLUESSEL]: '2026-03-07' });
    const { steuerung } = aufbauen({
      status: () => JSON.stringify(status),
      einstellungen: async () => einstellungen,
    });
    steuerung.starten();
    await warten();
    expect(steuerung.wurzel.value.seite).toBe('start');
  });

  it('opens manage mode and leaves it with "Fertig"', async () => {
    const { steuerung } = aufbauen();
    steuerung.starten();
    await warten();
    steuerung.verwaltenOeffnen();
    // Manage mode shares its page with the guided setup; `verwalten` and the kind of closing
    // button tell them apart. It opens although no permission is missing.
    expect(steuerung.wurzel.value).toEqual({ seite: 'einrichtung', verwalten: true, spaeter: 'fertig' });
    steuerung.verwaltenSchliessen();
    expect(steuerung.wurzel.value.seite).toBe('start');
  });

  it('leaves manage mode with the back button, which then has nothing more to go back from', async () => {
    const { steuerung, navigator } = aufbauen();
    steuerung.starten();
    await warten();
    expect(navigator.zurueck()).toBe(false);
    steuerung.verwaltenOeffnen();
    // The status refresh goes on: the list is the root page, not a page above it.
    expect(navigator.istOben(null)).toBe(true);
    // `true` means the back press was used up, here to leave manage mode. The `false` afterwards
    // shows that the handler went with it; one left behind would swallow the next press.
    expect(navigator.zurueck()).toBe(true);
    expect(steuerung.wurzel.value.seite).toBe('start');
    expect(navigator.zurueck()).toBe(false);
  });

  it('refreshes every 2 seconds, but not while a page lies on top or the app is not resumed', async () => {
    const { steuerung, kanal, navigator, lebenszyklus } = aufbauen();
    steuerung.starten();
    await warten();
    expect(kanal.anzahl('status')).toBe(1);
    await vi.advanceTimersByTimeAsync(6000);
    // One call at the start plus the ticks at 2, 4 and 6 seconds make 4. The next two blocks each
    // let three ticks pass without a call.
    expect(kanal.anzahl('status')).toBe(4);

    void navigator.oeffnen('seite', () => null);
    await vi.advanceTimersByTimeAsync(6000);
    expect(kanal.anzahl('status')).toBe(4);
    navigator.zurWurzel();

    lebenszyklus.setzen('paused');
    await vi.advanceTimersByTimeAsync(6000);
    expect(kanal.anzahl('status')).toBe(4);

    lebenszyklus.setzen('resumed');
    await warten();
    // Only 20 ms have passed since the app came back and the next tick is almost 2 seconds away,
    // so this fifth call was made by the resume itself.
    expect(kanal.anzahl('status')).toBe(5);

    steuerung.schliessen();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kanal.anzahl('status')).toBe(5);
  });

  describe('the line under the start spinner', () => {
    // The number is how many milliseconds after the start the line has to appear. A failure shows
    // it as soon as the rejection settles, silence only after the full 5 seconds.
    it.each<[string, () => unknown, number]>([
      ['after the first failed status call', () => Promise.reject(new PlattformFehler('WEG')), 1],
      ['after a status that cannot be read', () => '{"gekoppelt":"kaputt"}', 1],
      ['5 seconds after the start when the service does not answer', () => new Promise(() => {}), 5000],
    ])(
      'shows %s, keeps asking every 2 seconds, and goes with the first status',
      async (_fall, antwort, ms) => {
        // Read through a closure at each call, so the assignment further down changes what later
        // ticks receive.
        let status = antwort;
        const { steuerung, kanal } = aufbauen({ status: () => status() });
        steuerung.starten();
        // A reply that never comes is waited for 5 seconds; a failure says at once that it failed.
        if (ms > 1) await vi.advanceTimersByTimeAsync(ms - 1);
        // Together with the next step this pins the limit: hidden at 4999 ms, shown at 5000. In
        // the failure cases it runs right after the start, before the reply could settle.
        expect(steuerung.wartetAufWaechter.value).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(steuerung.wartetAufWaechter.value).toBe(true);
        expect(steuerung.wurzel.value.seite).toBe('laden');
        // The count so far differs by case, 1 after a failure and 3 after five silent seconds, so
        // the test compares the increase. Two more calls in 4 seconds show that an unanswered call
        // does not hold up the next ones.
        const bisher = kanal.anzahl('status');
        await vi.advanceTimersByTimeAsync(4000);
        expect(kanal.anzahl('status')).toBe(bisher + 2);
        status = () => JSON.stringify(BEREIT);
        await vi.advanceTimersByTimeAsync(2000);
        expect(steuerung.wurzel.value.seite).toBe('start');
        expect(steuerung.wartetAufWaechter.value).toBe(false);
      },
    );

    it('never shows when the first status comes in time, and a failure after it changes nothing', async () => {
      let status: () => unknown = () => JSON.stringify(BEREIT);
      const { steuerung } = aufbauen({ status: () => status() });
      steuerung.starten();
      await warten();
      status = () => Promise.reject(new PlattformFehler('WEG'));
      // Ten seconds cover five failed refreshes and also pass the 5-second mark, so neither may
      // bring the line back.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(steuerung.wartetAufWaechter.value).toBe(false);
      // Only the refresh timer is left; the one for the 5-second wait has to be gone once a status
      // has arrived.
      expect(vi.getTimerCount()).toBe(1);
    });
  });

  // Two kinds of failure come in a row, a rejected call and a reply with a wrong type in it. The
  // 600 has to outlast both, and the 500 shows that the refresh did not stop.
  it('keeps the last record when a refresh fails, and asks again on the next tick', async () => {
    let antwort: () => unknown = () => JSON.stringify({ ...BEREIT, restSekunden: 600 });
    const { steuerung } = aufbauen({ status: () => antwort() });
    steuerung.starten();
    await warten();
    antwort = () => Promise.reject(new PlattformFehler('WEG'));
    await vi.advanceTimersByTimeAsync(2000);
    antwort = () => '{"gekoppelt":"kaputt"}';
    await vi.advanceTimersByTimeAsync(2000);
    expect(steuerung.letzterStatus?.restSekunden).toBe(600);
    antwort = () => JSON.stringify({ ...BEREIT, restSekunden: 500 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(steuerung.letzterStatus?.restSekunden).toBe(500);
  });

  it('keeps the chosen root page across refreshes until the choice changes', async () => {
    let antwort = { ...BEREIT, restSekunden: 600, sperrgrund: null as string | null };
    const { steuerung } = aufbauen({ status: () => JSON.stringify(antwort) });
    steuerung.starten();
    await warten();
    const erste = steuerung.wurzel.value;
    antwort = { ...antwort, restSekunden: 598 };
    await vi.advanceTimersByTimeAsync(2000);
    expect(steuerung.status.value?.restSekunden).toBe(598);
    // `toBe` compares identity: the same object has to stay in the signal, since a new one with
    // equal content would count as a change and redraw the page. The status itself did change, to
    // 598.
    expect(steuerung.wurzel.value).toBe(erste);
    antwort = { ...antwort, sperrgrund: 'Pause' };
    await vi.advanceTimersByTimeAsync(2000);
    // The lock names no kind here, so the tiles for earning time stay off.
    expect(steuerung.wurzel.value).toEqual({ seite: 'sperre', text: 'Pause', verdienen: false });
  });

  it('passes the lock when the emergency release runs out, at the next refresh', async () => {
    const bis = Date.parse('2026-03-07T10:01:00');
    const { steuerung } = aufbauen({
      status: () =>
        JSON.stringify({ ...BEREIT, sperrgrund: 'Pause', sperrart: 'schlaf', notausgangBis: bis }),
    });
    steuerung.starten();
    await warten();
    expect(steuerung.wurzel.value.seite).toBe('start');
    // The last tick in this span falls at 58 seconds, with the release still running. The one at
    // 60 seconds meets a clock equal to `bis`, and that already counts as over.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(steuerung.wurzel.value.seite).toBe('start');
    await vi.advanceTimersByTimeAsync(2000);
    expect(steuerung.wurzel.value.seite).toBe('sperre');
  });

  // A sleep lock closes what lies above the root, while a lock for used-up time leaves it open,
  // the same kind that sets `verdienen`.
  it.each([
    ['schlaf', 0],
    ['zeit', 1],
  ])('with a lock of kind %s leaves %i pages above the root', async (sperrart, offen) => {
    let gesperrt = false;
    let antworten: (text: string) => void = () => {};
    const { steuerung, navigator } = aufbauen({
      // Once `gesperrt` is set the reply hangs, which opens a gap between request and answer. The
      // page opened in that gap must not make the controller drop the answer.
      status: () => (gesperrt ? new Promise((r) => (antworten = r)) : JSON.stringify(BEREIT)),
    });
    steuerung.starten();
    await warten();
    gesperrt = true;
    await vi.advanceTimersByTimeAsync(2000);
    // The child opens a page while the lock is on its way.
    void navigator.oeffnen('seite', () => null);
    antworten(JSON.stringify({ ...BEREIT, sperrgrund: 'Pause', sperrart }));
    await warten();
    expect(steuerung.wurzel.value).toEqual({
      seite: 'sperre',
      text: 'Pause',
      verdienen: sperrart === 'zeit',
    });
    expect(navigator.eintraege.value).toHaveLength(offen);
  });

  it('opens the request sheet once after the next frame, and not again while it is open', async () => {
    const { steuerung, anfragen, navigator } = aufbauen({
      status: () => JSON.stringify({ ...BEREIT, anfrageOeffnen: true }),
    });
    steuerung.starten();
    // The reply is in after 10 ms, but the frame comes only 16 ms after it was asked for. The
    // following 20 ms pass that point and the sheet opens.
    await vi.advanceTimersByTimeAsync(10);
    expect(anfragen).not.toHaveBeenCalled();
    await warten();
    expect(anfragen).toHaveBeenCalledOnce();
    // The status would go on asking for the sheet, so a second call or a second entry on the stack
    // would show up within these ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(anfragen).toHaveBeenCalledOnce();
    expect(navigator.eintraege.value).toHaveLength(1);
  });

  it('leaves no timer and no frame callback behind once closed', async () => {
    // This clock counts what is still pending and draws a frame only when told to, so the test can
    // check both directly.
    const zeit = new FakeZeit();
    const { steuerung, anfragen } = aufbauen({
      zeit,
      status: () => JSON.stringify({ ...BEREIT, anfrageOeffnen: true }),
    });
    steuerung.starten();
    await zeit.vorspulen(0);
    // The two are the refresh timer and the frame callback that is to open the sheet. Closing has
    // to cancel both.
    expect(zeit.offen).toBe(2);
    steuerung.schliessen();
    expect(zeit.offen).toBe(0);
    // A frame drawn after closing must not reach the cancelled callback.
    await zeit.bild();
    expect(anfragen).not.toHaveBeenCalled();
  });

  it('opens no sheet once the page is gone', async () => {
    const { steuerung, anfragen } = aufbauen({
      status: () => JSON.stringify({ ...BEREIT, anfrageOeffnen: true }),
    });
    steuerung.starten();
    // Stops between the reply and the frame at 16 ms, when the sheet has been asked for but is not
    // open yet.
    await vi.advanceTimersByTimeAsync(5);
    steuerung.schliessen();
    await warten();
    expect(anfragen).not.toHaveBeenCalled();
  });

  describe('given the status and reminder date the first frame was drawn with', () => {
    const erst = (status: object, hinweisAm = ''): ErsterStand => ({
      status: Status.ausJson({ ...BEREIT, ...status }),
      hinweisAm,
    });

    it('shows that root page from its first draw and asks again with the first tick, not before', async () => {
      const { steuerung, kanal, speicher } = aufbauen({ erst: erst({ restSekunden: 600 }) });
      // Read before `starten`: the constructor alone has to choose the page, or the first draw
      // would show the spinner.
      expect(steuerung.wurzel.value.seite).toBe('start');
      steuerung.starten();
      // One millisecond short of the first tick there is no call, because the given status stands
      // in for the first request. Nothing is written to the store either.
      await vi.advanceTimersByTimeAsync(1999);
      expect(kanal.anzahl('status')).toBe(0);
      expect(speicher.gespeichert.size).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(kanal.anzahl('status')).toBe(1);
      // The reply has no `restSekunden`, so the 600 from the given status turns to null: a refresh
      // replaces the whole record and merges nothing.
      expect(steuerung.status.value?.restSekunden).toBeNull();
    });

    // A missing `benachrichtigungen` permission would bring up the reminder, but the given date is
    // today's, so the start page is chosen without reading the store.
    it('keeps the reminder date it was given', () => {
      const { steuerung } = aufbauen({
        erst: erst(
          { berechtigungen: { nutzung: true, ueberlagern: true, benachrichtigungen: false } },
          '2026-03-07',
        ),
      });
      expect(steuerung.wurzel.value.seite).toBe('start');
    });

    // The channel is not asked before 2 seconds have passed, so the request can only come from the
    // given status. It waits for a frame just like one from a refresh.
    it('opens the request sheet that status asks for, after the next frame', async () => {
      const { steuerung, anfragen } = aufbauen({ erst: erst({ anfrageOeffnen: true }) });
      steuerung.starten();
      expect(anfragen).not.toHaveBeenCalled();
      await warten();
      expect(anfragen).toHaveBeenCalledOnce();
    });
  });
});
