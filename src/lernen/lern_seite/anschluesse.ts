// The contracts of the learning page: what the module engine needs from the app, from its reader
// and its dialogs, and what it and the read-aloud flow need of each other. Types only: this file
// imports no implementation, so that the engine, the flow and the views can each be read alone.

import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChild } from 'preact';
import type { EinstellungenOeffnen } from '../../plattform/einstellungen';
import type { Lebenszyklus } from '../../plattform/lebenszyklus';
import type { Meldungen } from '../../plattform/meldungen';
import type { Zeit } from '../../plattform/zeit';
import type { Zufall } from '../../plattform/zufall';
import type { Waechter } from '../../waechter/waechter';
import type { LernAufgabe } from '../aufgabe';
import type { GeneratorFabrik } from '../fach_info';
import type { Fach } from '../faecher';

/** The kind of a feedback message: right (green), wrong or almost (orange), neutral (blue). */
export type _Rueck = 'gut' | 'fast' | 'info';

/** Language of a text to speak: "en" for English, null for German. */
export type Sprache = 'en' | null;

/** What the learning page needs of a reader; the app's `Vorleser` is one. */
export interface Vorlesen {
  /** Whether the reader can speak the language. */
  kann(sprache: Sprache): Promise<boolean>;
  /** Speaks the text (parts separated by " | "); resolves when done or interrupted. */
  sprechen(text: string, sprache: Sprache): Promise<void>;
  /** Interrupts any speech at once. */
  stoppen(): Promise<void>;
}

/** The bedtime notice as the dialog shows it. */
export interface SchlussFrage {
  readonly text: string;
  /** Whether "🔊 Nochmal hören" can speak; false until the reader has answered. */
  readonly hoerbar: ReadonlySignal<boolean>;
  /** Speaks the text again; the dialog stays open. */
  nochmalHoeren(): void;
}

/** The two questions the module asks the child in a dialog. */
export interface LernFragen {
  /** The bedtime notice; true only for "Trotzdem lernen", false for "Lieber nicht" or dismissing. */
  schlussHinweis(frage: SchlussFrage): Promise<boolean>;
  /** The early-stop question with its message; true only for "Aufhören". */
  aufhoeren(text: string): Promise<boolean>;
}

/** The server learning content; a module waits for it at most 2 seconds. */
export interface LernInhalte {
  bereit(): Promise<void>;
}

/** The app services the module engine uses. */
export interface LernDienste {
  readonly waechter: Pick<Waechter, 'rpc' | 'abgleichen' | 'ton'>;
  readonly lebenszyklus: Lebenszyklus;
  readonly einstellungen: EinstellungenOeffnen;
  readonly zufall: Zufall;
  readonly zeit: Zeit;
  /** Where the page says that something failed. */
  readonly meldungen: Meldungen;
}

/** Subject → task source, in place of the subject register's. */
export type GeneratorTabelle = Readonly<Partial<Record<Fach, GeneratorFabrik>>>;

/** What the module engine is given beyond the services. */
export interface LernSeiteOptionen {
  readonly vorleser: Vorlesen;
  readonly fragen: LernFragen;
  /** Task sources in place of the register's (a fixed module, a test). */
  readonly generatoren?: GeneratorTabelle;
  /** The server learning content to wait for; none: start at once. */
  readonly inhalte?: LernInhalte | null;
  /** Builds the read-aloud flow for the engine; none: read-aloud tasks are passed over. */
  readonly laut?: ((motor: LautMotor) => LautAblauf) | null;
}

/** How `_weiter` goes on after feedback. */
export interface WeiterArt {
  /** The feedback carries a longer text to read: a longer pause. */
  readonly lesezeit?: boolean;
  /** The answer counts: the module may end before the next task. */
  readonly zaehlt?: boolean;
}

/**
 * What the read-aloud flow needs of the module engine: the task on screen and the state around it,
 * to read; the feedback, the delays that drop a stale action, and the counting, to use.
 */
export interface LautMotor {
  readonly aufgabe: ReadonlySignal<LernAufgabe | null>;
  /** Raised whenever a new task is shown; work that a new task made stale compares it. */
  readonly aufgabenZaehler: ReadonlySignal<number>;
  /** Feedback is shown and the next task is due; no attempt starts meanwhile. */
  readonly wartet: ReadonlySignal<boolean>;
  readonly imVordergrund: ReadonlySignal<boolean>;
  /** The reader is speaking the task. */
  readonly liestVor: ReadonlySignal<boolean>;
  /** The reader can speak the task's language (the speaker button is offered). */
  readonly vorlesbar: ReadonlySignal<boolean>;
  /** The page has gone. */
  readonly geschlossen: boolean;
  _zeigen(text: string, art: _Rueck): void;
  /** Runs the action once after the delay, unless the page, the task or the module moved on. */
  _spaeter(ms: number, aktion: () => void): void;
  /** Waits after feedback, then (if the answer counts) ends a finished module or runs the action. */
  _weiter(richtig: boolean, aktion: () => void, art?: WeiterArt): void;
  _neueAufgabe(): void;
  /** Counts one rated answer and plays its sound. */
  _werten(richtig: boolean, thema: string): void;
  /** Tells the task source how the task was answered. */
  rueckmeldung(richtig: boolean): void;
  /** One more wrong answer for the skill, without a rated answer (a sentence given up). */
  fehlerZaehlen(thema: string): void;
  /** The child did something: the idle limit counts from now. */
  aktiv(): void;
  /** Interrupts the reader. */
  vorleserStoppen(): void;
}

/**
 * The read-aloud flow (tasks of kind "laut") as the engine uses it. The flow owns the listener
 * and the listening state; the engine calls it where a task starts, the reader speaks, the app
 * pauses and resumes, and the module ends. Without a flow the engine passes every read-aloud task
 * over, uncounted.
 */
export interface LautAblauf {
  /** A reading attempt is being listened to. */
  readonly hoertZu: ReadonlySignal<boolean>;
  /** Per word of the sentence on screen: recognised. */
  readonly abgehakt: ReadonlySignal<readonly boolean[]>;
  /** Failed reading attempts of the sentence on screen. */
  readonly leseVersuche: ReadonlySignal<number>;
  /** Whether a listener has been made in this module. */
  readonly hatZuhoerer: boolean;
  /**
   * One list per listening run of the module, in order: the moments (milliseconds since the
   * epoch) at which the words newly heard in that run were heard.
   */
  readonly hoerLaeufe: readonly (readonly number[])[];
  /** A new task is on screen: its listening state starts afresh (for a sentence, no word heard). */
  neueAufgabe(aufgabe: LernAufgabe): void;
  /** Prepares the read-aloud task on screen: the microphone once, then listening after a pause. */
  vorbereiten(): void;
  /** Starts one listening attempt when the state allows it. */
  zuhoerenStarten(): void;
  /** Ends listening silently, if a listener exists; never fails. */
  stoppen(): Promise<void>;
  /** The reader is about to speak the sentence: listening pauses and resumes after it. */
  vorDemVorlesen(): Promise<void>;
  /** The reader has finished the task on screen. */
  nachDemVorlesen(): void;
  /** The app went to the background. */
  pausieren(): void;
  /** The app is in front again. */
  fortsetzen(): void;
  /** "Diesen Satz überspringen". */
  _lautUeberspringen(): void;
}

/** The two screen pieces of a read-aloud task, drawn from the flow's state. */
export interface LautAnsichten {
  /** The sentence with its recognised words marked, inside the white text box. */
  satz(laut: LautAblauf, satz: string): ComponentChild;
  /** The microphone row and the skip button, in place of the options. */
  mikrofon(laut: LautAblauf, wartet: ReadonlySignal<boolean>): ComponentChild;
}

/** The read-aloud flow as the learning page takes it. */
export interface LautErweiterung {
  readonly ablauf: (motor: LautMotor) => LautAblauf;
  readonly ansichten: LautAnsichten;
}
