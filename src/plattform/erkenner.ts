/** How one listening run is asked for. */
export interface HoerArt {
  /** BCP 47 language code, "de-DE". */
  readonly sprache: string;
  /** The run ends after this long at the latest. */
  readonly hoechstensMs: number;
  /** The run should end after this long without speech (where the platform lets it be set). */
  readonly pauseMs: number;
}

/** What the recogniser has heard so far in one run: plain text, and whether it is final. */
export interface ErkennerErgebnis {
  readonly text: string;
  readonly endgueltig: boolean;
}

/**
 * The state of a run: "listening" while speech is taken in, "notListening" when the microphone is
 * closed, "done" once the run is over (after its last result).
 */
export type ErkennerStatus = 'listening' | 'notListening' | 'done';

/**
 * The errors a run can end with. The first four mean nothing usable was heard or the run was
 * cut off; every other one points at the microphone or the recogniser.
 */
export type ErkennerFehler =
  | 'error_no_match'
  | 'error_speech_timeout'
  | 'error_busy'
  | 'error_client'
  | 'error_audio'
  | 'error_network'
  | 'error_permission'
  | 'error_language'
  | 'error_unknown';

/** Where one run reports to; nothing arrives once the run has been cancelled. */
export interface ErkennerEmpfang {
  ergebnis(ergebnis: ErkennerErgebnis): void;
  fehler(fehler: ErkennerFehler): void;
  status(status: ErkennerStatus): void;
}

/** The platform's speech recogniser (dictation with partial results). */
export interface Erkenner {
  /**
   * Whether recognition is available and the microphone allowed; asks for the permission when it
   * has not been given yet. Fails when the platform cannot be asked.
   */
  bereit(): Promise<boolean>;
  /** Starts a run; it reports to `empfang` until it ends or is cancelled. Fails when it cannot start. */
  starten(art: HoerArt, empfang: ErkennerEmpfang): Promise<void>;
  /** Whether a run is under way. */
  readonly hoertZu: boolean;
  /** Cancels the run under way; it reports nothing more. */
  abbrechen(): Promise<void>;
}
