import type { ComponentChild } from 'preact';
import type { _LernSeiteState } from './lern_seite_state';

/**
 * Where the read-aloud flow (tasks of kind "laut") plugs into the module. The engine keeps the
 * shared state (`hoertZu`, `abgehakt`, `leseVersuche`, `leiseVersuche`, `liestVor`,
 * `danachZuhoeren`) and calls these at the points where listening starts, pauses and stops; the
 * flow owns the listener and uses the engine's `_spaeter`, `_weiter`, `_zeigen` and `_werten`.
 * Without a flow the engine passes every read-aloud task over, uncounted.
 */
export interface LautAblauf {
  /** Whether a listener has been made in this module. */
  readonly hatZuhoerer: boolean;
  /** Called for every read-aloud task right after it is shown; sets `abgehakt` for its sentence. */
  vorbereiten(): void;
  /** Starts one listening attempt when the state allows it (after a reading, on resume). */
  zuhoerenStarten(): void;
  /** Ends a listening run silently, if a listener exists; never fails. */
  zuhoererStoppen(): Promise<void>;
}

/** The two screen pieces of a read-aloud task, drawn from the engine's state. */
export interface LautAnsichten {
  /** The sentence with its recognised words marked, inside the white text box. */
  satz(modell: _LernSeiteState): ComponentChild;
  /** The microphone row and the skip button, in place of the options. */
  mikrofon(modell: _LernSeiteState): ComponentChild;
}

/** The read-aloud flow as the learning page takes it. */
export interface LautErweiterung {
  readonly ablauf: (modell: _LernSeiteState) => LautAblauf;
  readonly ansichten: LautAnsichten;
}
