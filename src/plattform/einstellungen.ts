/**
 * The key-value preferences store (texts and integers by key). It is opened once; reads come from
 * the copy loaded at opening, writes update that copy at once and are stored in the background.
 */
export interface Einstellungen {
  text(schluessel: string): string | null;
  zahl(schluessel: string): number | null;
  /** Updates the copy at once; the returned promise settles when the value is stored. */
  setzeText(schluessel: string, wert: string): Promise<void>;
  setzeZahl(schluessel: string, wert: number): Promise<void>;
  entfernen(schluessel: string): Promise<void>;
}

/** Opens the store; may fail, and callers fall back as their page says. */
export type EinstellungenOeffnen = () => Promise<Einstellungen>;

/** Opens at most once per run, however many callers ask; a failed opening is shared too. */
export function einmalOeffnen(oeffnen: EinstellungenOeffnen): EinstellungenOeffnen {
  let offen: Promise<Einstellungen> | null = null;
  return () => {
    offen ??= oeffnen();
    return offen;
  };
}

/** Stored values are JSON, so a text that looks like a number stays a text. */
export function wertLesen(roh: string | null): string | number | null {
  if (roh === null) return null;
  try {
    const wert: unknown = JSON.parse(roh);
    return typeof wert === 'string' || typeof wert === 'number' ? wert : null;
  } catch {
    return null;
  }
}

/** An {@link Einstellungen} over a loaded copy, with a function that stores one change. */
export class GeladeneEinstellungen implements Einstellungen {
  private readonly werte: Map<string, string | number>;

  constructor(
    werte: Iterable<[string, string | number]>,
    private readonly speichern: (schluessel: string, roh: string | null) => Promise<void>,
  ) {
    this.werte = new Map(werte);
  }

  text(schluessel: string): string | null {
    const wert = this.werte.get(schluessel);
    return typeof wert === 'string' ? wert : null;
  }

  zahl(schluessel: string): number | null {
    const wert = this.werte.get(schluessel);
    return typeof wert === 'number' ? wert : null;
  }

  setzeText(schluessel: string, wert: string): Promise<void> {
    this.werte.set(schluessel, wert);
    return this.speichern(schluessel, JSON.stringify(wert));
  }

  setzeZahl(schluessel: string, wert: number): Promise<void> {
    const ganz = Math.trunc(wert);
    this.werte.set(schluessel, ganz);
    return this.speichern(schluessel, JSON.stringify(ganz));
  }

  entfernen(schluessel: string): Promise<void> {
    this.werte.delete(schluessel);
    return this.speichern(schluessel, null);
  }
}
