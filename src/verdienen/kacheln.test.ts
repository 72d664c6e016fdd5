/*
 * Checks the tiles in two layers. The first feeds rules straight into the pure choice of tiles and
 * compares subtitles and targets, including values of the wrong type. The second runs the state
 * behind the tiles on fake timers, with a fake channel as the source of the rules and a real page
 * stack, and counts the requests that go out. Those cases pin down when the rules are reloaded,
 * what a failure leaves standing and what a tap hands on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../basis/json';
import { PlattformFehler } from '../plattform/kanal';
import { Stapel } from '../plattform/navigator';
import { systemZeit } from '../plattform/zeit';
import { FakeKanal, FakeLebenszyklus } from '../testhilfe/fakes';
import { Waechter } from '../waechter/waechter';
import { _VerdienenKachelnState } from './kacheln_modell';
import { kachelnWaehlen } from './kacheln_wahl';

/**
 * Null means that no tile has this title, which lets one table cover both a wrong text and a
 * missing tile.
 */
const untertitel = (regeln: JsonMap, titel: string) =>
  kachelnWaehlen(regeln).find((k) => k.titel === titel)?.untertitel ?? null;

describe('kachelnWaehlen', () => {
  // Empty rules stand for "not arrived yet". A single key is enough to count as rules, even one
  // that switches learning off.
  it('draws nothing for empty rules, and at least stories and wishes otherwise', () => {
    expect(kachelnWaehlen({})).toEqual([]);
    expect(kachelnWaehlen({ lernen_aktiv: false }).map((k) => k.titel)).toEqual(['Geschichten', 'Wünsche']);
  });

  // Without a subject list `mathe` alone is offered, and a single subject leads straight to its
  // learning page. From two on the target is the subjects page, with titles in the fixed order
  // rather than that of the rules. Three titles fit; a fourth subject turns into "& mehr". The cap
  // replaces all of this, but only if both flags are the boolean true: the text 'true' in the last
  // row leaves the normal tile.
  it.each([
    [{ lernen_aktiv: true }, 'Mathe üben, Extra-Zeit verdienen', { art: 'lernen', fach: 'mathe' }],
    [{ lernen_aktiv: true, lernen_faecher: ['geld', 'lesen'] }, 'Lesen, Was kostet das?', { art: 'faecher' }],
    [
      { lernen_aktiv: true, lernen_faecher: ['logik', 'uhr', 'mathe'] },
      'Mathe, Uhrzeit, Logik & Rätsel',
      { art: 'faecher' },
    ],
    [
      { lernen_aktiv: true, lernen_faecher: ['geld', 'fakten', 'englisch', 'lesen'] },
      'Lesen, Englisch, Meinung oder Fakt? & mehr',
      { art: 'faecher' },
    ],
    [
      {
        lernen_aktiv: true,
        lernen_faecher: ['mathe', 'lesen'],
        deckel_erreicht: true,
        deckel_mit_lernzeit: true,
      },
      'Für heute ist genug Bildschirm – morgen wieder',
      { art: 'genug' },
    ],
    [
      { lernen_aktiv: true, deckel_erreicht: true, deckel_mit_lernzeit: 'true' },
      'Mathe üben, Extra-Zeit verdienen',
      { art: 'lernen', fach: 'mathe' },
    ],
  ])('learning tile for %j', (regeln, text, ziel) => {
    const kachel = kachelnWaehlen(regeln).find((k) => k.titel === 'Lernen');
    expect(kachel?.untertitel).toBe(text);
    expect(kachel?.ziel).toEqual(ziel);
  });

  // Three ways to have nothing to learn: a switch that is text instead of a boolean, a list with
  // no known subject, and an empty list. An empty list differs from a missing one, which offers
  // `mathe`.
  it.each([
    [{ lernen_aktiv: 'true' }],
    [{ lernen_aktiv: true, lernen_faecher: ['schach'] }],
    [{ lernen_aktiv: true, lernen_faecher: [] }],
  ])('no learning tile for %j', (regeln) => {
    expect(untertitel(regeln, 'Lernen')).toBeNull();
  });

  // A task waits while its status is missing or null. In the row with four entries the first two
  // wait, the third is done and the fourth is a challenge, which leaves 2. Challenges in the list
  // do not bring up the tile by themselves; `challenges_aktiv` does, even with a broken task list.
  it.each([
    [{ challenges_aktiv: true }, 'Aufgaben & Challenges'],
    [{ aufgaben: [{ challenge: true }], challenges_aktiv: false }, null],
    [{ aufgaben: [{ titel: 'Zimmer' }] }, '1 Aufgabe wartet'],
    [{ aufgaben: [{}, { status: null }, { status: 'erledigt' }, { challenge: true }] }, '2 Aufgaben warten'],
    [{ aufgaben: [{ status: 'erledigt' }] }, 'Aufgaben & Challenges'],
    [{ aufgaben: 'kaputt', challenges_aktiv: true }, 'Aufgaben & Challenges'],
    // What is not a map is no task, as on the tasks page.
    [{ aufgaben: [7, { titel: 'A' }] }, '1 Aufgabe wartet'],
    [{ aufgaben: [7, null, 'x', []] }, null],
  ])('tasks tile for %j', (regeln, text) => {
    // The extra key keeps the rules from being empty, and a row can still override it because it
    // is spread afterwards.
    expect(untertitel({ lernen_aktiv: false, ...regeln }, 'Aufgaben')).toBe(text);
  });
});

describe('_VerdienenKachelnState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function aufbauen(
    regeln: () => unknown = () => JSON.stringify({ lernen_aktiv: true, lernen_faecher: ['lesen'] }),
  ) {
    const kanal = new FakeKanal((m) => (m === 'regeln' ? regeln() : null));
    const navigator = new Stapel();
    const lebenszyklus = new FakeLebenszyklus();
    const pakete = vi.fn(async () => {});
    // Opens a real page on the stack, so the returned promise stays pending until that page
    // closes, as the state expects of its targets.
    const ziele = vi.fn(() => navigator.oeffnen<void>('seite', () => null).then(() => {}));
    const zustand = new _VerdienenKachelnState(
      {
        zeit: systemZeit,
        waechter: new Waechter(kanal),
        navigator,
        lebenszyklus,
        paketeAktualisieren: pakete,
        ziele,
      },
      null,
    );
    return { kanal, navigator, lebenszyklus, pakete, ziele, zustand };
  }

  it('loads at once and every 10 seconds, and starts the package refresh for the offered subjects', async () => {
    const { kanal, pakete, zustand } = aufbauen();
    zustand.starten();
    // Advancing by 0 fires no interval; it lets the promises of the first load settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(zustand.kacheln.value[0]?.titel).toBe('Lernen');
    await vi.advanceTimersByTimeAsync(20_000);
    // One load at the start, one after 10 and one after 20 seconds. After closing, the count has
    // to stay there.
    expect(kanal.anzahl('regeln')).toBe(3);
    expect(pakete).toHaveBeenLastCalledWith(['lesen']);
    zustand.schliessen();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(kanal.anzahl('regeln')).toBe(3);
  });

  it('starts the package refresh with no subjects when none is known, and not without learning', async () => {
    let regeln: JsonMap = { lernen_aktiv: true, lernen_faecher: ['schach'] };
    const { pakete, zustand } = aufbauen(() => JSON.stringify(regeln));
    zustand.starten();
    await vi.advanceTimersByTimeAsync(0);
    // Learning is on but no subject is known: the refresh still runs, with an empty list. The
    // second load has learning off and must not add a call.
    expect(pakete).toHaveBeenCalledWith([]);
    regeln = { lernen_aktiv: false };
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pakete).toHaveBeenCalledOnce();
  });

  it('skips loading while a page lies on top or the app is not in front, and reloads when the page closes', async () => {
    const { kanal, navigator, lebenszyklus, zustand } = aufbauen();
    zustand.starten();
    await vi.advanceTimersByTimeAsync(0);
    const [kachel] = zustand.kacheln.value;
    const getippt = zustand.tippen(kachel!);
    // Three ticks pass while the opened page covers the tiles, and none of them may send a
    // request.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kanal.anzahl('regeln')).toBe(1);
    navigator.zurWurzel();
    await getippt;
    // `tippen` starts the reload without awaiting it, so the request needs this extra turn to
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(kanal.anzahl('regeln')).toBe(2);

    lebenszyklus.setzen('hidden');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kanal.anzahl('regeln')).toBe(2);
  });

  it('keeps the rules it had when the service fails', async () => {
    let fehlt = false;
    const { zustand } = aufbauen(() =>
      fehlt ? Promise.reject(new PlattformFehler('WEG')) : JSON.stringify({ challenges_aktiv: true }),
    );
    zustand.starten();
    await vi.advanceTimersByTimeAsync(0);
    // The next tick is rejected; the failure is swallowed before the rules are touched, so the
    // earlier tiles remain.
    fehlt = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(zustand.kacheln.value.map((k) => k.titel)).toEqual(['Aufgaben', 'Geschichten', 'Wünsche']);
  });

  it('keeps its list of tiles while a reload changes none of them', async () => {
    let regeln: JsonMap = { lernen_aktiv: true, bonus_minuten: 15 };
    const { zustand } = aufbauen(() => JSON.stringify(regeln));
    zustand.starten();
    await vi.advanceTimersByTimeAsync(0);
    const erste = zustand.kacheln.value;
    regeln = { lernen_aktiv: true, bonus_minuten: 20 };
    await vi.advanceTimersByTimeAsync(10_000);
    // Compares identity, not content: `bonus_minuten` appears in no tile, so the same array has to
    // survive the new rules and nothing redraws.
    expect(zustand.kacheln.value).toBe(erste);
    regeln = { lernen_aktiv: true, lernen_faecher: ['lesen', 'uhr'] };
    await vi.advanceTimersByTimeAsync(10_000);
    expect(zustand.kacheln.value[0]?.untertitel).toBe('Lesen, Uhrzeit');
  });

  it('hands the current rules to the page behind a tile', async () => {
    const { ziele, zustand } = aufbauen(() => JSON.stringify({ challenges_aktiv: true }));
    zustand.starten();
    await vi.advanceTimersByTimeAsync(0);
    // The target is called before the first await inside `tippen`, so the check can follow at once
    // without awaiting the tap.
    void zustand.tippen(zustand.kacheln.value[0]!);
    expect(ziele).toHaveBeenCalledWith({ art: 'aufgaben' }, { challenges_aktiv: true });
  });
});
