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
