import type { LernAufgabe, LernQuelle } from './aufgabe';

const MERKEN = 30;
const HOECHSTENS_NEU_ZIEHEN = 15;

/** Wraps a source so that none of the last 30 tasks comes back, as far as the source allows. */
export class AbwechslungsQuelle implements LernQuelle {
  readonly #zuletzt: string[] = [];

  constructor(readonly generator: LernQuelle) {}

  /** Identity keys of the most recent tasks, oldest first. */
  get zuletzt(): readonly string[] {
    return this.#zuletzt;
  }

  naechste(): LernAufgabe {
    let aufgabe = this.generator.naechste();
    // A source with few distinct tasks would loop forever, so a repeat is accepted in the end.
    for (let i = 0; i < HOECHSTENS_NEU_ZIEHEN && this.#zuletzt.includes(this._schluessel(aufgabe)); i++)
      aufgabe = this.generator.naechste();
    this.#zuletzt.push(this._schluessel(aufgabe));
    if (this.#zuletzt.length > MERKEN) this.#zuletzt.shift();
    return aufgabe;
  }

  rueckmeldung(richtig: boolean): void {
    this.generator.rueckmeldung(richtig);
  }

  /** Two tasks are the same whatever order their options were shown in. */
  _schluessel(aufgabe: LernAufgabe): string {
    const optionen = [...aufgabe.optionen].sort().join('|');
    return `${aufgabe.art}|${aufgabe.text ?? 'null'}|${aufgabe.frage}|${optionen}`;
  }
}

const HOECHSTENS_ZIEHUNGEN = 50;

/** The key of the generators' own repeat rule: the task's text (null when absent) and question, joined. */
export const textUndFrage = (aufgabe: LernAufgabe): string => `${aufgabe.text ?? 'null'}${aufgabe.frage}`;

/**
 * The rule of several generators that the same task never comes twice in a row: a task whose key
 * equals the last one's is drawn again, at most 50 times, so a table with one row cannot hang a
 * module.
 */
export class NichtZweimal {
  #letzter: string | null = null;

  constructor(private readonly schluessel: (aufgabe: LernAufgabe) => string = textUndFrage) {}

  /** The key of the last task handed out. */
  get letzterSchluessel(): string | null {
    return this.#letzter;
  }

  ziehen(bauen: () => LernAufgabe): LernAufgabe {
    let aufgabe = bauen();
    for (let i = 1; i < HOECHSTENS_ZIEHUNGEN && this.schluessel(aufgabe) === this.#letzter; i++)
      aufgabe = bauen();
    this.#letzter = this.schluessel(aufgabe);
    return aufgabe;
  }
}
