import type { ReadonlySignal } from '@preact/signals';
import type { EinstellungenOeffnen } from '../../plattform/einstellungen';
import type { Lebenszyklus } from '../../plattform/lebenszyklus';
import type { Zeit } from '../../plattform/zeit';
import type { Zufall } from '../../plattform/zufall';
import type { Waechter } from '../../waechter/waechter';
import type { GeneratorTabelle } from '../generatoren';
import type { LautAblauf } from './laut_naht';
import type { _LernSeiteState } from './lern_seite_state';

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
}

/** What the module engine is given beyond the services. */
export interface LernSeiteOptionen {
  readonly vorleser: Vorlesen;
  readonly fragen: LernFragen;
  /** Subject key → generator; the app's table unless a test gives another. */
  readonly generatoren?: GeneratorTabelle;
  /** The server learning content to wait for; none: start at once. */
  readonly inhalte?: LernInhalte | null;
  /** Builds the read-aloud flow for the engine; none: read-aloud tasks are passed over. */
  readonly laut?: ((modell: _LernSeiteState) => LautAblauf) | null;
}
