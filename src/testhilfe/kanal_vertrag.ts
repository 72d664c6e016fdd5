import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObjekt } from '../basis/json';
import { fehlerText, type Kanal, NICHT_GEKLAPPT, PlattformFehler } from '../plattform/kanal';
import { mitUhr } from './fakes';

/** What the envelope contract needs of a guardian channel: the channel and its service's script. */
export interface HuellenPruefling {
  readonly kanal: Kanal;
  /** Merges into the status the service reports. */
  setzeStatus(teil: JsonObjekt): void;
  /** Merges into the rules the service reports. */
  setzeRegeln(teil: JsonObjekt): void;
  /** The server's reply to the function from now on, from its parameter map; null for none. */
  antworte(funktion: string, antwort: (parameter: JsonObjekt) => Json): void;
  /** Later calls of the method (or "rpc:{function}") fail, with that sentence or (null) without one. */
  scheitere(methode: string, nachricht: string | null): void;
}

/** What a scripted service does with one call: the text it sends back (null: none), or it fails. */
export type SkriptAntwort = { readonly text: string | null } | { readonly fehler: string | null };

/**
 * A guardian service scripted by the contract, for channels that have no service of their own:
 * status, rules and server replies go out as JSON text, other methods say nothing.
 */
export function dienstSkript(): Omit<HuellenPruefling, 'kanal'> & {
  beantworten(methode: string, argument: unknown): SkriptAntwort;
} {
  let status: JsonObjekt = {};
  let regeln: JsonObjekt = {};
  const server = new Map<string, (parameter: JsonObjekt) => Json>();
  const fehler = new Map<string, string | null>();
  return {
    setzeStatus: (teil) => {
      status = { ...status, ...teil };
    },
    setzeRegeln: (teil) => {
      regeln = { ...regeln, ...teil };
    },
    antworte: (funktion, antwort) => server.set(funktion, antwort),
    scheitere: (methode, nachricht) => fehler.set(methode, nachricht),
    beantworten(methode, argument) {
      const { funktion, parameter } = (argument ?? {}) as { funktion?: string; parameter?: string };
      const satz = fehler.get(methode === 'rpc' ? `rpc:${funktion}` : methode);
      if (satz !== undefined) return { fehler: satz };
      if (methode === 'status') return { text: JSON.stringify(status) };
      if (methode === 'regeln') return { text: JSON.stringify(regeln) };
      if (methode !== 'rpc') return { text: null };
      const antwort = server.get(funktion ?? '')?.(JSON.parse(parameter ?? '{}') as JsonObjekt) ?? null;
      return { text: antwort === null ? '' : JSON.stringify(antwort) };
    },
  };
}

/**
 * The envelope of the guardian channel as the app reads it: status, rules and server replies as
 * JSON text, empty replies, and failures as platform errors with or without a sentence for the
 * child. The simulator, the test fake and the native bridge's codec must all pass it, so that a
 * test scripted on the fake sees what the app sees on a device.
 */
export function huellenVertrag(name: string, erzeugen: () => HuellenPruefling): void {
  describe(`${name}: the channel envelope`, () => {
    let p: HuellenPruefling;
    const rufen = (methode: string, argument?: unknown) => mitUhr(p.kanal.aufrufen(methode, argument));
    const rpc = (funktion: string, parameter: JsonObjekt = {}) =>
      rufen('rpc', { funktion, parameter: JSON.stringify(parameter) });

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
      p = erzeugen();
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['status', { geraetName: 'Tablet' }],
      ['regeln', { klassenstufe: 3 }],
    ] as const)('answers "%s" with the JSON text of a map', async (methode, teil) => {
      p.setzeStatus({ geraetName: 'Tablet' });
      p.setzeRegeln({ klassenstufe: 3 });
      const antwort = await rufen(methode);
      expect(typeof antwort).toBe('string');
      expect(JSON.parse(antwort as string)).toMatchObject(teil);
    });

    it('takes the parameters of a server function as JSON text and answers with JSON text', async () => {
      p.antworte('spielwelt_abrufen', (parameter) => ({ echo: parameter }));
      const antwort = await rpc('spielwelt_abrufen', { p_x: 1, p_text: 'ä „b“' });
      expect(typeof antwort).toBe('string');
      expect(JSON.parse(antwort as string)).toEqual({ echo: { p_x: 1, p_text: 'ä „b“' } });
    });

    it('answers a server function without a reply with empty text, a method with nothing to say with null', async () => {
      p.antworte('wunsch_einloesen', () => null);
      expect(await rpc('wunsch_einloesen')).toBe('');
      expect(await rufen('ton', { art: 'richtig' })).toBeNull();
    });

    it.each([
      ['a server function', 'rpc:wunsch_einloesen', () => rpc('wunsch_einloesen')],
      ['a method', 'anfragen', () => rufen('anfragen', { minuten: 15, nachricht: '' })],
    ])('fails %s as a platform error, with the sentence or without one', async (_fall, methode, aufruf) => {
      for (const nachricht of ['Nicht genug Sterne.', null]) {
        p.scheitere(methode, nachricht);
        const fehler = await aufruf().then(
          () => 'erfuellt',
          (f: unknown) => f,
        );
        expect(fehler).toBeInstanceOf(PlattformFehler);
        expect((fehler as PlattformFehler).code).not.toBe('');
        expect((fehler as PlattformFehler).nachricht).toBe(nachricht);
        expect(fehlerText(fehler)).toBe(nachricht ?? NICHT_GEKLAPPT);
      }
    });
  });
}
