/*
 * Pins the edges of the time texts and the ring's fill: rounding, absent limits and values out of
 * range.
 */
import { describe, expect, it } from 'vitest';
import { Status } from '../waechter/status';
import { _minuten, _technik, _uhrzeit, ringAnteil } from './zeit_text';

describe('time texts', () => {
  // Adding 59 before dividing rounds up: 3540 gives 3599 / 60, so 59, while 3541 reaches 60 and
  // switches to "h:mm".
  it.each([
    [0, '0 Min'],
    [-30, '0 Min'],
    [1, '1 Min'],
    [61, '2 Min'],
    [3540, '59 Min'],
    [3541, '1:00'],
    [3600, '1:00'],
    [3601, '1:01'],
    [4500, '1:15'],
    [7200, '2:00'],
  ])('_minuten(%i) = %s', (sekunden, text) => {
    expect(_minuten(sekunden)).toBe(text);
  });

  // A null rest wins over the limit; 9000 / 3600 = 2.5 is capped at 1.
  it.each([
    [null, null, 1],
    [null, 60, 1],
    [0, 60, 0],
    [300, 0, 0],
    [300, null, 0],
    [1800, 60, 0.5],
    [9000, 60, 1],
    [-5, 60, 0],
  ])('ringAnteil(%j, %j) = %d', (rest, limit, anteil) => {
    expect(ringAnteil(rest, limit)).toBe(anteil);
  });

  it('writes the time of day with leading zeros', () => {
    // Without a zone the string parses as local time, matching the local getters.
    expect(_uhrzeit(new Date('2026-03-07T07:05:00').getTime())).toBe('07:05');
  });

  it.each([
    [{}, 'Wächter: nie · vorne: – · Server: nie'],
    [
      { letzterTakt: 1_000_000 - 1_400, vorne: 'de.spiel', letzterAbgleich: 1_000_000 - 61_600 },
      'Wächter: vor 1 s · vorne: de.spiel · Server: vor 62 s',
    ],
  ])('_technik(%j)', (json, zeile) => {
    expect(_technik(Status.ausJson(json), 1_000_000)).toBe(zeile);
  });
});
