/*
 * Exercises the wishes page's model against a fake channel, a real message bar and fake timers. A
 * test scripts the replies by function name, loads the world, redeems a wish and then reads the
 * model's signals, the message and the parameters sent. The first cases cover the balance, the
 * parsing and plain success or failure. The nested group covers the hard one: a redemption cut off
 * by the time limit, where the model cannot know whether the stars were spent and has to look
 * before it unlocks the buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { systemZeit } from '../plattform/zeit';
import { FakeKanal, spaeteAntwort } from '../testhilfe/fakes';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { Waechter } from '../waechter/waechter';
import { NACHSEHEN_MS, ZEITLIMITS } from '../waechter/zeitlimit';
import { einloesungenLesen, WuenscheModell, wuenscheLesen } from './wuensche_modell';

const EIS = { id: 'w1', symbol: '🍦', titel: 'Ein Eis', preis: 5 };

/**
 * `antwort` receives the name of the called function, so one test can answer loading and redeeming
 * differently. `ja` is what the child replies to the confirmation question.
 */
function aufbauen(antwort: (funktion: string) => unknown, ja = true) {
  const kanal = new FakeKanal((_m, argument) => antwort((argument as { funktion: string }).funktion));
  const meldungen = new MeldungsLeiste(systemZeit);
  const fragen = vi.fn(async () => ja);
  const modell = new WuenscheModell({ zeit: systemZeit, waechter: new Waechter(kanal), meldungen }, fragen);
  return { kanal, meldungen, fragen, modell };
}

/**
 * Ten stars and one wish for five unless `extra` overrides a field.
 */
const welt = (extra: object = {}) =>
  JSON.stringify({ verdient: 10, ausgegeben: 0, wuensche: [EIS], ...extra });
/**
 * The raw parameter texts in call order: '{}' is a load, one with `p_wunsch` a redemption.
 */
const gesendet = (kanal: FakeKanal) =>
  kanal.aufrufe.map((a) => (a.argument as { parameter: string }).parameter);

describe('WuenscheModell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 10 minus 12 stops at 0 instead of going negative, and 7.9 minus 0.9 gives 7. Text is not
  // converted: '9' read as a number would give 8.
  it.each([
    ['more spent than earned', { verdient: 10, ausgegeben: 12 }, 0],
    ['a fraction', { verdient: 7.9, ausgegeben: 0.9 }, 7],
    ['nothing known', {}, 0],
    ['texts instead of numbers', { verdient: '9', ausgegeben: 1 }, 0],
  ])('counts the balance: %s', async (_fall, werte, sterne) => {
    const { modell } = aufbauen(() => JSON.stringify(werte));
    await modell._laden();
    expect(modell.sterne.value).toBe(sterne);
  });

  // Missing fields get a neutral value, so a wish without id and price is still listed, with a
  // null id and price 0. The bare text 'x' is dropped.
  it('reads wishes and redemptions, skipping what is no map', () => {
    expect(wuenscheLesen({ wuensche: [EIS, 'x', { titel: 'Ohne Preis' }] })).toEqual([
      { id: 'w1', symbol: '🍦', titel: 'Ein Eis', preis: 5 },
      { id: null, symbol: '', titel: 'Ohne Preis', preis: 0 },
    ]);
    // Unknown or missing states count as waiting. 'toString' is among them because a plain object
    // lookup would find the inherited method of that name instead of nothing. The 7 is dropped, so
    // six entries give five lines.
    expect(
      einloesungenLesen({
        einloesungen: [
          { symbol: '🍦', titel: 'Eis', status: 'erfuellt' },
          { symbol: '🎬', titel: 'Film', status: 'abgelehnt' },
          { symbol: '🎲', titel: 'Spiel', status: 'offen' },
          { symbol: '🛝', titel: 'Spielplatz' },
          { symbol: '🧸', titel: 'Teddy', status: 'toString' },
          7,
        ],
      }).map((e) => e.stand),
    ).toEqual([
      '✅ Erfüllt',
      '↩️ Abgelehnt, Sterne zurück',
      '⏳ Wartet auf deine Eltern',
      '⏳ Wartet auf deine Eltern',
      '⏳ Wartet auf deine Eltern',
    ]);
  });

  it('keeps the shown world when a reload fails, and says so', async () => {
    let scheitern = false;
    const { modell, meldungen } = aufbauen(() =>
      scheitern ? Promise.reject(new PlattformFehler('X', 'Keine Verbindung.')) : welt(),
    );
    await modell._laden();
    scheitern = true;
    // The second load fails. The balance of the first stays, and the sentence appears both in the
    // model's own error signal and in the message bar.
    await modell._laden();
    expect(modell.sterne.value).toBe(10);
    expect(modell.ladeFehler.value).toBe('Keine Verbindung.');
    expect(meldungen.aktuell.value?.text).toBe('Keine Verbindung.');
  });

  it('redeems nothing when the child says no', async () => {
    const { kanal, modell } = aufbauen(() => welt(), false);
    // The wish is parsed directly instead of loaded, so the channel has seen no call at all and an
    // empty list proves that nothing was redeemed.
    await modell._einloesen(wuenscheLesen(JSON.parse(welt()))[0]!);
    expect(kanal.aufrufe).toEqual([]);
  });

  it('redeems after a yes, shows the new world and the message for 4 seconds', async () => {
    const { kanal, modell, meldungen } = aufbauen((f) =>
      f === 'wunsch_einloesen' ? welt({ ausgegeben: 5 }) : welt(),
    );
    await modell._laden();
    await modell._einloesen(modell.wuensche.value[0]!);
    // Two calls and no third: the reply to the redemption is itself the new world, and its 10
    // minus 5 gives the balance below.
    expect(gesendet(kanal)).toEqual(['{}', '{"p_wunsch":"w1"}']);
    expect(modell.sterne.value).toBe(5);
    expect(meldungen.aktuell.value?.text).toBe('Wunsch eingelöst! 🎉');
    expect(modell.beschaeftigt.value).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(meldungen.aktuell.value).toBeNull();
  });

  // Only a failure that brings its own sentence is shown in its words. The reply '"ok"' is valid
  // JSON but not a map, so it counts as a failure just like an empty one.
  it.each([
    [
      'the service’s sentence',
      () => Promise.reject(new PlattformFehler('X', 'Dafür hast du nicht genug Sterne.')),
      'Dafür hast du nicht genug Sterne.',
    ],
    [
      'a fallback for a failure without one',
      () => Promise.reject(new PlattformFehler('X')),
      'Das hat nicht geklappt.',
    ],
    ['a fallback for a reply that is no map', () => '"ok"', 'Das hat nicht geklappt.'],
    ['a fallback for no reply', () => '', 'Das hat nicht geklappt.'],
  ])('shows %s when the redemption fails, and keeps the balance', async (_fall, fehler, text) => {
    const { modell, meldungen } = aufbauen((f) => (f === 'wunsch_einloesen' ? fehler() : welt()));
    await modell._laden();
    await modell._einloesen(modell.wuensche.value[0]!);
    expect(meldungen.aktuell.value?.text).toBe(text);
    expect(modell.sterne.value).toBe(10);
    expect(modell.beschaeftigt.value).toBe(false);
  });

  it('runs one redemption at a time', async () => {
    let antworten: (text: string) => void = () => {};
    const { kanal, modell } = aufbauen((f) =>
      f === 'wunsch_einloesen' ? new Promise((r) => (antworten = r)) : welt(),
    );
    await modell._laden();
    const wunsch = modell.wuensche.value[0]!;
    const erste = modell._einloesen(wunsch);
    // Lets the question be answered and the request go out, which also puts the resolver into
    // `antworten`.
    await vi.advanceTimersByTimeAsync(0);
    expect(modell.beschaeftigt.value).toBe(true);
    // Has to return while the first is still pending; if it waited for the first, the test would
    // hang here, because the reply is given afterwards.
    await modell._einloesen(wunsch);
    antworten(welt());
    await erste;
    // One load and one redemption.
    expect(kanal.anzahl('rpc')).toBe(2);
  });

  it('a double tap asks once and redeems once', async () => {
    const { kanal, fragen, modell } = aufbauen(() => welt());
    await modell._laden();
    const wunsch = modell.wuensche.value[0]!;
    // Both calls start before the question is answered, so the lock has to be taken before asking,
    // not just before sending.
    await Promise.all([modell._einloesen(wunsch), modell._einloesen(wunsch)]);
    expect(fragen).toHaveBeenCalledTimes(1);
    expect(gesendet(kanal).filter((p) => p.includes('p_wunsch'))).toHaveLength(1);
  });

  describe('a redemption that the app’s time limit ends', () => {
    const EINGELOEST = { symbol: '🍦', titel: 'Ein Eis', status: 'offen' };
    const FILM = { symbol: '🎬', titel: 'Film', status: 'erfuellt' };

    /** A redemption whose reply is late; the world loaded afterwards is `danach`. */
    async function spaet(danach: () => unknown) {
      const spaeter = spaeteAntwort<string>();
      let geladen = 0;
      const aufbau = aufbauen((f) => {
        if (f === 'wunsch_einloesen') return spaeter.antwort;
        // Counts loads, not redemptions. The first load shows the film as the sole redemption, and
        // later ones return what the test passed in, so the difference between the two is what the
        // model has to judge.
        return geladen++ === 0 ? welt({ einloesungen: [FILM] }) : danach();
      });
      await aufbau.modell._laden();
      const lauf = aufbau.modell._einloesen(aufbau.modell.wuensche.value[0]!);
      // Moves just up to the time limit. `lauf` is still pending then and is handed out inside an
      // object; returned bare from an async function it would be awaited.
      await vi.advanceTimersByTimeAsync(ZEITLIMITS.rpc ?? 0);
      return { ...aufbau, spaeter, lauf, geladen: () => geladen };
    }

    it('says it is looking, keeps the buttons disabled until the late reply, then shows the fresh world', async () => {
      const { modell, meldungen, spaeter, lauf, kanal } = await spaet(() =>
        welt({ ausgegeben: 5, einloesungen: [EINGELOEST, FILM] }),
      );
      expect(modell.prueft.value).toBe(true);
      expect(modell.beschaeftigt.value).toBe(true);
      // No message yet, neither success nor failure, since the outcome is open.
      expect(meldungen.aktuell.value).toBeNull();
      await vi.advanceTimersByTimeAsync(60_000);
      // A further minute sends nothing: the world is not loaded while the late reply may still
      // come.
      expect(kanal.anzahl('rpc')).toBe(2);
      spaeter.erfuellen(welt({ ausgegeben: 5, einloesungen: [EINGELOEST, FILM] }));
      await lauf;
      // The late reply says yes, and still the world is loaded anew before the model reports
      // success.
      expect(gesendet(kanal)).toEqual(['{}', '{"p_wunsch":"w1"}', '{}']);
      expect(modell.sterne.value).toBe(5);
      expect(meldungen.aktuell.value?.text).toBe('Wunsch eingelöst! 🎉');
      expect([modell.prueft.value, modell.beschaeftigt.value]).toEqual([false, false]);
    });

    // Success needs exactly one new entry, at the front, for this wish. Each row misses one part:
    // nothing new, another wish, the wrong place, or two new entries where one was expected. The
    // entries carry no wish id; the matching one shares symbol and title with the wish.
    it.each<[string, object]>([
      ['no new redemption', { einloesungen: [FILM] }],
      ['a new one of another wish', { einloesungen: [{ ...FILM, status: 'offen' }, FILM] }],
      ['the wish, but not as the newest', { einloesungen: [FILM, EINGELOEST] }],
      ['two new ones', { einloesungen: [EINGELOEST, EINGELOEST, FILM] }],
    ])('offers the wish again when the fresh world shows %s', async (_fall, danach) => {
      const { modell, meldungen, spaeter, lauf } = await spaet(() => welt(danach));
      spaeter.ablehnen(new PlattformFehler('X', 'Kein Netz.'));
      await lauf;
      // The fallback sentence, not the "Kein Netz." of the late failure: the verdict comes from
      // the fresh world. The buttons are free again, so the child can retry.
      expect(meldungen.aktuell.value?.text).toBe('Das hat nicht geklappt.');
      expect([modell.prueft.value, modell.beschaeftigt.value]).toEqual([false, false]);
    });

    it('looks after two minutes when the call is still out', async () => {
      const { modell, lauf, geladen } = await spaet(() => welt({ einloesungen: [EINGELOEST, FILM] }));
      // Counted from the end of the time limit, which the helper has already passed. One
      // millisecond early there is still a single load; the next one brings the second, though the
      // reply never arrives.
      await vi.advanceTimersByTimeAsync(NACHSEHEN_MS - 1);
      expect([geladen(), modell.prueft.value]).toEqual([1, true]);
      await vi.advanceTimersByTimeAsync(1);
      await lauf;
      expect([geladen(), modell.prueft.value, modell.beschaeftigt.value]).toEqual([2, false, false]);
    });

    it('keeps every button disabled when the fresh world cannot be loaded', async () => {
      const { modell, meldungen, spaeter, lauf } = await spaet(() =>
        Promise.reject(new PlattformFehler('X', 'Keine Verbindung.')),
      );
      spaeter.erfuellen(welt());
      await lauf;
      expect(meldungen.aktuell.value?.text).toBe('Keine Verbindung.');
      // Looking has ended without an answer, so the redemption may or may not have gone through.
      // Staying busy prevents paying twice for one wish.
      expect([modell.prueft.value, modell.beschaeftigt.value, modell.einloesend.value]).toEqual([
        false,
        true,
        null,
      ]);
      // Neither another attempt nor another load, which fails again here, may lift the lock.
      await modell._einloesen(modell.wuensche.value[0]!);
      await modell._laden();
      expect(modell.beschaeftigt.value).toBe(true);
    });

    it('does nothing more once the page has closed, and leaves no timer', async () => {
      const { modell, lauf, geladen } = await spaet(() => welt());
      modell.schliessen();
      // The reply never comes, so closing has to end the wait by itself; otherwise this await
      // would hang. No further load follows, and the timer for the later look is gone as well.
      await lauf;
      expect(geladen()).toBe(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('stays silent about a redemption that succeeds after the page closed', async () => {
    let antworten: (text: string) => void = () => {};
    const { modell, meldungen } = aufbauen((f) =>
      f === 'wunsch_einloesen' ? new Promise((r) => (antworten = r)) : welt(),
    );
    await modell._laden();
    const lauf = modell._einloesen(modell.wuensche.value[0]!);
    await vi.advanceTimersByTimeAsync(0);
    // Closed while the request is out and before the time limit. The reply that follows is a
    // success, yet it changes neither the message bar nor the balance, which stays at 10 instead
    // of 5.
    modell.schliessen();
    antworten(welt({ ausgegeben: 5 }));
    await lauf;
    expect(meldungen.aktuell.value).toBeNull();
    expect(modell.sterne.value).toBe(10);
  });
});
