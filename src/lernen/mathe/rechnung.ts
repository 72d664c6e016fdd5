import type { Zufall } from '../../plattform/zufall';
import { eins, LernAufgabe, type LernQuelle } from '../aufgabe';

/** One arithmetic task, shown as "{text} =". */
export interface Rechnung {
  /** The calculation without the equals sign, e.g. "37 + 15". */
  readonly text: string;
  /** The right answer; never negative. */
  readonly loesung: number;
  /** The kind of task; the learning page counts wrong answers per kind. */
  readonly thema: string;
}

const PLUS = ' + ';
// Minus sign and middle dot as escapes, so that a hyphen or a full stop cannot slip in unnoticed.
const MINUS = ' \u2212 ';
const MAL = ' \u00B7 ';
const GETEILT = ' : ';

const plus = (a: number, b: number, thema: string): Rechnung => ({
  text: `${a}${PLUS}${b}`,
  loesung: a + b,
  thema,
});
const minus = (a: number, b: number, thema: string): Rechnung => ({
  text: `${a}${MINUS}${b}`,
  loesung: a - b,
  thema,
});
const mal = (a: number, b: number, thema: string): Rechnung => ({
  text: `${a}${MAL}${b}`,
  loesung: a * b,
  thema,
});
/** The dividend is built from quotient and divisor, so the division always comes out even. */
const geteilt = (q: number, d: number, thema: string): Rechnung => ({
  text: `${q * d}${GETEILT}${d}`,
  loesung: q,
  thema,
});

/**
 * A new arithmetic task for the grade. Grades 1, 2 and 3 have their own kinds; every other value
 * gets those of the higher grades. Draws happen in a fixed order, each bound after the operand it
 * depends on.
 */
export function neueRechnung(random: Zufall, klasse: number): Rechnung {
  const r = (n: number): number => random.int(n);
  if (klasse === 1) {
    if (random.bool()) {
      const a = 1 + r(10);
      return plus(a, 1 + r(10), 'Plus bis 20');
    }
    const a = 5 + r(16);
    return minus(a, 1 + r(a), 'Minus bis 20');
  }
  const art = r(3);
  if (klasse === 2) {
    if (art === 0) {
      const a = 10 + r(51);
      return plus(a, 5 + r(35), 'Plus bis 100');
    }
    if (art === 1) {
      const a = 30 + r(70);
      return minus(a, 5 + r(a - 4), 'Minus bis 100');
    }
    const f = eins(random, [2, 5, 10]);
    return mal(1 + r(10), f, 'Einmaleins');
  }
  if (klasse === 3) {
    if (art === 0) {
      const a = 2 + r(9);
      return mal(a, 2 + r(9), 'Einmaleins');
    }
    if (art === 1) {
      const q = 2 + r(9);
      return geteilt(q, 2 + r(9), 'Geteilt');
    }
    const a = 100 + r(501);
    return plus(a, 50 + r(350), 'Plus bis 1000');
  }
  if (art === 0) {
    const a = 12 + r(88);
    return mal(a, 2 + r(8), 'Malnehmen');
  }
  if (art === 1) {
    const d = 2 + r(8);
    return geteilt(11 + r(89), d, 'Geteilt');
  }
  const a = 300 + r(700);
  return minus(a, 100 + r(a - 99), 'Minus bis 1000');
}

/**
 * Arithmetic as a task source: one typed task after another, "{text} =" with the result to type,
 * drawn for the grade from the learning page's random generator. No level, nothing to feed back.
 */
export class RechenQuelle implements LernQuelle {
  constructor(
    private readonly klasse: number,
    private readonly random: Zufall,
  ) {}

  naechste(): LernAufgabe {
    const { text, loesung, thema } = neueRechnung(this.random, this.klasse);
    const frage = `${text} =`;
    return new LernAufgabe({ art: 'eingabe', frage, loesung, thema, vorlesen: frage });
  }

  rueckmeldung(_richtig: boolean): void {}
}
