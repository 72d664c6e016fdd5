import type { LernQuelle } from './aufgabe';
import { GeldGenerator } from './geld_generator';
import { LogikGenerator } from './logik_generator';
import type { StufenSpeicher } from './stufen';

/** What a subject's generator is built with at the start of a module. */
export interface GeneratorKontext {
  /** The grade from the rules (2 when they give none). */
  readonly klasse: number;
  /** Where the generator keeps its level between modules. */
  readonly speicher: StufenSpeicher;
  /** The child's interests; only the reading generator uses them. */
  readonly interessen: readonly string[];
}

/** Builds one subject's generator; called once per module. */
export type GeneratorFabrik = (kontext: GeneratorKontext) => LernQuelle;

/** Subject key → generator factory. */
export type GeneratorTabelle = Readonly<Partial<Record<string, GeneratorFabrik>>>;

/**
 * The generators that exist so far. Each subject's generator is added here when it is built;
 * "mathe" never is: its tasks come from `neueRechnung`, one at a time, without a task source.
 */
export const GENERATOREN: GeneratorTabelle = Object.freeze({
  logik: ({ klasse, speicher }) => new LogikGenerator(klasse, speicher),
  geld: ({ klasse, speicher }) => new GeldGenerator(klasse, speicher),
});

// Subjects with a generator of their own; every other key gets the facts generator.
const EIGENE = ['lesen', 'uhr', 'englisch', 'logik', 'geld'];

/** The factory for a subject other than "mathe", or null while its generator is not built yet. */
export function generatorFuer(tabelle: GeneratorTabelle, fach: string): GeneratorFabrik | null {
  return (EIGENE.includes(fach) ? tabelle[fach] : tabelle.fakten) ?? null;
}
