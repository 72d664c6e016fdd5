/*
 * Drives the money-task generator with seeded randomness and checks its tasks from the text,
 * options and explanation a child would get. Written amounts are parsed back to cents and option
 * texts back to things, so the expected answer is worked out again from the price table. Server
 * content is shared state that the generator reads in its constructor: a test applies a package
 * first, then creates the generator, and the content is emptied after the test. Some tests go
 * through naechste, which mixes kinds by level; others call one builder directly to pin down its
 * numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gesaeterZufall } from '../../plattform/zufall';
import type { LernAufgabe } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { StufenImSpeicher } from '../stufen';
import { GeldGenerator } from './geld_generator';
import { GELD_DINGE, type GeldDing } from './geld_inhalte';
import { GELD_PAKET } from './geld_paket';
import { _ding, _naechsterRunder, spanneInCent } from './geld_texte';

// Server content outlives a single test; left in place, things hidden by one test would be absent
// from the tables of the next.
afterEach(() => ServerInhalte.leeren());

/** A generator at the given stored level, in the lowest grade whose range holds it. */
function generator(stufe: number, saat: number): GeldGenerator {
  // The index is the level, so levels 3 to 5 share grade 4. The grade is also part of the storage
  // key, and the check on stufen.stufe fails if the stored level was not taken over unchanged.
  const klasse = [1, 2, 3, 4, 4, 4][stufe] as number;
  const speicher = new StufenImSpeicher();
  speicher.schreiben(`geld-stufe-${klasse}`, stufe);
  const g = new GeldGenerator(klasse, speicher, gesaeterZufall(saat));
  expect(g.stufen.stufe).toBe(stufe);
  return g;
}

/** Only these built-in things are left; everything else is hidden as a package would hide it. */
function nurDinge(...namen: string[]): void {
  // Called without names it hides the whole table, and the generator then falls back to the full
  // one unless the server adds things of its own.
  ServerInhalte.anwenden(GELD_PAKET, {
    ausblenden: GELD_DINGE.map((d) => d.name).filter((n) => !namen.includes(n)),
  });
}

/** Cents of a written amount; fails the test on any other form (no "2,4999 €", no "NaN"). */
function cent(text: string): number {
  // "0 Cent" does parse, to 0, so callers that forbid it need their own lower bound.
  const klein = /^(\d{1,2}) Cent$/.exec(text);
  if (klein) return Number(klein[1]);
  // Dots must split the euros into groups of three, and whole euros carry no decimals, so ",00" is
  // refused. "3,90 €" gives 3 * 100 + 90 = 390, and "1.000.000 €" gives 100000000.
  const gross = /^([1-9]\d{0,2}(?:\.\d{3})*)(?:,(\d\d))? €$/.exec(text);
  if (!gross || gross[2] === '00') throw new Error(`kein Betrag: ${text}`);
  return Number(gross[1]!.replaceAll('.', '')) * 100 + Number(gross[2] ?? 0);
}

/**
 * Looks only in the built-in table, so an option that shows a server thing with another name
 * throws.
 */
const dingZu = (option: string): GeldDing => {
  const ding = GELD_DINGE.find((d) => _ding(d) === option);
  if (!ding) throw new Error(`kein Ding: ${option}`);
  return ding;
};

/**
 * A task does not carry its kind, because its art is "wahl" for all five; pruefen derives it from
 * theme and picture.
 */
type Art = 'schaetzen' | 'teurer' | 'guenstigstes' | 'leisten' | 'wechselgeld';

/** Checks one task by its kind, from what the child sees, and returns the kind. */
function pruefen(a: LernAufgabe): Art {
  expect(a.art).toBe('wahl');
  expect(a.optionen).toHaveLength(4);
  const richtig = a.optionen[a.richtig] as string;
  const falsch = a.optionen.filter((_, i) => i !== a.richtig);
  if (a.thema === 'Preise schätzen') {
    const name = /^Was kostet ungefähr (.+)\?$/.exec(a.frage)![1];
    const ding = GELD_DINGE.find((d) => d.name === name)!;
    expect(cent(richtig)).toBe(_naechsterRunder(ding.cent));
    // No wrong estimate lies within the usual range that the explanation names.
    const [unten, oben] = spanneInCent(ding.spanne)!;
    for (const o of falsch) expect(cent(o) < unten || cent(o) > oben, `${o} für ${name}`).toBe(true);
    expect(a.erklaerung).toMatch(/^[A-ZÄÖÜ].* kostet meistens .+\.$/);
    return 'schaetzen';
  }
  // Change is recalculated from the sentence alone: paid minus price must equal the right option.
  if (a.thema === 'Wechselgeld') {
    const [, preis, bezahlt] = /^Du kaufst .+ für (.+) und bezahlst mit (.+)\.$/.exec(a.text!)!;
    expect(cent(richtig)).toBe(cent(bezahlt!) - cent(preis!));
    for (const o of a.optionen) expect(cent(o)).toBeGreaterThanOrEqual(1);
    expect(a.erklaerung).toBe(`${bezahlt} − ${preis} = ${richtig}`);
    // The spoken text has to spell amounts out, as in "1 Euro 10", with neither a euro sign nor
    // decimals after a comma.
    expect(a.vorlesen).not.toMatch(/€|,\d/);
    return 'wechselgeld';
  }
  // The remaining kinds offer things instead of amounts. The two comparisons share a theme, so the
  // picture tells them apart.
  const ding = dingZu(richtig);
  const andere = falsch.map(dingZu);
  if (a.bild === '⚖️') {
    for (const d of andere) expect(d.cent * 3).toBeLessThanOrEqual(ding.cent);
    return 'teurer';
  }
  if (a.bild === '🏷️') {
    // Four different prices leave exactly one cheapest thing.
    expect(new Set([ding, ...andere].map((d) => d.cent)).size).toBe(4);
    for (const d of andere) expect(d.cent).toBeGreaterThan(ding.cent);
    return 'guenstigstes';
  }
  expect(a.bild).toBe('🐷');
  const budget = cent(/^Du hast (.+) gespart\. 💶$/.exec(a.text!)![1]!);
  // Multiplying both sides keeps the limits in whole cents. A budget of 500 allows things of 50 to
  // 400 cents as the right answer and 750 to 20000 cents as wrong ones.
  expect(10 * ding.cent >= budget && 10 * ding.cent <= 8 * budget).toBe(true);
  for (const d of andere) expect(2 * d.cent >= 3 * budget && d.cent <= 40 * budget).toBe(true);
  return 'leisten';
}

/**
 * Indexed by level; the rows must list the same kinds as the generator's builder table, though
 * their order does not matter here.
 */
const ARTEN: readonly (readonly Art[])[] = [
  ['schaetzen'],
  ['schaetzen'],
  ['schaetzen', 'teurer'],
  ['teurer', 'leisten', 'schaetzen'],
  ['wechselgeld', 'leisten', 'teurer'],
  ['wechselgeld', 'leisten', 'guenstigstes', 'schaetzen'],
];

describe('GeldGenerator over many modules', () => {
  it.each([0, 1, 2, 3, 4, 5])('level %i: sound tasks of its kinds and the next easier level', (stufe) => {
    const gesehen = new Set<Art>();
    for (let saat = 1; saat <= 60; saat++) {
      const g = generator(stufe, saat);
      let vorher: string | null = null;
      for (let i = 0; i < 30; i++) {
        const a = g.naechste();
        gesehen.add(pruefen(a));
        // An absent text counts as the word "null", which is how the generator's own key is
        // joined.
        const schluessel = `${a.text ?? 'null'}${a.frage}`;
        expect(schluessel).not.toBe(vorher);
        expect(g.letzterSchluessel).toBe(schluessel);
        vorher = schluessel;
      }
    }
    // The next easier level may supply tasks too, so at level 5 "teurer" is allowed although its
    // own row lacks it. Only the level's own kinds are required to turn up.
    const erlaubt = new Set([...ARTEN[stufe]!, ...(stufe > 0 ? ARTEN[stufe - 1]! : [])]);
    expect([...gesehen].every((art) => erlaubt.has(art))).toBe(true);
    for (const art of ARTEN[stufe]!) expect(gesehen).toContain(art);
  });
});

describe('estimates', () => {
  // Columns are the spread, the amounts present for any seed, and the two candidates for the
  // fourth option. At spread 2, 50 ÷ 2 = 25 goes to 30 and 50 * 2 stays 100; the fourth is then
  // one step further out, 20 or 150 cents.
  it.each<[number, string[], string[]]>([
    // At level 0 a bread roll offers 50, 10 and 500 cents and either 1 or 800 cents.
    [10, ['50 Cent', '10 Cent', '5 €'], ['1 Cent', '8 €']],
    // 50 ÷ 3.5 = 14.29 lies nearer to 20 than to 10 on the log scale; 14 would not.
    [3.5, ['50 Cent', '20 Cent', '2 €'], ['10 Cent', '3 €']],
    [2.5, ['50 Cent', '20 Cent', '1,50 €'], ['10 Cent', '2 €']],
    [2, ['50 Cent', '30 Cent', '1 €'], ['20 Cent', '1,50 €']],
  ])('a bread roll with spread %f', (spreizung, fest, extra) => {
    nurDinge('ein Brötchen');
    const texte = new Set<string>();
    for (let saat = 1; saat <= 30; saat++) {
      const a = generator(0, saat)._schaetzen(spreizung);
      expect(a.optionen[a.richtig]).toBe('50 Cent');
      expect(a.optionen).toEqual(expect.arrayContaining(fest));
      for (const o of a.optionen) texte.add(o);
    }
    // Equality demands that both candidates for the fourth option came up within the 30 seeds, and
    // nothing else.
    expect([...texte].sort()).toEqual([...fest, ...extra].sort());
  });

  it('headphones at spread 2 offer no wrong price within 20 to 60 euros', () => {
    nurDinge('ein Paar Kopfhörer');
    // One seed is enough: price, spread and usual range fix three of the options, and only the
    // fourth is drawn.
    const a = generator(0, 3)._schaetzen(2);
    expect(a.optionen[a.richtig]).toBe('30 €');
    // 15 € and 50 € would be the nearest steps; 50 € is a usual price for headphones.
    expect(a.optionen).toEqual(expect.arrayContaining(['15 €', '80 €']));
    expect(a.erklaerung).toBe('Ein Paar Kopfhörer kostet meistens 20 bis 60 Euro.');
  });

  it('a server thing of 5 cents never offers 0 cents', () => {
    nurDinge();
    ServerInhalte.anwenden(GELD_PAKET, {
      dinge: [{ bild: '🍬', name: 'ein Bonbon', cent: 5, spanne: 'etwa 5 Cent' }],
    });
    // A tenth of 5 cents is no amount, so the low estimate is the step below 10 cents, which is 1
    // cent. With nothing beneath that, the fourth option has to lie above for any seed.
    for (let saat = 1; saat <= 20; saat++) {
      const a = generator(0, saat)._schaetzen(10);
      expect(a.optionen[a.richtig]).toBe('10 Cent');
      expect(a.optionen).toContain('1 Cent');
      expect(a.optionen).not.toContain('0 Cent');
      expect(a.optionen).toHaveLength(4);
    }
  });

  it('a house is written with thousands dots', () => {
    nurDinge('ein Haus');
    // Ten times 40000000 cents runs past the last round price, so the high estimate stops at
    // 100000000 cents.
    const a = generator(0, 1)._schaetzen(10);
    expect(a.optionen[a.richtig]).toBe('400.000 €');
    expect(a.optionen).toContain('1.000.000 €');
  });
});

describe('change', () => {
  it('a litre of milk: accusative, written and spoken amounts', () => {
    nurDinge('ein Liter Milch');
    // 110 cents is at most 499, so 5 € is paid and 390 cents come back. The seed affects only the
    // wrong amounts and the order.
    const a = generator(4, 1)._wechselgeld()!;
    expect(a.text).toBe('Du kaufst einen Liter Milch für 1,10 € und bezahlst mit 5 €.');
    expect(a.vorlesen).toBe(
      'Du kaufst einen Liter Milch für 1 Euro 10 und bezahlst mit 5 Euro. Wie viel Geld bekommst du zurück?',
    );
    expect(a.optionen[a.richtig]).toBe('3,90 €');
    expect(a.erklaerung).toBe('5 € − 1,10 € = 3,90 €');
    expect(a).toMatchObject({ bild: '🥛', frage: 'Wie viel Geld bekommst du zurück?', thema: 'Wechselgeld' });
  });

  // The roll at 50 cents and the cuddly toy at 1500 sit on the two limits for change tasks. For
  // the roll, 500 − 50 = 450, and the offsets 100, −50, 50, −100, 200, 20 and −20 give the seven
  // candidates.
  it.each<[string, string, string[]]>([
    ['ein Brötchen', '4,50 €', ['5,50 €', '4 €', '5 €', '3,50 €', '6,50 €', '4,70 €', '4,30 €']],
    // 1 € − 1 € is no amount.
    [
      'der Eintritt ins Schwimmbad für Kinder',
      '1 €',
      ['2 €', '50 Cent', '1,50 €', '3 €', '1,20 €', '80 Cent'],
    ],
    ['ein Kuscheltier', '5 €', ['6 €', '4,50 €', '5,50 €', '4 €', '7 €', '5,20 €', '4,80 €']],
  ])('%s gives %s, the wrong amounts drawn from the fixed offsets', (name, rueckgeld, kandidaten) => {
    nurDinge(name);
    const gesehen = new Set<string>();
    // A task shows three wrong amounts, so many seeds are needed before each candidate has
    // appeared.
    for (let saat = 1; saat <= 60; saat++) {
      const a = generator(4, saat)._wechselgeld()!;
      expect(a.optionen[a.richtig]).toBe(rueckgeld);
      for (const [i, o] of a.optionen.entries()) if (i !== a.richtig) gesehen.add(o);
    }
    expect([...gesehen].sort()).toEqual([...kandidaten].sort());
  });

  it('the swimming pool is entered in the accusative', () => {
    nurDinge('der Eintritt ins Schwimmbad für Kinder');
    expect(generator(4, 1)._wechselgeld()!.text).toBe(
      'Du kaufst den Eintritt ins Schwimmbad für Kinder für 4 € und bezahlst mit 5 €.',
    );
  });
});

describe('comparisons and savings', () => {
  it('the cheapest never offers two things of one price, and explains in ascending order', () => {
    // The built-in table has things of equal price, such as two at 3000 and two at 6000 cents, so
    // a builder that ignored prices would soon fail pruefen.
    const g = generator(5, 9);
    for (let i = 0; i < 200; i++) {
      const a = g._guenstigstes()!;
      pruefen(a);
      expect(a.erklaerung).toMatch(/^Vom günstigsten zum teuersten: (\S+ [^–]+ – ){3}\S+ [^–]+$/);
    }
  });

  it('the dearest thing names the cheaper ones in its explanation', () => {
    // Only the bicycle can be asked about: a third of its 30000 cents is 10000, far above the
    // other three, while none of those has three things at a third of its own price.
    nurDinge('ein Kinderfahrrad', 'ein Apfel', 'ein Brötchen', 'ein Bleistift');
    const a = generator(3, 1)._teurer()!;
    expect(a.optionen[a.richtig]).toBe('🚲 Ein Kinderfahrrad');
    expect(a.erklaerung).toMatch(
      /^Ein Kinderfahrrad kostet etwa 300 € – die anderen viel weniger: .+, .+, .+\.$/,
    );
    expect(a.erklaerung).toContain('ein Apfel etwa 40 Cent');
    // Without three things at a third of its price no thing can be asked about.
    nurDinge('ein Kinderfahrrad', 'ein Apfel', 'ein Brötchen');
    expect(generator(3, 1)._teurer()).toBeNull();
  });

  it('savings: the budget is written in the text and spoken in the reading', () => {
    const g = generator(3, 2);
    for (let i = 0; i < 100; i++) {
      const a = g._leisten()!;
      pruefen(a);
      const budget = /^Du hast (.+) gespart\. 💶$/.exec(a.text!)![1]!;
      // Swapping the sign for the word is enough because the budgets are whole euros.
      expect(a.vorlesen).toBe(
        `Du hast ${budget.replace('€', 'Euro')} gespart. Was kannst du dir davon kaufen?`,
      );
      expect(a.erklaerung).toMatch(
        / – das reicht\. Zu teuer: .+ \(etwa .+\) und .+ \(etwa .+\) und .+ \(etwa .+\)\.$/,
      );
    }
  });
});

describe('with server content', () => {
  it('a server row repeating a built-in name never shows one option twice', () => {
    ServerInhalte.anwenden(GELD_PAKET, {
      dinge: GELD_DINGE.map((d) => ({ ...d, cent: Math.max(1, Math.trunc(d.cent / 4)) })).filter(
        (d) => d.cent <= 10_000_000,
      ),
    });
    const g = generator(5, 4);
    // Makes sure the repeated names really joined the table; otherwise the loop would prove
    // nothing. pruefen is not used here, since it would look up built-in prices for things the
    // server priced differently.
    expect(g.dinge.length).toBeGreaterThan(GELD_DINGE.length);
    for (let i = 0; i < 300; i++) {
      const a = g.naechste();
      expect(new Set(a.optionen).size).toBe(a.optionen.length);
      if (a.thema !== 'Wechselgeld' && a.thema !== 'Preise schätzen') expect(a.optionen).toHaveLength(4);
    }
  });

  it('with one thing left every level still yields estimates and ends its search for a new task', () => {
    nurDinge('ein Haus');
    // The house is too dear for change or savings and has nothing to be compared with, so the
    // other builders return null and the substitute estimate steps in. Its question is the same on
    // each call, so the search for a different task must give up for this loop to finish.
    for (const stufe of [0, 2, 4, 5]) {
      const g = generator(stufe, 5);
      for (let i = 0; i < 10; i++) expect(g.naechste().thema).toBe('Preise schätzen');
    }
  });

  it('with every thing hidden the built-in table stays whole', () => {
    nurDinge();
    // Compares identity: the fallback is the built-in table itself.
    expect(generator(0, 1).dinge).toBe(GELD_DINGE);
  });

  it('server things come after the built-in ones', () => {
    ServerInhalte.anwenden(GELD_PAKET, {
      dinge: [{ bild: '🪁', name: 'ein Drachen', cent: 1299, spanne: '8 bis 20 Euro' }],
    });
    const g = generator(0, 1);
    expect(g.dinge.at(-1)).toEqual({ bild: '🪁', name: 'ein Drachen', cent: 1299, spanne: '8 bis 20 Euro' });
    // 31 built-in things plus the kite.
    expect(g.dinge).toHaveLength(32);
  });
});
