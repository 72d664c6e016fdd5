import type { LernQuelle } from './aufgabe';
import { EnglischGenerator } from './englisch/englisch_generator';
import { FaktenGenerator } from './fakten/fakten_generator';
import { GeldGenerator } from './geld/geld_generator';
import { LeseGenerator } from './lesen/lese_generator';
import { LogikGenerator } from './logik/logik_generator';
import type { StufenSpeicher } from './stufen';
import { UhrGenerator } from './uhr/uhr_generator';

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
 * One generator per subject; "mathe" has none: its tasks come from `neueRechnung`, one at a time,
 * without a task source.
 */
export const GENERATOREN: GeneratorTabelle = Object.freeze({
  lesen: ({ klasse, speicher, interessen }) => new LeseGenerator(klasse, speicher, interessen),
  uhr: ({ klasse, speicher }) => new UhrGenerator(klasse, speicher),
  englisch: ({ klasse, speicher }) => new EnglischGenerator(klasse, speicher),
  logik: ({ klasse, speicher }) => new LogikGenerator(klasse, speicher),
  fakten: ({ klasse }) => new FaktenGenerator(klasse),
  geld: ({ klasse, speicher }) => new GeldGenerator(klasse, speicher),
});

// Subjects with a generator of their own; every other key gets the facts generator.
const EIGENE = ['lesen', 'uhr', 'englisch', 'logik', 'geld'];

/** The factory for a subject other than "mathe", or null while its generator is not built yet. */
export function generatorFuer(tabelle: GeneratorTabelle, fach: string): GeneratorFabrik | null {
  return (EIGENE.includes(fach) ? tabelle[fach] : tabelle.fakten) ?? null;
}
