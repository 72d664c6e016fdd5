/*
 * Checks the permission table and the step that the guided setup derives from it. Each case builds
 * a status from plain JSON, adds a set of skipped keys and compares the result of
 * `gefuehrterStand`. No page is drawn here, so only the counting and the choice of the step are
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { PFLICHT_BERECHTIGUNGEN, Status } from '../waechter/status';
import { BERECHTIGUNGS_TABELLE, gefuehrterStand } from './einrichtung';

const status = (berechtigungen: Record<string, boolean>) =>
  Status.ausJson({ gekoppelt: true, berechtigungen });

/**
 * Every key reported as false, built from the table so that a new row is included. The empty
 * record in the cases below is different: there nothing is reported, which must count as missing
 * too.
 */
const ALLE_FEHLEN = Object.fromEntries(BERECHTIGUNGS_TABELLE.map((b) => [b.schluessel, false]));
const PFLICHT_DA = { ...ALLE_FEHLEN, nutzung: true, ueberlagern: true };

describe('BERECHTIGUNGS_TABELLE', () => {
  it('lists the six permissions in guiding order, the required ones first', () => {
    expect(BERECHTIGUNGS_TABELLE.map((b) => [b.schluessel, b.pflicht])).toEqual([
      ['nutzung', true],
      ['ueberlagern', true],
      ['sofortschutz', false],
      ['admin', false],
      ['akku', false],
      ['benachrichtigung', false],
    ]);
    // The flag is derived from `PFLICHT_BERECHTIGUNGEN`, so this fails when that list names a key
    // without a row or has another order than the table.
    expect(BERECHTIGUNGS_TABELLE.filter((b) => b.pflicht).map((b) => b.schluessel)).toEqual([
      ...PFLICHT_BERECHTIGUNGEN,
    ]);
  });
});

describe('gefuehrterStand', () => {
  // The columns are the reported permissions, the skipped keys, the expected open key and its
  // number. With two granted and two skipped, four are behind the parents, so 'akku' is step 5.
  it.each<[string, Record<string, boolean>, string[], string, number]>([
    ['nothing granted', ALLE_FEHLEN, [], 'nutzung', 1],
    ['nothing reported', {}, [], 'nutzung', 1],
    ['only an optional one granted', { ...ALLE_FEHLEN, akku: true }, [], 'nutzung', 2],
    ['the required ones granted', PFLICHT_DA, [], 'sofortschutz', 3],
    ['two skipped after the required ones', PFLICHT_DA, ['sofortschutz', 'admin'], 'akku', 5],
    ['a later one granted, an earlier skipped', { ...PFLICHT_DA, akku: true }, ['sofortschutz'], 'admin', 5],
    ['an optional key not reported at all', { nutzung: true, ueberlagern: true }, [], 'sofortschutz', 3],
    // Granted after being skipped: counted once, so the numbers never run past the total.
    [
      'a skipped one granted since',
      { ...PFLICHT_DA, sofortschutz: true },
      ['sofortschutz', 'admin'],
      'akku',
      5,
    ],
  ])('with %s shows the right step and number', (_fall, rechte, uebersprungen, schluessel, nummer) => {
    const stand = gefuehrterStand(status(rechte), new Set(uebersprungen));
    expect(stand).toMatchObject({ art: 'schritt', nummer, gesamt: 6, erledigt: nummer - 1 });
    // The comparison narrows the union to the variant that has `berechtigung`; for a finished
    // state the expression is false and the check fails.
    expect(stand.art === 'schritt' && stand.berechtigung.schluessel).toBe(schluessel);
  });

  it.each<[string, Record<string, boolean>, string[], boolean]>([
    [
      'everything granted',
      Object.fromEntries(BERECHTIGUNGS_TABELLE.map((b) => [b.schluessel, true])),
      [],
      false,
    ],
    ['every optional one skipped', PFLICHT_DA, ['sofortschutz', 'admin', 'akku', 'benachrichtigung'], true],
  ])('is done with %s', (_fall, rechte, uebersprungen, etwasUebersprungen) => {
    // `toEqual` also rules out leftover step fields such as `nummer` in the finished state.
    expect(gefuehrterStand(status(rechte), new Set(uebersprungen))).toEqual({
      art: 'fertig',
      etwasUebersprungen,
    });
  });
});
