/*
 * Checks the arithmetic task generator from three sides: random seeds against a table of permitted
 * ranges, a count of how often each kind comes up, and scripted draws with exact results. `ARTEN`
 * states the ranges and `RECHNEN` recomputes the results, so neither is taken from the code under
 * test. The scripted source also records the bound of each draw, which pins down the order and
 * size of the draws as well as the text. `RechenQuelle` is then run beside a second generator with
 * the same seed, and both must stay in step.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gesaeterZufall, type Zufall } from '../../plattform/zufall';
import { neueRechnung, RechenQuelle } from './rechnung';

type Bereich = readonly [min: number, max: number];

/** What each kind may look like: sign, operand ranges and the result range. */
interface Art {
  zeichen: string;
  links: Bereich;
  rechts: Bereich;
  loesung: Bereich;
  /** The right operand comes from this set. */
  rechtsAus?: readonly number[];
}

/**
 * Keyed by grade row, then by `thema`. Operand ranges are the widest each side can reach by
 * itself. In row '3' the dividend runs from 4 to 100, because the smallest product is 2 · 2 and
 * the largest 10 · 10.
 */
const ARTEN: Record<string, Record<string, Art>> = {
  '1': {
    'Plus bis 20': { zeichen: '+', links: [1, 10], rechts: [1, 10], loesung: [2, 20] },
    'Minus bis 20': { zeichen: '−', links: [5, 20], rechts: [1, 20], loesung: [0, 19] },
  },
  '2': {
    'Plus bis 100': { zeichen: '+', links: [10, 60], rechts: [5, 39], loesung: [15, 99] },
    'Minus bis 100': { zeichen: '−', links: [30, 99], rechts: [5, 99], loesung: [0, 94] },
    Einmaleins: { zeichen: '·', links: [1, 10], rechts: [2, 10], loesung: [2, 100], rechtsAus: [2, 5, 10] },
  },
  '3': {
    Einmaleins: { zeichen: '·', links: [2, 10], rechts: [2, 10], loesung: [4, 100] },
    Geteilt: { zeichen: ':', links: [4, 100], rechts: [2, 10], loesung: [2, 10] },
    'Plus bis 1000': { zeichen: '+', links: [100, 600], rechts: [50, 399], loesung: [150, 999] },
  },
  sonst: {
    Malnehmen: { zeichen: '·', links: [12, 99], rechts: [2, 9], loesung: [24, 891] },
    Geteilt: { zeichen: ':', links: [22, 891], rechts: [2, 9], loesung: [11, 99] },
    'Minus bis 1000': { zeichen: '−', links: [300, 999], rechts: [100, 999], loesung: [0, 899] },
  },
};

/**
 * The keys must be the very signs the tasks print, so the minus here is U+2212 and not the hyphen
 * of the keyboard.
 */
const RECHNEN: Record<string, (a: number, b: number) => number> = {
  '+': (a, b) => a + b,
  '−': (a, b) => a - b,
  '·': (a, b) => a * b,
  ':': (a, b) => a / b,
};

const innerhalb = (wert: number, [min, max]: Bereich) => wert >= min && wert <= max;

/** A random source that answers from a script and records the bound of every whole-number draw. */
function skript(zahlen: number[], wahrheit?: boolean) {
  const grenzen: number[] = [];
  const random: Zufall = {
    int: (n) => {
      grenzen.push(n);
      const zug = zahlen.shift();
      // A draw from n covers 0 to n - 1, so a scripted 10 for a bound of 10 is as wrong as an
      // exhausted script; both throw.
      if (zug === undefined || zug >= n) throw new Error(`unexpected draw from ${n}`);
      return zug;
    },
    bool: () => {
      if (wahrheit === undefined) throw new Error('unexpected truth value');
      return wahrheit;
    },
  };
  // `rest` is the same array that `int` shifts from, so it ends up empty only when the whole
  // script was used.
  return { random, grenzen, rest: zahlen };
}

describe('neueRechnung', () => {
  it.each([
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [0, 'sonst'],
    [-3, 'sonst'],
    [4, 'sonst'],
    [9, 'sonst'],
  ])('for grade %s yields only the kinds, signs and ranges of its row', (klasse, zeile) => {
    const arten = ARTEN[zeile] ?? {};
    fc.assert(
      fc.property(fc.integer(), (saat) => {
        const random = gesaeterZufall(saat);
        for (let i = 0; i < 20; i++) {
          const { text, loesung, thema } = neueRechnung(random, klasse);
          const art = arten[thema];
          // Digits only, with one sign between single spaces: a negative or fractional operand
          // does not match.
          const teile = /^(\d+) (\S) (\d+)$/.exec(text);
          if (art === undefined || teile === null) return false;
          const [, l, zeichen = '', r] = teile;
          const [a, b] = [Number(l), Number(r)];
          if (zeichen !== art.zeichen || !innerhalb(a, art.links) || !innerhalb(b, art.rechts)) return false;
          if (art.rechtsAus !== undefined && !art.rechtsAus.includes(b)) return false;
          // The operand ranges alone would admit 30 − 99 in row '2', so the two are also compared
          // with each other.
          if (zeichen === '−' && b > a) return false;
          if (zeichen === ':' && a % b !== 0) return false;
          if (loesung !== RECHNEN[zeichen]?.(a, b) || !innerhalb(loesung, art.loesung)) return false;
          if (text.includes('-')) return false;
        }
        return true;
      }),
      { numRuns: 300 },
    );
  });

  it.each(['1', '2', '3', 'sonst'])('draws every kind of grade row %s equally often', (zeile) => {
    // `Number('sonst')` would be NaN; 4 serves as an example of a grade without kinds of its own.
    const klasse = zeile === 'sonst' ? 4 : Number(zeile);
    const arten = Object.keys(ARTEN[zeile] ?? {});
    const random = gesaeterZufall(11);
    const zaehler = new Map<string, number>();
    const n = 30_000;
    for (let i = 0; i < n; i++) {
      const { thema } = neueRechnung(random, klasse);
      zaehler.set(thema, (zaehler.get(thema) ?? 0) + 1);
    }
    // A kind that never came up has no entry in `zaehler`, so the loop below could not notice it;
    // comparing the names does.
    expect([...zaehler.keys()].sort()).toEqual([...arten].sort());
    // With three kinds each should get about 10,000 of the 30,000 tasks, and 0.015 allows 450
    // either way. The fixed seed keeps the counts the same on every run.
    for (const anzahl of zaehler.values())
      expect(Math.abs(anzahl / n - 1 / arten.length)).toBeLessThan(0.015);
  });

  // Division shows best why the order of draws matters. Grade 3 with [1, 3, 0] picks kind 1, then
  // quotient 2 + 3 = 5, then divisor 2 + 0 = 2, giving "10 : 2". The higher grades draw the
  // divisor first: [1, 7, 88] gives 2 + 7 = 9, then 11 + 88 = 99, hence "891 : 9".
  it.each([
    // grade, truth value, whole-number draws, text, result, kind, bounds asked for in order
    [1, true, [3, 9], '4 + 10', 14, 'Plus bis 20', [10, 10]],
    [1, false, [0, 4], '5 − 5', 0, 'Minus bis 20', [16, 5]],
    [1, false, [15, 0], '20 − 1', 19, 'Minus bis 20', [16, 20]],
    [2, undefined, [0, 50, 34], '60 + 39', 99, 'Plus bis 100', [3, 51, 35]],
    [2, undefined, [1, 0, 25], '30 − 30', 0, 'Minus bis 100', [3, 70, 26]],
    [2, undefined, [1, 69, 0], '99 − 5', 94, 'Minus bis 100', [3, 70, 95]],
    [2, undefined, [2, 1, 6], '7 · 5', 35, 'Einmaleins', [3, 3, 10]],
    [2, undefined, [2, 2, 9], '10 · 10', 100, 'Einmaleins', [3, 3, 10]],
    [3, undefined, [0, 3, 8], '5 · 10', 50, 'Einmaleins', [3, 9, 9]],
    [3, undefined, [1, 3, 0], '10 : 2', 5, 'Geteilt', [3, 9, 9]],
    [3, undefined, [1, 8, 8], '100 : 10', 10, 'Geteilt', [3, 9, 9]],
    [3, undefined, [2, 500, 349], '600 + 399', 999, 'Plus bis 1000', [3, 501, 350]],
    [4, undefined, [0, 87, 7], '99 · 9', 891, 'Malnehmen', [3, 88, 8]],
    [4, undefined, [1, 0, 0], '22 : 2', 11, 'Geteilt', [3, 8, 89]],
    [0, undefined, [1, 7, 88], '891 : 9', 99, 'Geteilt', [3, 8, 89]],
    [9, undefined, [2, 0, 0], '300 − 100', 200, 'Minus bis 1000', [3, 700, 201]],
    [4, undefined, [2, 699, 899], '999 − 999', 0, 'Minus bis 1000', [3, 700, 900]],
  ] as const)(
    'grade %s, %s, draws %j give "%s" = %s (%s)',
    (klasse, wahrheit, zuege, text, loesung, thema, grenzen) => {
      // Copied because `skript` empties the array it is given.
      const s = skript([...zuege], wahrheit);
      expect(neueRechnung(s.random, klasse)).toEqual({ text, loesung, thema });
      expect(s.grenzen).toEqual(grenzen);
      expect(s.rest).toEqual([]);
    },
  );

  it('writes the minus sign U+2212 and the middle dot U+00B7', () => {
    expect(neueRechnung(skript([0, 4], false).random, 1).text).toBe('5 \u2212 5');
    expect(neueRechnung(skript([2, 1, 6]).random, 2).text).toBe('7 \u00B7 5');
  });
});

describe('RechenQuelle', () => {
  it('hands out the task neueRechnung draws, as "{text} =" with its result to type', () => {
    const quelle = new RechenQuelle(3, gesaeterZufall(5));
    // The same seed in a separate generator; one extra draw in `naechste` would put the two out of
    // step.
    const vergleich = gesaeterZufall(5);
    for (let i = 0; i < 20; i++) {
      const { text, loesung, thema } = neueRechnung(vergleich, 3);
      expect(quelle.naechste()).toMatchObject({
        art: 'eingabe',
        frage: `${text} =`,
        loesung,
        thema,
        text: null,
      });
      // Feedback of both sorts between the tasks must leave the following draws unchanged.
      quelle.rueckmeldung(i % 2 === 0);
    }
  });
});
