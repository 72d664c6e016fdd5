/*
 * Tests the lock-period rules: how times are read, whether a period or a whole rule set covers a
 * moment, from when the device stays locked until midnight, and whether earned minutes count for
 * tomorrow. Small builders turn clock times into rule maps and local dates for the tables. Two
 * property tests go beyond the tables: one compares `schlussHeuteAb` with a slow scan built on
 * `_gesperrt`, the other feeds in rules of arbitrary shape. Cases that mix zoned and local times,
 * and those on clock-change days, need a local zone of UTC+1 in winter and UTC+2 in summer.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../basis/json';
import { _aktiv, _gesperrt, _minuten, fuerMorgen, schlussHeuteAb } from './schluss';

// Local times in the week of Friday 2026-06-12; a date-time without a zone is local time.
const um = (zeit: string): Date => new Date(zeit);
const JEDEN_TAG = [1, 2, 3, 4, 5, 6, 7];
/**
 * The bounds and weekdays are `unknown` so that the tables can also pass numbers, maps and other
 * wrong types.
 */
const zeitraum = (von: unknown, bis: unknown, tage: unknown = JEDEN_TAG): JsonMap => ({ tage, von, bis });
const mit = (...sperrzeiten: unknown[]): JsonMap => ({ sperrzeiten });

/** The bedtime as local "HH:MM" (or null), which reads better than a Date in a table. */
function schluss(regeln: JsonMap, jetzt: string): string | null {
  const s = schlussHeuteAb(regeln, um(jetzt));
  // Cutting after five characters drops the seconds, so a test that cares about them has to
  // compare the dates themselves.
  return s === null ? null : `${s.toDateString()} ${s.toTimeString().slice(0, 5)}`;
}
/**
 * Needs the form YYYY-MM-DDTHH:MM, as the clock time is cut out of the text by position.
 */
const tagUm = (zeit: string): string => `${um(zeit).toDateString()} ${zeit.slice(11, 16)}`;

/** Asks `fuerMorgen` with now at `jetzt`. */
function morgen(regeln: JsonMap, jetzt: string, t: string): boolean {
  // The order is swapped here: `fuerMorgen` takes the moment of earning before the present moment.
  return fuerMorgen(regeln, um(t), um(jetzt));
}

describe('_minuten', () => {
  // Hours and minutes are judged separately, and a part that is no whole number counts 0. So
  // "20:xx" keeps 20 · 60 = 1200, while "8.5" and "20h30" give 0, although `parseInt` alone would
  // read 8 and 20 from them.
  it.each([
    ['21:30', 1290],
    ['7', 420],
    ['07:05', 425],
    ['24:00', 1440],
    ['20:xx', 1200],
    ['', 0],
    ['abends', 0],
    ['8.5', 0],
    ['20h30', 0],
  ])('reads %j as %s', (text, minuten) => {
    expect(_minuten(text)).toBe(minuten);
  });
});

describe('_aktiv', () => {
  const samstagNacht = zeitraum('22:00', '06:00', [6]);

  // Weekday 6 owns the evening of the 13th and the early morning of the 14th; the morning of the
  // 13th would belong to Friday. Seconds are dropped and the end is exclusive: 21:59:59 is minute
  // 1319, one short of 1320, and 06:00 is minute 360, already outside.
  it.each([
    ['2026-06-13T23:00', true],
    ['2026-06-13T22:00', true],
    ['2026-06-13T21:59:59', false],
    ['2026-06-14T05:59:59', true],
    ['2026-06-14T06:00', false],
    ['2026-06-14T23:00', false],
    ['2026-06-12T23:00', false],
    ['2026-06-13T05:00', false],
  ])('22:00 to 06:00 on Saturdays at %s: %s', (zeit, aktiv) => {
    expect(_aktiv(samstagNacht, um(zeit))).toBe(aktiv);
  });

  // Weekday 34 is paired with a Tuesday on purpose: `1 << 34` equals `1 << 2`, the bit for
  // Tuesday, so without the check for 1 to 7 it would lock that day. Equal times give an empty
  // range, and so do times of the wrong type, since both are read as 0.
  it.each([
    ['20:00 to 24:00 just before midnight', zeitraum('20:00', '24:00'), '2026-06-12T23:59', true],
    ['20:00 to 24:00 at midnight', zeitraum('20:00', '24:00'), '2026-06-13T00:00', false],
    ['"von" equal to "bis"', zeitraum('08:00', '08:00'), '2026-06-12T08:00', false],
    ['hours as numbers', zeitraum(22, 6, [6]), '2026-06-14T05:30', true],
    ['a missing "von" as midnight', { tage: [5], bis: '06:00' }, '2026-06-12T05:00', true],
    ['a fractional weekday truncated', zeitraum('22:00', '06:00', [6.8]), '2026-06-13T23:00', true],
    [
      'weekdays that are no numbers skipped',
      zeitraum('22:00', '06:00', ['6', null, {}, 6]),
      '2026-06-13T23:00',
      true,
    ],
    ['only weekdays that are no numbers', zeitraum('22:00', '06:00', ['6', '7']), '2026-06-13T23:00', false],
    ['a weekday beyond 7 matching no day', zeitraum('00:00', '23:59', [9, 34]), '2026-06-09T12:00', false],
    ['"tage" that is no list', zeitraum('00:00', '23:59', 'alle'), '2026-06-12T12:00', false],
    ['no "tage"', { von: '00:00', bis: '23:59' }, '2026-06-12T12:00', false],
    ['times of the wrong type', zeitraum({ h: 20 }, ['06:00']), '2026-06-12T12:00', false],
  ])('%s', (_, z, zeit, aktiv) => {
    expect(_aktiv(z, um(zeit))).toBe(aktiv);
  });
});

describe('_gesperrt', () => {
  const abends = zeitraum('20:00', '24:00');

  // 20:30 lies inside `abends`, so true shows that the valid period was found among the other
  // elements.
  it.each([
    ['no "sperrzeiten"', {}, false],
    ['"sperrzeiten" that is no list', { sperrzeiten: { 0: abends } }, false],
    ['"sperrzeiten" as text', { sperrzeiten: '20:00-24:00' }, false],
    ['elements that are no maps skipped', mit(null, 'abends', [abends], 7, abends), true],
    ['a later period that covers', mit(zeitraum('08:00', '12:00'), abends), true],
  ])('%s', (_, regeln, gesperrt) => {
    expect(_gesperrt(regeln, um('2026-06-12T20:30'))).toBe(gesperrt);
  });

  // Apart from the bare date, which means local midnight at the start of the 13th, these all name
  // 21:00 local time, one of them half a second later. For instance 14:00-05:00 is 19:00 UTC,
  // which is 21:00 at UTC+2. The question is asked one second before.
  it.each([
    '2026-06-12T21:00',
    '2026-06-12T21:00:00',
    '2026-06-12 21:00',
    '2026-06-12T21:00:00.000',
    '2026-06-12T19:00:00Z',
    '2026-06-12T19:00:00.5z',
    '2026-06-12T21:00:00+02:00',
    '2026-06-12T21:00:00,000+0200',
    '2026-06-12T20:00+01',
    '2026-06-12T14:00-05:00',
    ' 2026-06-12T21:00 ',
    '2026-06-13',
  ])('lifts the locks before "freigabe_bis" %j', (bis) => {
    const regeln = { ...mit(abends), freigabe_bis: bis };
    expect(_gesperrt(regeln, um('2026-06-12T20:59:59'))).toBe(false);
  });

  it('ends the lift at the moment given, in local time', () => {
    const regeln = { ...mit(abends), freigabe_bis: '2026-06-12T19:00:00Z' };
    // The lift excludes its own end: at 21:00 `t < freigabeBis` is false, and the lock running
    // since 20:00 shows again.
    expect([_gesperrt(regeln, um('2026-06-12T20:59:59')), _gesperrt(regeln, um('2026-06-12T21:00'))]).toEqual(
      [false, true],
    );
  });

  // What cannot be read as a strict date counts as no lift. June 31 is noticed because the date
  // rolls over to July 1 and its month no longer matches; a number is refused for its type alone.
  it.each([
    ['', ''],
    ['a text that is no date', 'morgen'],
    ['a lenient date form', 'Fri Jun 12 2026 21:00'],
    ['a day that does not exist', '2026-06-31T21:00'],
    ['an hour past 23', '2026-06-12T25:00'],
    ['a number', 1781290800000],
    ['a lift already over', '2026-06-12T19:00'],
  ])('keeps the locks for %s', (_, bis) => {
    expect(_gesperrt({ ...mit(abends), freigabe_bis: bis }, um('2026-06-12T20:30'))).toBe(true);
  });
});

describe('schlussHeuteAb', () => {
  // After the start, the lock is sampled 30 seconds in and then every five minutes. From 20:00
  // this reaches 22:00:30, inside the gap before 22:05, and 23:55:30, after the lock ending at
  // 23:55, so both give null. At 06:00 the lock is already on, but the sample at 07:00:30 is free;
  // the evening lock is then no longer considered.
  it.each<[string, JsonMap, string, string | null]>([
    ['no "sperrzeiten"', {}, '2026-06-12T19:50', null],
    [
      'a period up to 24:00, before it',
      mit(zeitraum('20:00', '24:00')),
      '2026-06-12T19:50',
      '2026-06-12T20:00',
    ],
    ['the next full minute', mit(zeitraum('20:00', '24:00')), '2026-06-12T19:59:01', '2026-06-12T20:00'],
    [
      'a lock past midnight, inside it',
      mit(zeitraum('20:00', '07:00')),
      '2026-06-12T21:00',
      '2026-06-12T21:00',
    ],
    ['a lock past midnight, in the morning', mit(zeitraum('20:00', '07:00')), '2026-06-12T06:00', null],
    [
      'a lunch lock first',
      mit(zeitraum('12:00', '13:00'), zeitraum('20:00', '07:00')),
      '2026-06-12T10:00',
      null,
    ],
    [
      'a lunch lock passed',
      mit(zeitraum('12:00', '13:00'), zeitraum('20:00', '07:00')),
      '2026-06-12T14:00',
      '2026-06-12T20:00',
    ],
    ['a lock ending at 23:55', mit(zeitraum('20:00', '23:55')), '2026-06-12T19:00', null],
    [
      'a lock with a gap',
      mit(zeitraum('20:00', '22:00'), zeitraum('22:05', '24:00')),
      '2026-06-12T19:00',
      null,
    ],
    [
      'two periods joining',
      mit(zeitraum('20:00', '22:00'), zeitraum('22:00', '24:00')),
      '2026-06-12T19:00',
      '2026-06-12T20:00',
    ],
    ['a period on another day', mit(zeitraum('20:00', '24:00', [6])), '2026-06-12T10:00', null],
    ['a period whose "bis" equals "von"', mit(zeitraum('20:00', '20:00')), '2026-06-12T10:00', null],
  ])('%s: at %s the answer is %s', (_, regeln, jetzt, erwartet) => {
    expect(schluss(regeln, jetzt)).toBe(erwartet === null ? null : tagUm(erwartet));
  });

  it('answers the moment itself, seconds included, when the lock has already begun', () => {
    // A start found by the scan falls on a full minute, but a lock already in force returns the
    // present moment unrounded.
    expect(schlussHeuteAb(mit(zeitraum('20:00', '07:00')), um('2026-06-12T21:00:42'))).toEqual(
      um('2026-06-12T21:00:42'),
    );
  });

  it('finds the bedtime after a lift that is still in force', () => {
    const regeln = { ...mit(zeitraum('20:00', '24:00')), freigabe_bis: '2026-06-12T21:30' };
    // The lift hides the lock from 20:00 on, so the first locked minute is 21:30. A lift until the
    // next morning leaves no locked minute today.
    expect(schluss(regeln, '2026-06-12T18:00')).toBe(tagUm('2026-06-12T21:30'));
    expect(schluss({ ...regeln, freigabe_bis: '2026-06-13T08:00' }, '2026-06-12T18:00')).toBeNull();
  });

  it('agrees with a plain minute-by-minute scan over _gesperrt for random rules and days', () => {
    // The scan as the rules are written down, asking every moment afresh.
    const vonHand = (regeln: JsonMap, jetzt: Date): number | null => {
      // A day past the end of the month rolls over, so December 31 leads to midnight of January 1.
      const mitternacht = new Date(jetzt.getFullYear(), jetzt.getMonth(), jetzt.getDate() + 1).getTime();
      let beginn: number | null = _gesperrt(regeln, jetzt) ? jetzt.getTime() : null;
      // Rounding on the epoch matches the local clock as long as the zone offset is a whole number
      // of minutes.
      for (
        let t = Math.floor(jetzt.getTime() / 60_000) * 60_000 + 60_000;
        beginn === null && t < mitternacht;
        t += 60_000
      )
        if (_gesperrt(regeln, new Date(t))) beginn = t;
      if (beginn === null) return null;
      // The same sampling as in `schlussHeuteAb`; another step could judge short gaps differently.
      for (let u = beginn + 30_000; u < mitternacht; u += 300_000)
        if (!_gesperrt(regeln, new Date(u))) return null;
      return beginn;
    };
    // Times lie on a five-minute grid: f = 255 gives 1275 minutes, "21:15", and f = 288 gives
    // "24:0", which reads as 1440. No gap between such periods is shorter than the sampling step.
    const uhr = fc.integer({ min: 0, max: 288 }).map((f) => `${Math.floor((f * 5) / 60)}:${(f * 5) % 60}`);
    const periode = fc.record({ tage: fc.subarray(JEDEN_TAG), von: uhr, bis: uhr });
    // Both clock-change Sundays with the Mondays after them, an ordinary Friday and the last day
    // of the year.
    const tag = fc.constantFrom(
      '2026-03-29',
      '2026-03-30',
      '2026-06-12',
      '2026-10-25',
      '2026-10-26',
      '2026-12-31',
    );
    // Seconds are added as elapsed time, so on the 23-hour day the largest values land in the
    // first hour of the next day, which is still a valid present moment.
    const jetzt = fc
      .tuple(tag, fc.integer({ min: 0, max: 24 * 3600 - 1 }))
      .map(([d, s]) => new Date(um(`${d}T00:00`).getTime() + s * 1000));
    // From two hours in the past to a full day ahead, in minutes; `undefined` leaves the lift out.
    const freigabe = fc.option(fc.integer({ min: -120, max: 1440 }), { nil: undefined });
    fc.assert(
      fc.property(fc.array(periode, { maxLength: 4 }), jetzt, freigabe, (perioden, j, lift) => {
        const regeln: JsonMap =
          lift === undefined
            ? mit(...perioden)
            : { ...mit(...perioden), freigabe_bis: new Date(j.getTime() + lift * 60_000).toISOString() };
        expect(schlussHeuteAb(regeln, j)?.getTime() ?? null).toBe(vonHand(regeln, j));
      }),
      { numRuns: 150 },
    );
  });

  it('never fails on rules of any shape', () => {
    const wert = fc.jsonValue({ maxDepth: 2 });
    // With no required keys, `von`, `bis` and `tage` may each be missing. Half-valid periods get
    // past the type checks that wholly random values would mostly stop at.
    const periode = fc.record(
      { tage: fc.oneof(fc.array(wert), wert), von: wert, bis: wert },
      { requiredKeys: [] },
    );
    const regeln = fc.record(
      {
        sperrzeiten: fc.oneof(wert, fc.array(fc.oneof(periode, wert))),
        freigabe_bis: fc.oneof(wert, fc.string()),
      },
      { requiredKeys: [] },
    );
    // An invalid date has NaN as its time, and the comparison below could not hold for it.
    const zeit = fc.date({ min: um('2026-01-01T00:00'), max: um('2026-12-31T23:59'), noInvalidDate: true });
    fc.assert(
      fc.property(regeln, zeit, (r, jetzt) => {
        const s = schlussHeuteAb(r, jetzt);
        expect(s === null || s.getTime() >= jetzt.getTime()).toBe(true);
        expect(typeof _gesperrt(r, jetzt)).toBe('boolean');
      }),
      { numRuns: 200 },
    );
  });
});

describe('fuerMorgen', () => {
  const bettzeit = mit(zeitraum('20:00', '24:00'));

  // The limit is inclusive: from 19:45 to 20:00 is exactly 15 minutes, and one second more gives
  // false. After bedtime the difference is negative, so the answer stays true. Only `jetzt`
  // decides which bedtime applies: with lunch still ahead at 10:00 there is none, however close t
  // is to 20:00.
  it.each<[string, JsonMap, string, string, boolean]>([
    ['no "sperrzeiten"', {}, '2026-06-12T19:50', '2026-06-12T19:55', false],
    ['5 minutes before a bedtime 10 minutes off', bettzeit, '2026-06-12T19:50', '2026-06-12T19:55', true],
    ['20 minutes before bedtime', bettzeit, '2026-06-12T19:30', '2026-06-12T19:40', false],
    ['exactly 15 minutes before bedtime', bettzeit, '2026-06-12T19:45', '2026-06-12T19:45', true],
    ['a second more than 15 minutes before', bettzeit, '2026-06-12T19:44:59', '2026-06-12T19:44:59', false],
    ['a moment after bedtime', bettzeit, '2026-06-12T19:50', '2026-06-12T21:00', true],
    ['a lock that has begun', mit(zeitraum('20:00', '07:00')), '2026-06-12T21:00', '2026-06-12T21:00', true],
    ['t near bedtime, now far from it', bettzeit, '2026-06-12T10:00', '2026-06-12T19:50', true],
    [
      'a lunch lock still ahead of now',
      mit(zeitraum('12:00', '13:00'), zeitraum('20:00', '07:00')),
      '2026-06-12T10:00',
      '2026-06-12T19:50',
      false,
    ],
  ])('%s (now %s, t %s): %s', (_, regeln, jetzt, t, erwartet) => {
    expect(morgen(regeln, jetzt, t)).toBe(erwartet);
  });
});

describe('on the days the clocks change', () => {
  // In another zone this fails before the cases run. `getTimezoneOffset` is UTC minus local time
  // in minutes, so -120 means UTC+2.
  beforeAll(() => {
    // These cases only mean something in a zone with daylight saving time on those dates.
    expect(um('2026-03-29T01:00').getTimezoneOffset()).toBe(-60);
    expect(um('2026-03-29T12:00').getTimezoneOffset()).toBe(-120);
    expect(um('2026-10-25T12:00').getTimezoneOffset()).toBe(-60);
  });

  const nacht = mit(zeitraum('22:00', '06:00'));
  const sonntagNacht = mit(zeitraum('22:00', '06:00', [7]));
  // Since 0:00 is smaller than 23:50, this counts as a lock past midnight: the evening part runs
  // to the end of the day and the morning part is empty.
  const vorMitternacht = mit(zeitraum('23:50', '0:00'));

  // From 01:00 to 22:00 there are 20 elapsed hours in spring and 22 in autumn, so simply adding 21
  // hours would miss the start by one.
  it.each<[string, JsonMap, string, string | null]>([
    ['nightly lock, spring', nacht, '2026-03-29T21:00', '2026-03-29T22:00'],
    ['nightly lock, autumn', nacht, '2026-10-25T21:00', '2026-10-25T22:00'],
    ['nightly lock in the morning, spring', nacht, '2026-03-29T01:30', null],
    ['nightly lock in the repeated hour, autumn', nacht, '2026-10-25T02:30', null],
    ['scan across the skipped hour', sonntagNacht, '2026-03-29T01:00', '2026-03-29T22:00'],
    ['scan across the repeated hour', sonntagNacht, '2026-10-25T01:00', '2026-10-25T22:00'],
    ['a lock up to midnight of the 23-hour day', vorMitternacht, '2026-03-29T08:00', '2026-03-29T23:50'],
    ['a lock up to midnight of the 25-hour day', vorMitternacht, '2026-10-25T08:00', '2026-10-25T23:50'],
  ])('%s: at %s the answer is %s', (_, regeln, jetzt, erwartet) => {
    expect(schluss(regeln, jetzt)).toBe(erwartet === null ? null : tagUm(erwartet));
  });

  it('in the second run of the repeated hour the scan goes on from now, not from the first run', () => {
    // 01:00 UTC is the second 02:00 of that night; the lock from 02:05 begins five minutes later.
    const regeln = mit(zeitraum('2:05', '0:00', [7]));
    // Compared in UTC, because both runs of the repeated hour show the same local 02:05.
    expect(schlussHeuteAb(regeln, new Date('2026-10-25T01:00:00Z'))?.toISOString()).toBe(
      '2026-10-25T01:05:00.000Z',
    );
  });

  // Bedtime is 22:00: 21:55 is within the 15 minutes, 21:40 is 20 minutes away.
  it.each([
    ['2026-03-29T21:50', '2026-03-29T21:55', true],
    ['2026-03-29T21:30', '2026-03-29T21:40', false],
    ['2026-10-25T21:50', '2026-10-25T21:55', true],
    ['2026-10-25T21:30', '2026-10-25T21:40', false],
  ])('fuerMorgen at %s for %s: %s', (jetzt, t, erwartet) => {
    expect(morgen(nacht, jetzt, t)).toBe(erwartet);
  });

  it.each([
    // The night from Sunday into Monday belongs to Sunday, although after the clocks went forward
    // the moment 24 hours before Monday 00:30 is Saturday 23:30.
    [[7], '2026-03-30T00:30', true],
    [[6], '2026-03-30T00:30', false],
    [[7], '2026-10-26T00:30', true],
    [[6], '2026-10-26T00:30', false],
  ])('a night lock on weekdays %j covers %s: %s', (tage, zeit, aktiv) => {
    // 00:30 is minute 30, inside the morning part from 0 to 360, which is looked up under the
    // previous weekday: Monday, 1, leads to Sunday, 7.
    expect(_aktiv(zeitraum('22:00', '06:00', tage), um(zeit))).toBe(aktiv);
  });
});
