import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { ComponentChild } from 'preact';

/** Pages cover the screen; dialogs and sheets lie over the page below them. */
export type EintragArt = 'seite' | 'dialog' | 'blatt';

/** One entry of the page stack above the root page. */
export interface Eintrag {
  readonly id: number;
  readonly art: EintragArt;
  /** Whether the back button (or a tap beside a dialog) may close it. */
  readonly zurueckErlaubt: boolean;
  readonly inhalt: () => ComponentChild;
}

export interface OeffnenOptionen {
  /** False for dialogs that the child must answer; true unless told. */
  zurueckErlaubt?: boolean;
}

/**
 * The page stack above the root page. Dialogs and bottom sheets are entries too, so "anything lies
 * over the root page" is one check.
 */
export interface Navigator {
  readonly eintraege: ReadonlySignal<readonly Eintrag[]>;
  /**
   * Puts an entry on top. The promise resolves with the entry's result when it closes (undefined
   * when it was closed without one, by the back button or from outside).
   */
  oeffnen<T>(
    art: EintragArt,
    inhalt: (eintrag: Eintrag) => ComponentChild,
    optionen?: OeffnenOptionen,
  ): Promise<T | undefined>;
  /** Closes this entry and everything above it. Closing an entry that is gone does nothing. */
  schliessen(eintrag: Eintrag, ergebnis?: unknown): void;
  /** Whether the entry (null: the root page) is the topmost. */
  istOben(eintrag: Eintrag | null): boolean;
  /** Closes every entry above the root page. */
  zurWurzel(): void;
  /**
   * The back button: closes the top entry when allowed, or takes the root page's own way back;
   * false when there was nothing to go back from.
   */
  zurueck(): boolean;
  /**
   * One tap, one layer: runs an opener unless the same opener (`wer`) is still opening or its
   * layer is still open, or another opener is still opening (loading its code, nothing on the
   * stack yet). A call that is refused does nothing and resolves undefined at once.
   */
  einmal<T>(wer: object, oeffnen: () => Promise<T>): Promise<T | undefined>;
  /**
   * Gives the root page a way back of its own (a page it shows in place of itself, such as the
   * permissions list): while set, the back button runs it when nothing lies above the root.
   * Returns a function that takes it away again.
   */
  wurzelZurueck(zurueck: () => void): () => void;
  /** How many steps back there are: the entries, plus one while the root page has a way back. */
  readonly tiefe: ReadonlySignal<number>;
}

/** The platform's back button and history, kept in step with the stack's depth. */
export interface ZurueckTaste {
  /** Connects the button to the stack; returns a function that disconnects it. */
  verbinden(stapel: Navigator): () => void;
}

interface Offen {
  eintrag: Eintrag;
  aufloesen: (ergebnis: unknown) => void;
}

export class Stapel implements Navigator {
  readonly #eintraege = signal<readonly Eintrag[]>([]);
  readonly #wurzelZurueck = signal<(() => void) | null>(null);
  private readonly offen: Offen[] = [];
  private naechsteId = 1;
  /** Openers whose promise has not settled yet. */
  private readonly laufend = new Set<object>();
  /** Openers that have not put anything on the stack yet. */
  private readonly oeffnend = new Set<object>();

  readonly eintraege: ReadonlySignal<readonly Eintrag[]> = this.#eintraege;
  readonly tiefe: ReadonlySignal<number> = computed(
    () => this.#eintraege.value.length + (this.#wurzelZurueck.value ? 1 : 0),
  );

  oeffnen<T>(
    art: EintragArt,
    inhalt: (eintrag: Eintrag) => ComponentChild,
    optionen: OeffnenOptionen = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((aufloesen) => {
      const eintrag: Eintrag = {
        id: this.naechsteId++,
        art,
        zurueckErlaubt: optionen.zurueckErlaubt ?? true,
        inhalt: () => inhalt(eintrag),
      };
      this.offen.push({ eintrag, aufloesen: aufloesen as (ergebnis: unknown) => void });
      // Whatever was opening has opened now.
      this.oeffnend.clear();
      this.veroeffentlichen();
    });
  }

  schliessen(eintrag: Eintrag, ergebnis?: unknown): void {
    const stelle = this.offen.findIndex((o) => o.eintrag === eintrag);
    if (stelle < 0) return;
    const weg = this.offen.splice(stelle);
    this.veroeffentlichen();
    // Topmost first, so a page's result reaches its opener after the pages above it are gone.
    for (const o of weg.reverse()) o.aufloesen(o.eintrag === eintrag ? ergebnis : undefined);
  }

  istOben(eintrag: Eintrag | null): boolean {
    const oben = this.offen.at(-1)?.eintrag ?? null;
    return oben === eintrag;
  }

  zurWurzel(): void {
    const erstes = this.offen[0];
    if (erstes) this.schliessen(erstes.eintrag);
  }

  zurueck(): boolean {
    const oben = this.offen.at(-1)?.eintrag;
    if (!oben) {
      const wurzel = this.#wurzelZurueck.value;
      wurzel?.();
      return wurzel !== null;
    }
    if (oben.zurueckErlaubt) this.schliessen(oben);
    return true;
  }

  async einmal<T>(wer: object, oeffnen: () => Promise<T>): Promise<T | undefined> {
    if (this.laufend.has(wer) || this.oeffnend.size > 0) return undefined;
    this.laufend.add(wer);
    this.oeffnend.add(wer);
    try {
      return await oeffnen();
    } finally {
      this.laufend.delete(wer);
      this.oeffnend.delete(wer);
    }
  }

  wurzelZurueck(zurueck: () => void): () => void {
    this.#wurzelZurueck.value = zurueck;
    return () => {
      if (this.#wurzelZurueck.value === zurueck) this.#wurzelZurueck.value = null;
    };
  }

  private veroeffentlichen(): void {
    this.#eintraege.value = this.offen.map((o) => o.eintrag);
  }
}
