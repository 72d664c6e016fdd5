// A text field holding an object with its own "toString" once crashed the pages that showed it.
// Such an item is malformed: it is left out, and the items beside it still count.
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../basis/json';
import { reihenBilden } from '../geschichten/reihen';
import { Stapel } from '../plattform/navigator';
import { systemZeit } from '../plattform/zeit';
import { FakeKamera } from '../testhilfe/dienste_fake';
import { FakeKanal, FakeLebenszyklus } from '../testhilfe/fakes';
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
    meldungen: new MeldungsLeiste(systemZeit),
    kamera: new FakeKamera(),
    zeit: systemZeit,
    lebenszyklus: new FakeLebenszyklus(),
    navigator: new Stapel(),
  };
  return new AufgabenModell(dienste, { aufgaben }, null).ansicht().eltern.map((k) => k.titel);
};

// Each reader, with a good item, the item's text fields, and what it reads from a list of items:
// the poisoned item first, then the good one.
const LESER: ReadonlyArray<[string, object, readonly string[], (liste: object[]) => string[]]> = [
  ['a task', { ...AUFGABE, titel: 'Tisch' }, ['id', 'titel', 'status'], (liste) => aufgabenTitel(liste)],
  ['a wish', WUNSCH, ['symbol', 'titel'], (liste) => wuenscheLesen({ wuensche: liste }).map((w) => w.titel)],
  [
    'a redemption',
    EINLOESUNG,
    ['symbol', 'titel'],
    (liste) => einloesungenLesen({ einloesungen: liste }).map((e) => e.titel),
  ],
  ['a chapter', { ...KAPITEL, titel: 'Das Ende' }, ['nr', 'titel'], (liste) => kapitelTitel(liste)],
];

describe('an object with its own toString in a text field', () => {
  it.each(
    LESER.flatMap(([was, gut, felder, lesen]) => felder.map((feld) => [was, feld, gut, lesen] as const)),
  )('leaves out %s with it in "%s" and keeps the next one', (_was, feld, gut, lesen) => {
    const ohne = lesen([gut]);
    expect(ohne).toHaveLength(1);
    expect(lesen([{ ...gut, [feld]: GIFT }, gut])).toEqual(ohne);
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
