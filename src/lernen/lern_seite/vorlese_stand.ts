import { type ReadonlySignal, signal } from '@preact/signals';
import type { Sprache, Vorlesen } from './anschluesse';

/**
 * The page's reader and what the screens show of it: whether the task on screen can be read aloud
 * (the speaker button) and whether it is being read now. Speech is a help, never a step the flow
 * waits for or fails on.
 */
export class VorleseStand {
  readonly #vorlesbar = signal(false);
  readonly #liestVor = signal(false);

  /** The reader can speak the language of the task on screen. */
  readonly vorlesbar: ReadonlySignal<boolean> = this.#vorlesbar;
  /** The reader is speaking the task on screen. */
  readonly liestVor: ReadonlySignal<boolean> = this.#liestVor;

  constructor(readonly vorleser: Vorlesen) {}

  /** Asks whether the reader can speak `sprache`; the answer counts only while `gilt` holds. */
  pruefen(sprache: Sprache, gilt: () => boolean): void {
    this.vorleser.kann(sprache).then(
      (ja) => {
        if (gilt()) this.#vorlesbar.value = ja;
      },
      () => undefined,
    );
  }

  /** Reads the task aloud; resolves when the reader has finished or was interrupted. */
  async vorlesen(text: string, sprache: Sprache): Promise<void> {
    this.#liestVor.value = true;
    await this.vorleser.sprechen(text, sprache).catch(() => undefined);
  }

  /** The reading of the task on screen is over (or a new task makes it so). */
  fertig(): void {
    this.#liestVor.value = false;
  }

  /** Speaks a text of the page without waiting for it. */
  sprechen(text: string, sprache: Sprache): void {
    this.vorleser.sprechen(text, sprache).catch(() => undefined);
  }

  /** Interrupts any speech. */
  stoppen(): void {
    this.vorleser.stoppen().catch(() => undefined);
  }
}

/** What the screens read of the reader. */
export type VorleseAnzeige = Pick<VorleseStand, 'vorlesbar' | 'liestVor'>;
