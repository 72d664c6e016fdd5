import { type Zufall, zufall } from '../../plattform/zufall';
import { eins, gemischt, LernAufgabe, type LernQuelle } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { LernStufen, StufenImSpeicher, type StufenTabelle } from '../stufen';
import { type FaktSatz, SATZ_ARTEN, type SatzArt } from './fakt_satz';
import { FAKTEN_SAETZE } from './fakten_inhalte';
import { FAKTEN_PAKET } from './fakten_paket';

/** (start, lowest, highest) by grade 1 to 4: every module starts at the grade's lowest level. */
const FAKTEN_STUFEN: StufenTabelle = [
  [0, 0, 1],
  [0, 0, 1],
  [1, 1, 3],
  [2, 2, 3],
];

const FRAGEN: Readonly<Record<SatzArt, { frage: string; thema: string }>> = {
  fakt: { frage: 'Welcher Satz ist ein Fakt?', thema: 'Fakten erkennen' },
  meinung: { frage: 'Welcher Satz ist eine Meinung?', thema: 'Meinungen erkennen' },
  falsch: { frage: 'Welcher Satz stimmt nicht?', thema: 'Falsches erkennen' },
};

const FALSCHE_ANTWORTEN = 3;

/** The sentences a level allows: odd levels add the harder ones, levels 2 and 3 the false ones. */
function erlaubt(saetze: readonly FaktSatz[], stufe: number): FaktSatz[] {
  const schwer = stufe % 2 === 1 ? 2 : 1;
  return saetze.filter((s) => s.stufe <= schwer && (s.art !== 'falsch' || stufe >= 2));
}

// With a single kind there is nothing to tell apart, so the task needs at least two.
function reicht(saetze: readonly FaktSatz[]): boolean {
  return new Set(saetze.map((s) => s.art)).size >= 2;
}

// The first of several rows with the same sentence stands for all: one sentence, one kind.
function einmalig(saetze: readonly FaktSatz[]): FaktSatz[] {
  const gesehen = new Set<string>();
  return saetze.filter((s) => {
    if (gesehen.has(s.satz)) return false;
    gesehen.add(s.satz);
    return true;
  });
}

/**
 * Which of four sentences is a fact, an opinion or not true. The level moves within one module
 * only, more slowly than elsewhere, and every module starts again at the grade's lowest level.
 */
export class FaktenGenerator implements LernQuelle {
  readonly #stufen: LernStufen;
  readonly #zuletzt: string[] = [];

  constructor(
    klasse: number,
    private readonly random: Zufall = zufall,
  ) {
    // A store of its own: the level lives for this module only, and rises after four in a row.
    this.#stufen = new LernStufen('fakten', klasse, FAKTEN_STUFEN, new StufenImSpeicher(), 4);
  }

  get stufe(): number {
    return this.#stufen.stufe;
  }

  get serie(): number {
    return this.#stufen.serie;
  }

  /** The last up to three answers, oldest first. */
  get verlauf(): readonly boolean[] {
    return this.#stufen.verlauf;
  }

  /** The sentences used as right answers recently, oldest first. */
  get zuletztSaetze(): readonly string[] {
    return this.#zuletzt;
  }

  naechste(): LernAufgabe {
    // Merged afresh for every task, so packages that arrive during the module count at once.
    const inhalt = einmalig(
      ServerInhalte.mit(FAKTEN_SAETZE, ServerInhalte.von(FAKTEN_PAKET).saetze, (s) => s.satz),
    );
    const gemischtErlaubt = erlaubt(inhalt, this.#stufen.stufe);
    // Packages that hide too much leave nothing to choose between; the built-in table still has it.
    const erlaubte = reicht(gemischtErlaubt) ? gemischtErlaubt : erlaubt(FAKTEN_SAETZE, this.#stufen.stufe);

    const merken = Math.max(5, Math.floor((3 * erlaubte.length) / 4));
    while (this.#zuletzt.length > merken) this.#zuletzt.shift();
    const frischAlle = erlaubte.filter((s) => !this.#zuletzt.includes(s.satz));
    const frisch = frischAlle.length > 0 ? frischAlle : erlaubte;

    const art = eins(
      this.random,
      SATZ_ARTEN.filter((a) => frisch.some((s) => s.art === a)),
    );
    const satz = eins(
      this.random,
      frisch.filter((s) => s.art === art),
    );
    this.#zuletzt.push(satz.satz);

    const andere = gemischt(
      this.random,
      erlaubte.filter((s) => s.art !== art),
    );
    const falsch = [
      ...andere.filter((s) => !this.#zuletzt.includes(s.satz)),
      ...andere.filter((s) => this.#zuletzt.includes(s.satz)),
    ].slice(0, FALSCHE_ANTWORTEN);
    const optionen = gemischt(this.random, [satz, ...falsch]).map((s) => s.satz);
    const { frage, thema } = FRAGEN[art];
    return new LernAufgabe({
      art: 'wahl',
      frage,
      optionen,
      richtig: optionen.indexOf(satz.satz),
      thema,
      vorlesen: [frage, ...optionen].join(' | '),
      erklaerung: `„${satz.satz}“ – ${satz.warum}`,
    });
  }

  /** Four right answers in a row raise the level, two wrong among the last three lower it. */
  rueckmeldung(richtig: boolean): void {
    this.#stufen.rueckmeldung(richtig);
  }
}
