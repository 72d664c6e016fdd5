/*
 * Pins how Status.ausJson turns a decoded JSON object into a status. Absent fields get defaults,
 * numbers lose their fraction, and values of the wrong type are rejected rather than converted.
 * The last table covers the two flags derived from the permissions.
 */
import { describe, expect, it } from 'vitest';
import { Status } from './status';

describe('Status.ausJson', () => {
  it('gives every default for the empty object', () => {
    const s = Status.ausJson({});
    expect(s).toMatchObject({
      gekoppelt: false,
      geraetName: 'Handy',
      restSekunden: null,
      limitMinuten: null,
      sperrgrund: null,
      sperrart: null,
      hinweis: null,
      anfrageOeffnen: false,
      notausgangBis: 0,
      hinweisEnde: 0,
      fehler: null,
      vorne: null,
      letzterTakt: 0,
      letzterAbgleich: 0,
    });
    expect(s.berechtigungen.size).toBe(0);
    // With no permissions reported, the required ones count as missing but the optional one does
    // not.
    expect(s.pflichtFehlt).toBe(true);
    expect(s.optionalFehlt).toBe(false);
  });

  // Fractions are cut towards zero, so -3.7 becomes -3 and not -4. Null counts as absent, and
  // unknown keys are ignored. The date limit itself, 8.64e15, is still accepted.
  it.each([
    [{ restSekunden: 59.9 }, 'restSekunden', 59],
    [{ restSekunden: -3.7 }, 'restSekunden', -3],
    [{ limitMinuten: 90.5, restSekunden: 1 }, 'limitMinuten', 90],
    [{ notausgangBis: 1700000000123.9 }, 'notausgangBis', 1700000000123],
    [{ gekoppelt: null, geraetName: null }, 'geraetName', 'Handy'],
    [{ sperrgrund: 'Schlafenszeit', sperrart: 'schlaf' }, 'sperrart', 'schlaf'],
    [{ unbekannt: [1, 2] }, 'gekoppelt', false],
    // Beyond the range of dates (8.64e15 ms): no time of day to show, so no release.
    [{ notausgangBis: 8.7e15 }, 'notausgangBis', 0],
    [{ notausgangBis: -8.7e15 }, 'notausgangBis', 0],
    [{ notausgangBis: 8.64e15 }, 'notausgangBis', 8.64e15],
  ])('reads %j: %s = %j', (json, feld, wert) => {
    expect(Status.ausJson(json)[feld as keyof Status]).toBe(wert);
  });

  // No conversion takes place: the text "60" is not read as 60, nor 1 as true. The permissions
  // must be an object, so a list or a text fails too.
  it.each([
    { gekoppelt: 'true' },
    { geraetName: 7 },
    { restSekunden: '60' },
    { berechtigungen: [true] },
    { berechtigungen: 'nutzung' },
    { anfrageOeffnen: 1 },
    { letzterTakt: false },
  ])('fails with a type error for %j', (json) => {
    expect(() => Status.ausJson(json)).toThrow(TypeError);
  });

  // Inside the permissions a value of the wrong type doesn't fail; anything but true counts as not
  // granted. The optional akku is missing only when it is reported and not true, so leaving it out
  // gives false.
  it.each([
    [{ nutzung: true, ueberlagern: true, akku: false }, false, true],
    [{ nutzung: true, ueberlagern: true }, false, false],
    [{ nutzung: 'true', ueberlagern: true }, true, false],
    [{ ueberlagern: true, akku: true }, true, false],
    [{ nutzung: true, ueberlagern: true, akku: 0 }, false, true],
  ])('permissions %j: pflichtFehlt %s, optionalFehlt %s', (berechtigungen, pflicht, optional) => {
    const s = Status.ausJson({ berechtigungen });
    expect(s.pflichtFehlt).toBe(pflicht);
    expect(s.optionalFehlt).toBe(optional);
  });
});
