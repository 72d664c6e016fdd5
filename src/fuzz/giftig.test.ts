// A text field holding an object with its own "toString" once crashed the pages that showed it.
// Such an item is malformed: it is left out, and the items beside it still count.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../basis/json';
import { reihenBilden } from '../geschichten/reihen';
import { FakeKamera } from '../testhilfe/dienste_fake';
import { FakeKanal } from '../testhilfe/fakes';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { AufgabenModell } from '../verdienen/aufgaben_modell';
import { einloesungenLesen, wuenscheLesen } from '../verdienen/wuensche_modell';
import { Waechter } from '../waechter/waechter';

const GIFT = { toString: 1 };

const AUFGABE = { id: 'a1', titel: 'Zimmer aufräumen', status: 'offen' };
const WUNSCH = { id: 'w1', symbol: '🍦', titel: 'Ein Eis', preis: 5 };
const EINLOESUNG = { symbol: '🍦', titel: 'Ein Eis', status: 'offen' };
const KAPITEL = {
  reihe: 'fuchs',
  reihe_titel: 'Fips',
  reihe_preis: 10,
  nr: 1,
  titel: 'Der Anfang',
  preis: 3,
};

const aufgabenTitel = (aufgaben: unknown[]) => {
  const dienste = {
    waechter: new Waechter(new FakeKanal()),
    meldungen: new MeldungsLeiste(),
    kamera: new FakeKamera(),
  };
  return new AufgabenModell(dienste, { aufgaben }).ansicht().eltern.map((k) => k.titel);
};

describe('an object with its own toString in a text field', () => {
  it.each([
    [
      'a task',
      'id',
      (gift: object) =>
        aufgabenTitel([
          { ...AUFGABE, ...gift },
          { ...AUFGABE, titel: 'Tisch' },
        ]),
      ['Tisch'],
    ],
    [
      'a task',
      'titel',
      (gift: object) =>
        aufgabenTitel([
          { ...AUFGABE, ...gift },
          { ...AUFGABE, titel: 'Tisch' },
        ]),
      ['Tisch'],
    ],
    [
      'a task',
      'status',
      (gift: object) =>
        aufgabenTitel([
          { ...AUFGABE, ...gift },
          { ...AUFGABE, titel: 'Tisch' },
        ]),
      ['Tisch'],
    ],
    [
      'a wish',
      'symbol',
      (gift: object) => wuenscheLesen({ wuensche: [{ ...WUNSCH, ...gift }, WUNSCH] }).map((w) => w.titel),
      ['Ein Eis'],
    ],
    [
      'a wish',
      'titel',
      (gift: object) => wuenscheLesen({ wuensche: [{ ...WUNSCH, ...gift }, WUNSCH] }).map((w) => w.titel),
      ['Ein Eis'],
    ],
    [
      'a redemption',
      'symbol',
      (gift: object) =>
        einloesungenLesen({ einloesungen: [{ ...EINLOESUNG, ...gift }, EINLOESUNG] }).map((e) => e.titel),
      ['Ein Eis'],
    ],
    [
      'a redemption',
      'titel',
      (gift: object) =>
        einloesungenLesen({ einloesungen: [{ ...EINLOESUNG, ...gift }, EINLOESUNG] }).map((e) => e.titel),
      ['Ein Eis'],
    ],
    [
      'a chapter',
      'nr',
      (gift: object) =>
        kapitelTitel([
          { ...KAPITEL, ...gift },
          { ...KAPITEL, titel: 'Das Ende' },
        ]),
      ['Das Ende'],
    ],
    [
      'a chapter',
      'titel',
      (gift: object) =>
        kapitelTitel([
          { ...KAPITEL, ...gift },
          { ...KAPITEL, titel: 'Das Ende' },
        ]),
      ['Das Ende'],
    ],
  ])('leaves out %s with it in "%s" and keeps the next one', (_was, feld, lesen, erwartet) => {
    expect(lesen({ [feld]: GIFT })).toEqual(erwartet);
  });

  it('leaves out a series whose title has it', () => {
    expect(reihenBilden({ geschichten: [{ ...KAPITEL, reihe_titel: GIFT }] } as JsonMap, () => null)).toEqual(
      [],
    );
  });
});

function kapitelTitel(geschichten: unknown[]): string[] {
  return reihenBilden({ geschichten } as JsonMap, () => null).flatMap((r) => r.kapitel.map((k) => k.titel));
}
