import { vi } from 'vitest';
import { type Einstellungen, GeladeneEinstellungen } from '../plattform/einstellungen';
import type { ErkennerEmpfang, HoerArt } from '../plattform/erkenner';
import { type AufrufHandler, type Kanal, PlattformFehler } from '../plattform/kanal';
import { GemeldeterLebenszyklus, type LebensZustand } from '../plattform/lebenszyklus';

/** One recorded channel call. */
export interface FakeAufruf {
  methode: string;
  argument: unknown;
}

/**
 * A channel whose replies come from a function of the test; it records every call. As the real
 * channels do, it gives null for no reply and fails only with a platform error: whatever else the
 * script throws arrives as one without a sentence.
 */
export class FakeKanal implements Kanal {
  readonly aufrufe: FakeAufruf[] = [];
  handler: AufrufHandler | null = null;

  constructor(
    public antwort: (methode: string, argument: unknown) => unknown = () => null,
    readonly name = 'test',
  ) {}

  async aufrufen(methode: string, argument?: unknown): Promise<unknown> {
    this.aufrufe.push({ methode, argument: argument ?? null });
    try {
      return (await this.antwort(methode, argument ?? null)) ?? null;
    } catch (fehler) {
      throw fehler instanceof PlattformFehler ? fehler : new PlattformFehler('FEHLER', null);
    }
  }

  beiAufruf(handler: AufrufHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** How many times the method was called. */
  anzahl(methode: string): number {
    return this.aufrufe.filter((a) => a.methode === methode).length;
  }
}

/** An in-memory preferences store; `geschrieben` records what reached the store. */
export function fakeEinstellungen(anfang: Record<string, string | number> = {}): {
  einstellungen: Einstellungen;
  gespeichert: Map<string, string | null>;
} {
  const gespeichert = new Map<string, string | null>();
  const einstellungen = new GeladeneEinstellungen(Object.entries(anfang), async (schluessel, roh) => {
    gespeichert.set(schluessel, roh);
  });
  return { einstellungen, gespeichert };
}

/** A lifecycle that the test moves by hand. */
export class FakeLebenszyklus extends GemeldeterLebenszyklus {
  setzen(zustand: LebensZustand): void {
    this.melden(zustand);
  }
}

/** A loader whose one load resolves only when the test says so; it counts its calls. */
export function verzoegerterLader() {
  let freigeben: (roh: unknown) => void = () => {};
  const lader = vi.fn(
    () =>
      new Promise<unknown>((resolve) => {
        freigeben = resolve;
      }),
  );
  return { lader, freigeben: (roh: unknown) => freigeben(roh) };
}

/** Runs a call to its end while the fake clock moves the simulated bridge's short delays along. */
export async function mitUhr<T>(aufruf: Promise<T>, ms = 500): Promise<T> {
  const ergebnis = aufruf.then(
    (wert) => ({ wert }),
    (fehler: unknown) => ({ fehler }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  const e = await ergebnis;
  if ('fehler' in e) throw e.fehler;
  return e.wert;
}

/** What a platform recogniser reports, written down as lines ("teil:…", "final:…", "fehler:…", a status). */
export function erkennerEmpfang(): { e: ErkennerEmpfang; ereignisse: string[] } {
  const ereignisse: string[] = [];
  const e: ErkennerEmpfang = {
    ergebnis: ({ text, endgueltig }) => ereignisse.push(`${endgueltig ? 'final' : 'teil'}:${text}`),
    fehler: (f) => ereignisse.push(`fehler:${f}`),
    status: (s) => ereignisse.push(s),
  };
  return { e, ereignisse };
}

/** A German listening run as the listener asks for one. */
export const HOER_ART: HoerArt = { sprache: 'de-DE', hoechstensMs: 45_000, pauseMs: 3000 };

/** A reply that comes when the test says so: with a value, as a failure, or never. */
export function spaeteAntwort<T = unknown>() {
  let erfuellen: (wert: T) => void = () => {};
  let ablehnen: (fehler: unknown) => void = () => {};
  const antwort = new Promise<T>((e, a) => {
    erfuellen = e;
    ablehnen = a;
  });
  return {
    antwort,
    erfuellen: (wert: T) => erfuellen(wert),
    ablehnen: (fehler: unknown) => ablehnen(fehler),
  };
}
