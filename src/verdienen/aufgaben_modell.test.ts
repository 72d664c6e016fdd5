/*
 * Checks the page of the child's tasks and challenges: what its cards show, how a report runs, and
 * how fresh rules come in. `aufbauen` builds a model over a fake channel whose `antwort` function
 * decides what a call gets and when. A report sends `rpc`, then `abgleichen`, waits 2 seconds and
 * asks for `regeln`; tests hold one of these replies open to look at the state in between. Those
 * waits run on fake timers, so a successful report ends only when the test moves the clock.
 * `ansicht` turns the current rules into cards and is called again to see a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../basis/json';
import { PlattformFehler } from '../plattform/kanal';
import { Stapel } from '../plattform/navigator';
import { systemZeit } from '../plattform/zeit';
import { FakeKamera } from '../testhilfe/dienste_fake';
import { FakeKanal, FakeLebenszyklus, spaeteAntwort } from '../testhilfe/fakes';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { Waechter } from '../waechter/waechter';
import { NACHSEHEN_MS, ZEITLIMITS } from '../waechter/zeitlimit';
import { _belohnung, AufgabenModell } from './aufgaben_modell';
import { challengesVonHeute } from './challenges';

/**
 * Without a zone this is read as local time, the day the reports below carry as `p_datum`.
 */
const HEUTE = new Date('2026-03-07T10:00:00');
const [ERSTE, ZWEITE] = challengesVonHeute(HEUTE).map((c) => `${c.emoji} ${c.titel}`);

/**
 * ZIMMER needs a photo and TISCH does not, so reports of TISCH reach the channel without the
 * camera.
 */
const ZIMMER = { id: 'a1', titel: 'Zimmer aufräumen', bonus_minuten: 15, sterne: 3, foto_noetig: true };
const TISCH = { id: 'a2', titel: 'Tisch decken', beschreibung: 'Für alle', sterne: 2 };

/**
 * `antwort` returns a reply, or a promise to delay or refuse it. `fotos` are the camera's results:
 * Base64 text for a photo, null for a cancel, an Error for a failure.
 */
interface Aufbau {
  regeln?: JsonMap;
  antwort?: (methode: string, argument: unknown) => unknown;
  fotos?: Array<string | null | Error>;
}

function aufbauen({ regeln = { aufgaben: [ZIMMER, TISCH] }, antwort = () => null, fotos = [] }: Aufbau = {}) {
  const kanal = new FakeKanal(antwort);
  const meldungen = new MeldungsLeiste(systemZeit);
  // The spy still calls the real method, so messages are shown and their timers run; one test
  // below counts such a timer.
  const zeigen = vi.spyOn(meldungen, 'zeigen');
  const kamera = new FakeKamera(fotos);
  const lebenszyklus = new FakeLebenszyklus();
  // The page is the root here: it lies on top while nothing is opened above it.
  const navigator = new Stapel();
  const modell = new AufgabenModell(
    { zeit: systemZeit, waechter: new Waechter(kanal), meldungen, kamera, lebenszyklus, navigator },
    regeln,
    null,
  );
  return { kanal, zeigen, kamera, modell, lebenszyklus, navigator };
}

/**
 * The channel carries the parameters as JSON text; parsed, they can be compared by value. Calls
 * other than `rpc` are left out, so the result is the list of reports in order.
 */
const rpcs = (kanal: FakeKanal) =>
  kanal.aufrufe
    .filter((a) => a.methode === 'rpc')
    .map((a) => {
      const { funktion, parameter } = a.argument as { funktion: string; parameter: string };
      return [funktion, JSON.parse(parameter)];
    });

describe('_belohnung', () => {
  // A part that is zero, missing or not a number is left out together with its separator: 10
  // minutes without stars read "+10 Min.", and the text "3" is no star count.
  it.each([
    [15, 3, '+15 Min. · ⭐ 3'],
    [0, 5, '⭐ 5'],
    [10, undefined, '+10 Min.'],
    [null, 0, ''],
    [2.5, '3', '+2.5 Min.'],
  ])('minutes %j and stars %j read %j', (minuten, sterne, text) => {
    expect(_belohnung(minuten, sterne)).toBe(text);
  });
});

describe('AufgabenModell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(HEUTE);
  });
  afterEach(() => vi.useRealTimers());

  it('lists the parents’ tasks in order with their reward and status, and no challenges while those are off', () => {
    // The challenge entry and the text "kaputt" must not turn into cards of the parents' list.
    const { modell } = aufbauen({
      regeln: {
        aufgaben: [ZIMMER, { ...TISCH, status: 'bestaetigt' }, { challenge: true, titel: ERSTE }, 'kaputt'],
      },
    });
    const { eltern, challenges } = modell.ansicht(HEUTE);
    expect(challenges).toBeNull();
    // The callback and the spinner flag are taken off first, so the remaining fields can be
    // compared as plain values.
    expect(eltern.map(({ beimMelden, meldet, ...karte }) => karte)).toEqual([
      {
        titel: 'Zimmer aufräumen',
        beschreibung: null,
        belohnung: '+15 Min. · ⭐ 3',
        fotoNoetig: true,
        status: null,
      },
      {
        titel: 'Tisch decken',
        beschreibung: 'Für alle',
        belohnung: '⭐ 2',
        fotoNoetig: false,
        status: 'bestaetigt',
      },
    ]);
  });

  describe('challenges', () => {
    // The limit minus today's counted reports gives what is left. With a limit of 2, the confirmed
    // entry counts and the rejected one does not: 2 - 1 = 1. A missing limit is 0, 3.9 is cut to
    // 3, and an entry without status counts like a report, 1 - 1 = 0.
    it.each([
      [
        'none allowed when the daily number is absent',
        {},
        [],
        'Für heute hast du alle Challenges geschafft. Super!',
        false,
      ],
      [
        'one left of two after one confirmed and one rejected',
        { challenges_pro_tag: 2 },
        [
          { challenge: true, titel: 'x', status: 'bestaetigt' },
          { challenge: true, titel: 'y', status: 'abgelehnt' },
        ],
        'Du kannst heute noch 1 Challenge melden.',
        true,
      ],
      ['three left', { challenges_pro_tag: 3.9 }, [], 'Du kannst heute noch 3 Challenges melden.', true],
      [
        'a reported one without status counts',
        { challenges_pro_tag: 1 },
        [{ challenge: true, titel: 'x' }],
        'Für heute hast du alle Challenges geschafft. Super!',
        false,
      ],
    ])('%s', (_fall, regeln, aufgaben, zeile, meldbar) => {
      const { modell } = aufbauen({ regeln: { challenges_aktiv: true, ...regeln, aufgaben } });
      const challenges = modell.ansicht(HEUTE).challenges!;
      expect(challenges.zeile).toBe(zeile);
      // The limit covers the day as a whole, so the three cards are open or shut together.
      expect(challenges.karten.map((k) => k.beimMelden !== null)).toEqual([meldbar, meldbar, meldbar]);
    });

    it('shows today’s three with the rules’ reward, and one reported today as waiting whatever its state', () => {
      const { modell } = aufbauen({
        regeln: {
          challenges_aktiv: true,
          challenges_pro_tag: 3,
          challenge_minuten: 10,
          challenge_sterne: 2,
          aufgaben: [{ challenge: true, titel: ERSTE, status: 'bestaetigt' }],
        },
      });
      const karten = modell.ansicht(HEUTE).challenges!.karten;
      // The rules list the first one as "bestaetigt", yet its card reads "offen"; the match is
      // made by the full title with the emoji.
      expect(karten.map((k) => [k.titel, k.belohnung, k.fotoNoetig, k.status])).toEqual([
        [ERSTE, '+10 Min. · ⭐ 2', false, 'offen'],
        [ZWEITE, '+10 Min. · ⭐ 2', false, null],
        [expect.any(String), '+10 Min. · ⭐ 2', false, null],
      ]);
      expect(
        modell.ansicht(new Date('2026-03-08T10:00:00')).challenges!.karten.map((k) => k.titel),
      ).not.toEqual(karten.map((k) => k.titel));
    });
  });

  describe('reporting', () => {
    it('reports, shows the message, synchronises, and takes the new rules 2 seconds later', async () => {
      let abgleichen: () => void = () => {};
      const neu = { aufgaben: [{ ...TISCH, status: 'bestaetigt' }] };
      // `abgleichen` stays open until the test resolves it, which separates the wait for the
      // synchronising from the 2 seconds after it.
      const { kanal, zeigen, modell } = aufbauen({
        antwort: (m) =>
          m === 'abgleichen'
            ? new Promise<void>((r) => (abgleichen = r))
            : m === 'regeln'
              ? JSON.stringify(neu)
              : null,
      });
      modell.ansicht(HEUTE).eltern[1]!.beimMelden!();
      // No clock step has run yet: the flag is set in the tap itself, so a second tap finds no
      // callback.
      expect(modell.beschaeftigt.value).toBe(true);
      expect(modell.ansicht(HEUTE).eltern.every((k) => k.beimMelden === null)).toBe(true);
      // The spinner is in the button that was tapped, not in the others.
      expect(modell.ansicht(HEUTE).eltern.map((k) => k.meldet)).toEqual([false, true]);
      await vi.advanceTimersByTimeAsync(0);
      expect(rpcs(kanal)).toEqual([
        ['aufgabe_melden', { p_aufgabe: 'a2', p_datum: '2026-03-07', p_foto: null }],
      ]);
      expect(zeigen).toHaveBeenLastCalledWith('Gemeldet! Deine Eltern schauen es sich an.', 4000);
      // No rules have been fetched yet, so this status is the model's own mark from the accepted
      // report.
      expect(modell.ansicht(HEUTE).eltern[1]!.status).toBe('offen');

      // 5 seconds without a reload show that the 2-second wait starts at the end of `abgleichen`,
      // not at the report. Then 1999 + 1 ms hit its edge.
      await vi.advanceTimersByTimeAsync(5000);
      expect(kanal.anzahl('regeln')).toBe(0);
      abgleichen();
      await vi.advanceTimersByTimeAsync(1999);
      expect(kanal.anzahl('regeln')).toBe(0);
      expect(modell.beschaeftigt.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(kanal.anzahl('regeln')).toBe(1);
      // The new rules hold one task, and one card is left: they replace the old ones instead of
      // being merged in.
      expect(modell.ansicht(HEUTE).eltern.map((k) => k.status)).toEqual(['bestaetigt']);
      expect(modell.beschaeftigt.value).toBe(false);
    });

    it('shows the service’s sentence when the report fails and leaves the card as it was', async () => {
      const { kanal, zeigen, modell } = aufbauen({
        antwort: (m) =>
          m === 'rpc' ? Promise.reject(new PlattformFehler('X', 'Der Server schläft.')) : null,
      });
      await modell._aufgabeMelden(TISCH);
      expect(zeigen).toHaveBeenCalledWith('Der Server schläft.');
      expect(modell.ansicht(HEUTE).eltern[1]!.status).toBeNull();
      expect(modell.beschaeftigt.value).toBe(false);
      expect(kanal.anzahl('abgleichen')).toBe(0);
    });

    it('lets a rejected task be reported again, and shows it waiting even when the reload fails', async () => {
      const { zeigen, modell } = aufbauen({
        regeln: { aufgaben: [{ ...TISCH, status: 'abgelehnt' }] },
        antwort: (m) => (m === 'abgleichen' ? Promise.reject(new PlattformFehler('X', 'Kein Netz.')) : null),
      });
      const karte = modell.ansicht(HEUTE).eltern[0]!;
      expect(karte.beimMelden).not.toBeNull();
      karte.beimMelden!();
      await vi.advanceTimersByTimeAsync(0);
      // The success stays readable for its 4 seconds before the failure of the reload follows.
      expect(zeigen.mock.calls.map((c) => c[0])).toEqual(['Gemeldet! Deine Eltern schauen es sich an.']);
      await vi.advanceTimersByTimeAsync(3999);
      expect(zeigen).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(zeigen.mock.calls.map((c) => c[0])).toEqual([
        'Gemeldet! Deine Eltern schauen es sich an.',
        'Kein Netz.',
      ]);
      expect(modell.ansicht(HEUTE).eltern[0]!.status).toBe('offen');
    });

    it('counts a reported challenge against today’s number at once', async () => {
      const { kanal, modell } = aufbauen({
        regeln: { challenges_aktiv: true, challenges_pro_tag: 1, aufgaben: [] },
        antwort: (m) => (m === 'abgleichen' ? Promise.reject(new Error('weg')) : null),
      });
      modell.ansicht(HEUTE).challenges!.karten[1]!.beimMelden!();
      await vi.advanceTimersByTimeAsync(0);
      expect(rpcs(kanal)).toEqual([['challenge_melden', { p_titel: ZWEITE, p_datum: '2026-03-07' }]]);
      const challenges = modell.ansicht(HEUTE).challenges!;
      expect(challenges.zeile).toBe('Für heute hast du alle Challenges geschafft. Super!');
      // 1 allowed - 1 reported = 0 left, so the two untouched cards lose their buttons as well
      // while keeping the status null.
      expect(challenges.karten.map((k) => [k.status, k.beimMelden])).toEqual([
        [null, null],
        ['offen', null],
        [null, null],
      ]);
    });

    it('runs one report at a time', async () => {
      let antworten: () => void = () => {};
      const { kanal, modell } = aufbauen({
        antwort: (m) => (m === 'rpc' ? new Promise<void>((r) => (antworten = r)) : null),
      });
      const erste = modell._aufgabeMelden(TISCH);
      // Both awaits finish while the first `rpc` is still open: a report that finds the page busy
      // returns at once instead of queueing.
      await modell._aufgabeMelden(TISCH);
      await modell.challengeMelden(challengesVonHeute(HEUTE)[0]!);
      antworten();
      // 3 seconds cover the 2-second wait; without this step `erste` would never settle.
      await vi.advanceTimersByTimeAsync(3000);
      await erste;
      expect(kanal.anzahl('rpc')).toBe(1);
    });

    it('loads nothing more once the page has closed during the wait', async () => {
      const { kanal, modell } = aufbauen();
      const lauf = modell._aufgabeMelden(TISCH);
      // Half a second lies inside the 2-second wait, with `abgleichen` already done.
      await vi.advanceTimersByTimeAsync(500);
      modell.schliessen();
      // Closing has to end the wait and settle the run too, or this await would hang on a timer
      // that is gone.
      await lauf;
      // The 2-second wait is gone; what remains is the message's own timer.
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(kanal.anzahl('abgleichen')).toBe(1);
      expect(kanal.anzahl('regeln')).toBe(0);
    });
  });

  describe('the refresh while the page is open', () => {
    const bestaetigt = JSON.stringify({ aufgaben: [ZIMMER, { ...TISCH, status: 'bestaetigt' }] });
    const status = (m: AufgabenModell) => m.ansicht(HEUTE).eltern.map((k) => k.status);

    it('takes the rules every 10 seconds while the app is in front and the page on top', async () => {
      const { kanal, modell, lebenszyklus, navigator } = aufbauen({
        antwort: (m) => (m === 'regeln' ? bestaetigt : null),
      });
      modell.starten();
      await vi.advanceTimersByTimeAsync(9_999);
      expect(kanal.anzahl('regeln')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(kanal.anzahl('regeln')).toBe(1);
      expect(status(modell)).toEqual([null, 'bestaetigt']);

      // Two blocked periods, each for its own reason: first the app is paused, then it is back in
      // front but a dialog lies above the page. The count stays at 1 through both.
      lebenszyklus.setzen('paused');
      await vi.advanceTimersByTimeAsync(10_000);
      lebenszyklus.setzen('resumed');
      void navigator.oeffnen('dialog', () => null);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(kanal.anzahl('regeln')).toBe(1);
      navigator.zurWurzel();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(kanal.anzahl('regeln')).toBe(2);

      modell.schliessen();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(kanal.anzahl('regeln')).toBe(2);
    });

    it('drops rules it asked for before a report began', async () => {
      const alt = spaeteAntwort<string>();
      // The first `regeln` request takes the slow reply; `shift` then yields undefined and later
      // requests get `bestaetigt`.
      const antworten = [alt.antwort];
      let melden: () => void = () => {};
      const { kanal, modell } = aufbauen({
        antwort: (m) =>
          m === 'regeln'
            ? (antworten.shift() ?? bestaetigt)
            : m === 'rpc'
              ? new Promise<void>((r) => (melden = r))
              : null,
      });
      modell.starten();
      // At 10 s the refresh asks and hangs. The report starts, is accepted at 11 s, and its reload
      // asks at 13 s, which makes 2 requests with the newer rules already shown.
      await vi.advanceTimersByTimeAsync(10_000);
      modell.ansicht(HEUTE).eltern[1]!.beimMelden!();
      await vi.advanceTimersByTimeAsync(1_000);
      melden();
      await vi.advanceTimersByTimeAsync(2_000);
      expect([kanal.anzahl('regeln'), status(modell)]).toEqual([2, [null, 'bestaetigt']]);
      // The slow reply from before the report (still within its time limit) knows nothing of it.
      alt.erfuellen(JSON.stringify({ aufgaben: [ZIMMER, TISCH] }));
      await vi.advanceTimersByTimeAsync(0);
      expect(status(modell)).toEqual([null, 'bestaetigt']);
    });

    it('asks nothing while a report is sent', async () => {
      const { kanal, modell } = aufbauen({
        antwort: (m) => (m === 'rpc' ? new Promise<never>(() => {}) : m === 'regeln' ? bestaetigt : null),
      });
      modell.starten();
      modell.ansicht(HEUTE).eltern[1]!.beimMelden!();
      // A reply that never comes keeps the page busy; 20 seconds span two refresh periods, and
      // both pass without a request.
      await vi.advanceTimersByTimeAsync(20_000);
      expect([kanal.anzahl('regeln'), modell.beschaeftigt.value]).toEqual([0, true]);
    });

    it('asks nothing while it checks a report that ran out of time', async () => {
      const { kanal, modell } = aufbauen({
        antwort: (m) => (m === 'rpc' ? new Promise<never>(() => {}) : m === 'regeln' ? bestaetigt : null),
      });
      modell.starten();
      modell.ansicht(HEUTE).eltern[1]!.beimMelden!();
      await vi.advanceTimersByTimeAsync(ZEITLIMITS.rpc ?? 0);
      expect(modell.prueft.value).toBe(true);
      // This stops 10 seconds short of the end of the look, so the report's own reload cannot be
      // mistaken for a refresh.
      await vi.advanceTimersByTimeAsync(NACHSEHEN_MS - 10_000);
      expect(kanal.anzahl('regeln')).toBe(0);
    });
  });

  describe('a report that the app’s time limit ends', () => {
    const ZWEITE_CHALLENGE = { challenge: true, titel: ZWEITE, status: 'offen' };

    /** A report whose reply is late; `regeln` gives the rules of the reload afterwards. */
    async function spaet(melden: (m: AufgabenModell) => void, regeln: () => unknown, anfang: JsonMap = {}) {
      // The `rpc` is still out when this helper returns: the clock stands exactly at the app's
      // time limit, and the test settles the reply through `spaeter`, or never. `anfang` overrides
      // the initial rules.
      const spaeter = spaeteAntwort<string>();
      const aufbau = aufbauen({
        regeln: { aufgaben: [TISCH], challenges_aktiv: true, challenges_pro_tag: 2, ...anfang },
        antwort: (m) => (m === 'rpc' ? spaeter.antwort : m === 'regeln' ? regeln() : null),
      });
      melden(aufbau.modell);
      await vi.advanceTimersByTimeAsync(ZEITLIMITS.rpc ?? 0);
      return { ...aufbau, spaeter };
    }
    const tisch = (m: AufgabenModell) => m.ansicht(HEUTE).eltern[0]!.beimMelden!();
    const challenge = (m: AufgabenModell) => m.ansicht(HEUTE).challenges!.karten[1]!.beimMelden!();
    // Each card's status and whether its report button is shown and enabled, as the page draws it.
    const karten = (m: AufgabenModell) => {
      // Task first, then the day's three challenges: row 0 is TISCH and row 2 is ZWEITE, the one
      // that `challenge` reports.
      const { eltern, challenges } = m.ansicht(HEUTE);
      return [...eltern, ...(challenges?.karten ?? [])].map((k) => [
        k.status,
        k.beimMelden !== null && (k.status === null || k.status === 'abgelehnt'),
      ]);
    };

    it('says it is looking, keeps every button disabled until the late reply, then reloads as after a report', async () => {
      const { modell, kanal, zeigen, spaeter } = await spaet(tisch, () =>
        JSON.stringify({
          aufgaben: [{ ...TISCH, status: 'offen' }],
          challenges_aktiv: true,
          challenges_pro_tag: 2,
        }),
      );
      expect(modell.prueft.value).toBe(true);
      expect(karten(modell).every(([, meldbar]) => !meldbar)).toBe(true);
      expect(zeigen).not.toHaveBeenCalled();
      // The late reply ends the look early: the synchronising starts at once, then come the usual
      // 2 seconds and the reload.
      spaeter.erfuellen('{"ok":true}');
      await vi.advanceTimersByTimeAsync(0);
      expect(kanal.anzahl('abgleichen')).toBe(1);
      await vi.advanceTimersByTimeAsync(1999);
      expect(kanal.anzahl('regeln')).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(kanal.anzahl('regeln')).toBe(1);
      expect(zeigen).toHaveBeenLastCalledWith('Gemeldet! Deine Eltern schauen es sich an.', 4000);
      expect(karten(modell)).toEqual([
        ['offen', false],
        [null, true],
        [null, true],
        [null, true],
      ]);
      expect([modell.prueft.value, modell.beschaeftigt.value]).toEqual([false, false]);
      // The report is not sent a second time; the outcome is looked up instead.
      expect(kanal.anzahl('rpc')).toBe(1);
    });

    // Columns: case, the tap, the reloaded rules, the initial rules. In the second row the task
    // was rejected before the tap, so a status that is still "abgelehnt" means that nothing new
    // arrived.
    it.each<[string, (m: AufgabenModell) => void, object, JsonMap]>([
      ['a task without a status', tisch, { aufgaben: [TISCH] }, {}],
      [
        'a rejected task still rejected',
        tisch,
        { aufgaben: [{ ...TISCH, status: 'abgelehnt' }] },
        { aufgaben: [{ ...TISCH, status: 'abgelehnt' }] },
      ],
      ['no entry for the challenge', challenge, { aufgaben: [TISCH] }, {}],
    ])('offers it again when the fresh rules show %s', async (_fall, melden, regeln, anfang) => {
      const { modell, zeigen, spaeter } = await spaet(
        melden,
        () => JSON.stringify({ challenges_aktiv: true, challenges_pro_tag: 2, ...regeln }),
        anfang,
      );
      spaeter.ablehnen(new PlattformFehler('X'));
      await vi.advanceTimersByTimeAsync(2500);
      expect(zeigen).toHaveBeenLastCalledWith('Das hat nicht geklappt.');
      expect(karten(modell).every(([, meldbar]) => meldbar)).toBe(true);
      expect(modell.beschaeftigt.value).toBe(false);
    });

    it('takes a challenge listed in the fresh rules as reported, after two minutes with the call still out', async () => {
      const { modell, zeigen, kanal } = await spaet(challenge, () =>
        JSON.stringify({
          aufgaben: [TISCH, ZWEITE_CHALLENGE],
          challenges_aktiv: true,
          challenges_pro_tag: 2,
        }),
      );
      // One millisecond before the end of the look nothing has been asked. Of the next 2500 ms, 1
      // ends it and 2000 are the wait before the reload; the call itself is never answered.
      await vi.advanceTimersByTimeAsync(NACHSEHEN_MS - 1);
      expect([kanal.anzahl('abgleichen'), modell.prueft.value]).toEqual([0, true]);
      await vi.advanceTimersByTimeAsync(2500);
      expect(zeigen).toHaveBeenLastCalledWith('Challenge gemeldet! Deine Eltern bestätigen sie.', 4000);
      expect(karten(modell)).toEqual([
        [null, true],
        [null, true],
        ['offen', false],
        [null, true],
      ]);
      expect(modell.ansicht(HEUTE).challenges!.zeile).toBe('Du kannst heute noch 1 Challenge melden.');
      expect(modell.beschaeftigt.value).toBe(false);
    });

    it('keeps every button disabled when the reload fails', async () => {
      const { modell, zeigen, spaeter } = await spaet(tisch, () =>
        Promise.reject(new PlattformFehler('X', 'Kein Netz.')),
      );
      spaeter.erfuellen('{"ok":true}');
      await vi.advanceTimersByTimeAsync(2500);
      expect(zeigen).toHaveBeenLastCalledWith('Kein Netz.');
      // Without fresh rules the outcome stays unknown, even after a reply of success, and an
      // enabled button could send the report twice. So the page stays busy, though it no longer
      // looks and no button has the spinner.
      expect([modell.prueft.value, modell.beschaeftigt.value, modell.meldet.value]).toEqual([
        false,
        true,
        null,
      ]);
      expect(karten(modell).every(([, meldbar]) => !meldbar)).toBe(true);
    });
  });

  describe('photos', () => {
    it('sends the photo as Base64 with the report', async () => {
      const { kanal, kamera, modell } = aufbauen({ fotos: ['/9j/4AAQ'] });
      void modell._aufgabeMelden(ZIMMER);
      await vi.advanceTimersByTimeAsync(0);
      expect(kamera.aufnahmen).toBe(1);
      expect(rpcs(kanal)[0]).toEqual([
        'aufgabe_melden',
        { p_aufgabe: 'a1', p_datum: '2026-03-07', p_foto: '/9j/4AAQ' },
      ]);
    });

    it('does nothing when the child cancels the photo', async () => {
      const { kanal, zeigen, modell } = aufbauen({ fotos: [null] });
      await modell._aufgabeMelden(ZIMMER);
      expect(kanal.aufrufe).toEqual([]);
      expect(zeigen).not.toHaveBeenCalled();
      expect(modell.beschaeftigt.value).toBe(false);
    });

    it('keeps the page busy while the camera is open, so a challenge tapped meanwhile cannot drop the photo report', async () => {
      let foto: (text: string) => void = () => {};
      const { kanal, kamera, modell } = aufbauen({
        regeln: { aufgaben: [ZIMMER], challenges_aktiv: true, challenges_pro_tag: 3 },
      });
      // Holds the camera open; the promise's executor runs at once, so `foto` is set before the
      // report starts.
      vi.spyOn(kamera, 'fotoAufnehmen').mockReturnValue(new Promise((r) => (foto = r)));
      const melden = modell._aufgabeMelden(ZIMMER);
      expect(modell.beschaeftigt.value).toBe(true);
      expect(modell.ansicht(HEUTE).challenges?.karten.every((k) => k.beimMelden === null)).toBe(true);
      // The tap during the photo must be ignored: it returns without a call, and the waiting
      // report keeps its place.
      await modell.challengeMelden(challengesVonHeute(HEUTE)[0]!);
      foto('/9j/4AAQ');
      await vi.advanceTimersByTimeAsync(0);
      expect(rpcs(kanal).map(([funktion]) => funktion)).toEqual(['aufgabe_melden']);
      // Lets the remaining waits run out so that `melden` can settle. This ends because the model
      // was not started: a 10-second refresh would keep adding timers.
      await vi.runAllTimersAsync();
      await melden;
    });

    it('says so when no photo could be taken', async () => {
      const { kanal, zeigen, modell } = aufbauen({ fotos: [new Error('Keine Kamera')] });
      await modell._aufgabeMelden(ZIMMER);
      // The camera's own text "Keine Kamera" is not shown; unlike a PlattformFehler with a
      // sentence, it gets the general message.
      expect(zeigen).toHaveBeenCalledWith('Das hat nicht geklappt.');
      expect(kanal.aufrufe).toEqual([]);
    });
  });
});
