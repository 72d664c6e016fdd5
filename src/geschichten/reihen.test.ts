import { describe, expect, it } from 'vitest';
import { _zeit, reihenBilden, reihenPreise } from './reihen';

/**
 * A fixed price of 5 leaves only the series price and the unlocked flags to vary. With 10 and
 * (true, false, false), deckel is 10 - 5 = 5, and the locked sum of 10 is capped to 5.
 */
const kapitel = (...freiheit: boolean[]) => freiheit.map((frei) => ({ preis: 5, frei }));

describe('reihenPreise', () => {
  it.each([
    ['none unlocked: the rest is capped by the series price', 10, kapitel(false, false, false), 10, 5, 10],
    ['the first unlocked: what is left of the series price', 10, kapitel(true, false, false), 5, 5, 5],
    ['more spent than the series price: everything else is free', 10, kapitel(true, true, false), 0, 0, 0],
    ['a series priced 0', 0, kapitel(false, false), 0, 0, 0],
    ['all unlocked', 10, kapitel(true, true), 0, 0, 0],
    ['a series cheaper than its first chapter', 3, kapitel(false, false), 3, 3, 3],
  ])('%s', (_fall, reihePreis, liste, deckel, naechster, rest) => {
    expect(reihenPreise(reihePreis, liste)).toEqual({ deckel, naechster, rest });
  });

  it('never charges a negative price', () => {
    // Nothing is unlocked, so the cap stays 6, while the -4 is raised to 0 both as the next price
    // and as the sum.
    expect(reihenPreise(6, [{ preis: -4, frei: false }])).toEqual({ deckel: 6, naechster: 0, rest: 0 });
  });
});

describe('reihenBilden', () => {
  // Returns null for anything but a string, so a missing path shows up as null in the result.
  const adresse = (pfad: unknown) => (typeof pfad === 'string' ? `https://h${pfad}` : null);
  // The fractional length checks truncation, 61.9 to 61. The extra fields are spread last, so even
  // an explicit undefined replaces a default.
  const k = (reihe: string, nr: number, extra: Record<string, unknown> = {}) => ({
    reihe,
    reihe_titel: `Reihe ${reihe}`,
    reihe_preis: 10,
    preis: 5,
    nr,
    titel: `Kapitel ${nr}`,
    dauer: 61.9,
    datei: `/${reihe}/${nr}.mp3`,
    bild: `/${reihe}/${nr}.png`,
    karte: `/${reihe}/karte.png`,
    ...extra,
  });

  it('groups chapters by series in the order of their first chapter, chapters in list order', () => {
    const reihen = reihenBilden(
      { geschichten: [k('b', 1), k('a', 1), k('b', 2), k('a', 2, { frei: true })] },
      adresse,
    );
    expect(reihen.map((r) => [r.schluessel, r.kapitel.map((c) => c.nr)])).toEqual([
      ['b', ['1', '2']],
      ['a', ['1', '2']],
    ]);
    const b = reihen[0]!;
    expect(b.titel).toBe('Reihe b');
    expect(b.kapitel[0]).toEqual({
      nr: '1',
      titel: 'Kapitel 1',
      dauer: 61,
      preis: 5,
      frei: false,
      audio: 'https://h/b/1.mp3',
      bild: 'https://h/b/1.png',
    });
    // Chapter 2 is unlocked while chapter 1 is not, so the first locked position cannot be derived
    // from the number of unlocked chapters.
    expect(reihen[1]!.ersterGesperrt).toBe(0);
    expect(reihen[1]!.freiAnzahl).toBe(1);
  });

  it('reads the series price and the card from the first chapter; the card only once all are unlocked', () => {
    const teils = reihenBilden({ geschichten: [k('a', 1, { frei: true }), k('a', 2)] }, adresse);
    expect(teils[0]!.karte).toBeNull();
    // The second chapter's price of 99 and its null card must have no effect. Both chapters cost
    // 5, so the cap is 4 - 10 = -6, raised to 0; reading 99 instead would give 89.
    const ganz = reihenBilden(
      {
        geschichten: [
          k('a', 1, { frei: true, reihe_preis: 4 }),
          k('a', 2, { frei: true, reihe_preis: 99, karte: null }),
        ],
      },
      adresse,
    );
    expect(ganz[0]!.karte).toBe('https://h/a/karte.png');
    expect(ganz[0]!.preise.deckel).toBe(0);
    expect(
      reihenBilden({ geschichten: [k('a', 1, { frei: true, karte: undefined })] }, adresse)[0]!.karte,
    ).toBeNull();
  });

  it('skips malformed chapters and series, and counts only "frei": true as unlocked', () => {
    // The 'ja' chapter stays but counts as locked, and the null price removes only its own
    // chapter. Series x disappears entirely although its second chapter has a series price,
    // because only the first one is asked.
    const reihen = reihenBilden(
      {
        geschichten: [
          'kein Kapitel',
          k('a', 1, { frei: 'ja' }),
          k('a', 2, { preis: null }),
          { titel: 'ohne Reihe', preis: 1, reihe_preis: 1 },
          k('x', 1, { reihe_preis: undefined }),
          k('x', 2),
        ],
      },
      adresse,
    );
    expect(reihen.map((r) => [r.schluessel, r.kapitel.length, r.freiAnzahl])).toEqual([['a', 1, 0]]);
    expect(reihenBilden({}, adresse)).toEqual([]);
  });
});

describe('_zeit', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [125, '2:05'],
    [600, '10:00'],
  ])('%i seconds read %s', (sekunden, text) => {
    expect(_zeit(sekunden)).toBe(text);
  });
});
