/*
 * Tests the simulated guardian's bedtime at two levels. `schlafenszeit` is checked first with a
 * table of fixed moments and then with random rules, for which the app's own `_gesperrt` supplies
 * the expected answer. After that a `WaechterSimulator` is given such rules, and its status shows
 * how bedtime ranks against other locks and the stopped clock. The two readings of the rules are
 * separate code, so a change to one has to be matched in the other.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonMap, JsonObjekt } from '../basis/json';
import { _gesperrt } from '../lernen/schluss';
import { SCHLAFENSZEIT, schlafenszeit } from './sperrzeiten_sim';
import { WaechterSimulator } from './waechter_sim';

// Local times; Friday 2026-06-12 and the days around it. A date-time without a zone is local.
const um = (zeit: string): Date => new Date(zeit);
const JEDEN_TAG = [1, 2, 3, 4, 5, 6, 7];
/**
 * The defaults run past midnight, so the morning part belongs to the day before. The parameters
 * are plain JSON so that cases can pass malformed values.
 */
const nacht = (tage: Json = JEDEN_TAG, von: Json = '20:00', bis: Json = '07:00'): JsonObjekt => ({
  tage,
  von,
  bis,
});

afterEach(() => {
  vi.useRealTimers();
});

describe('schlafenszeit', () => {
  // With only Friday listed, Saturday 06:59 is minute 419, below the end at 420, and is locked
  // because the day before is listed; 07:00 is free. Equal times leave an empty period, not a
  // whole day. A lift is over at its very minute, and one that cannot be read is ignored.
  it.each<[string, JsonMap, string, boolean]>([
    ['no lock periods', {}, '2026-06-12T21:00', false],
    ['Friday night from 20:00', { sperrzeiten: [nacht([5])] }, '2026-06-12T20:00', true],
    ['Friday before 20:00', { sperrzeiten: [nacht([5])] }, '2026-06-12T19:59', false],
    ['the Saturday morning after it', { sperrzeiten: [nacht([5])] }, '2026-06-13T06:59', true],
    ['its end minute', { sperrzeiten: [nacht([5])] }, '2026-06-13T07:00', false],
    ['Thursday night, not listed', { sperrzeiten: [nacht([5])] }, '2026-06-11T23:00', false],
    ['Sunday night into Monday', { sperrzeiten: [nacht([7])] }, '2026-06-15T05:00', true],
    [
      'a period within one day',
      { sperrzeiten: [nacht(JEDEN_TAG, '12:00', '13:00')] },
      '2026-06-12T12:30',
      true,
    ],
    [
      '"von" equal to "bis"',
      { sperrzeiten: [nacht(JEDEN_TAG, '20:00', '20:00')] },
      '2026-06-12T20:00',
      false,
    ],
    ['a number for hours', { sperrzeiten: [nacht(JEDEN_TAG, 20, 24)] }, '2026-06-12T22:00', true],
    [
      'a lift until later',
      { sperrzeiten: [nacht()], freigabe_bis: '2026-06-12T22:00' },
      '2026-06-12T21:00',
      false,
    ],
    [
      'a lift that has ended',
      { sperrzeiten: [nacht()], freigabe_bis: '2026-06-12T22:00' },
      '2026-06-12T22:00',
      true,
    ],
    ['a lift that is no date', { sperrzeiten: [nacht()], freigabe_bis: 'morgen' }, '2026-06-12T21:00', true],
    ['malformed periods skipped', { sperrzeiten: ['20:00', null, nacht()] }, '2026-06-12T21:00', true],
    ['days that are texts', { sperrzeiten: [nacht(['5'])] }, '2026-06-12T21:00', false],
  ])('%s', (_fall, regeln, jetzt, erwartet) => {
    expect(schlafenszeit(regeln, um(jetzt))).toBe(erwartet);
  });

  it('means what the app’s bedtime rules mean, around the clock changes too', () => {
    // Steps of five minutes from 0:00 to 24:00, whole hours as numbers, and texts with parts that
    // are no number, have spaces or are negative.
    const uhr = fc.oneof(
      fc
        .integer({ min: 0, max: 288 })
        .map((f) => `${Math.floor((f * 5) / 60)}:${String((f * 5) % 60).padStart(2, '0')}`),
      fc.integer({ min: 0, max: 24 }),
      fc.constantFrom('', '7', '20:xx', 'abends', ' 21 : 30 ', '-1:00'),
    );
    // Fractions and numbers outside 1 to 7 are included because a day entry is cut to its whole
    // part: 5.7 counts as Friday.
    const tage = fc.oneof(
      fc.subarray(JEDEN_TAG),
      fc.array(fc.oneof(fc.integer({ min: -1, max: 9 }), fc.double())),
    );
    const periode = fc.record({ tage, von: uhr, bis: uhr }, { requiredKeys: [] });
    // Includes the last Sundays of March and October, when European clocks change, the day before
    // the first of them, and the end of the year.
    const tag = fc.constantFrom('2026-03-28', '2026-03-29', '2026-06-12', '2026-10-25', '2026-12-31');
    // Adds elapsed seconds to local midnight, covering about two days, so the moments run straight
    // through a clock change.
    const jetzt = fc
      .tuple(tag, fc.integer({ min: 0, max: 48 * 3600 - 1 }))
      .map(([d, s]) => new Date(um(`${d}T00:00`).getTime() + s * 1000));
    // Drawn within ten hours either side of the moment, so lifts both in force and ended turn up.
    const freigabe = (j: Date) =>
      fc.oneof(
        fc.constant(undefined),
        fc.integer({ min: -600, max: 600 }).map((m) => new Date(j.getTime() + m * 60_000).toISOString()),
        fc.integer({ min: -600, max: 600 }).map((m) => {
          const t = new Date(j.getTime() + m * 60_000);
          const zwei = (n: number) => String(n).padStart(2, '0');
          // Built from the local getters, because `toISOString` would give UTC with a zone; the
          // months count from 0.
          return `${t.getFullYear()}-${zwei(t.getMonth() + 1)}-${zwei(t.getDate())}T${zwei(t.getHours())}:${zwei(t.getMinutes())}`;
        }),
        fc.constantFrom(
          '2026-02-30T10:00',
          '2026-06-12',
          '2026-06-12T24:00',
          '2026-06-12 21:00+0200',
          'bald',
        ),
      );
    fc.assert(
      fc.property(
        fc.array(fc.oneof(periode, fc.constant(null)), { maxLength: 4 }),
        jetzt.chain((j) => fc.tuple(fc.constant(j), freigabe(j))),
        (sperrzeiten, [j, lift]) => {
          // Without a lift the key is left out altogether, not set to undefined.
          const regeln: JsonMap = lift === undefined ? { sperrzeiten } : { sperrzeiten, freigabe_bis: lift };
          expect(schlafenszeit(regeln, j)).toBe(_gesperrt(regeln, j));
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('the simulated guardian at bedtime', () => {
  function waechter(regeln: JsonObjekt = { sperrzeiten: [nacht()] }) {
    const sim = new WaechterSimulator(localStorage);
    sim.setzeRegeln(regeln);
    sim.setzeStatus({ gekoppelt: true });
    return sim;
  }

  it('locks while a lock period holds and its clock runs, and unlocks when it ends', () => {
    vi.useFakeTimers();
    vi.setSystemTime(um('2026-06-12T19:59'));
    const sim = waechter();
    expect(sim.statusJetzt().sperrgrund).toBeUndefined();
    // Setting the time fires no timers, so the status has to work out the lock from the clock when
    // it is asked.
    vi.setSystemTime(um('2026-06-12T20:00'));
    expect(sim.statusJetzt()).toMatchObject({ sperrgrund: SCHLAFENSZEIT, sperrart: 'schlaf' });
    vi.setSystemTime(um('2026-06-13T07:00'));
    expect(sim.statusJetzt().sperrgrund).toBeUndefined();
  });

  it('keeps to bedtime rather than the time used up, and to a lock the panel set', () => {
    vi.useFakeTimers();
    vi.setSystemTime(um('2026-06-12T21:00'));
    const sim = waechter();
    // No time left would be a reason to lock too, yet bedtime is the one reported. A lock set by
    // hand then outranks bedtime.
    sim.setzeStatus({ restSekunden: 0 });
    expect(sim.statusJetzt()).toMatchObject({ sperrgrund: SCHLAFENSZEIT, sperrart: 'schlaf' });
    sim.setzeStatus({ sperrgrund: 'Deine Eltern haben das Gerät gerade gesperrt.', sperrart: 'eltern' });
    expect(sim.statusJetzt()).toMatchObject({ sperrart: 'eltern' });
  });

  it('does not lock while its clock stands still', () => {
    vi.useFakeTimers();
    vi.setSystemTime(um('2026-06-12T21:00'));
    const sim = waechter();
    // 21:00 lies inside the default period, so only the stopped clock keeps the device open.
    sim.uhrLaufen(false);
    expect(sim.statusJetzt().sperrgrund).toBeUndefined();
  });
});
