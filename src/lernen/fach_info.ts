import type { Zufall } from '../plattform/zufall';
import type { LernQuelle } from './aufgabe';
import type { PaketLeser } from './server_inhalte';
import type { StufenSpeicher, StufenTabelle } from './stufen';

/** What a subject's task source is built with at the start of a module. */
export interface GeneratorKontext {
  /** The grade from the rules (2 when they give none). */
  readonly klasse: number;
  /** Where the source keeps its level between modules (in memory for a subject without levels). */
  readonly speicher: StufenSpeicher;
  /** The child's interests; only the reading generator uses them. */
  readonly interessen: readonly string[];
  /** The learning page's random generator; arithmetic draws from it, the generators own theirs. */
  readonly zufall: Zufall;
}

/** Builds one subject's task source; called once per module. */
export type GeneratorFabrik = (kontext: GeneratorKontext) => LernQuelle;

/** One row of an intro: its emoji, its text and the help key of the text. */
export interface EinleitungsZeile {
  readonly emoji: string;
  readonly text: string;
  readonly hilfe: string;
}

/** What a subject shows before its first task: a heading and a few rows, spoken in parts. */
export interface Einleitung {
  readonly titel: string;
  readonly zeilen: readonly EinleitungsZeile[];
}

/** How the module engine runs a subject. */
export interface FachMotor {
  /** After this long without an action of the child, learning seconds stop counting. */
  readonly leerlaufMs: number;
  /** The pause after a right answer whose feedback is short. */
  readonly pauseRichtigMs: number;
  /** Choice tasks show their options faded for a reading time before they can be tapped. */
  readonly mitLesezeit: boolean;
  /** Quick wrong answers count as guessed, and three in a row bring the guessing brake. */
  readonly mitBremse: boolean;
  /**
   * The source keeps a level and draws on server content: the module opens the level store, waits
   * for the learning packages and wraps the source so that recent tasks do not come back.
   */
  readonly abwechslung: boolean;
}

/** A subject as the app knows it: its tile and title, its tasks, its content and how it is run. */
export interface FachInfo {
  readonly emoji: string;
  readonly titel: string;
  readonly untertitel: string;
  readonly motor: FachMotor;
  /** The table of the level the subject keeps between modules; null: it keeps none. */
  readonly stufen: StufenTabelle | null;
  /** The subject's task source; its code is loaded when a learning page for it opens. */
  readonly quelle: () => Promise<GeneratorFabrik>;
  /** The intro shown before the first task, loaded with the module; null: none. */
  readonly einleitung: (() => Promise<Einleitung>) | null;
  /** Reads the subject's keys of a learning package, loaded with the packages; null: only "ausblenden". */
  readonly inhalte: (() => Promise<PaketLeser<unknown>>) | null;
}
