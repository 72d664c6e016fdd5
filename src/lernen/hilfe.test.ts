/*
 * Tests the way from the rules' help language to a help line, with mock loaders or one that is
 * released by hand. A `Hilfe` object keeps its one load for good, so the tests that load build
 * their own object and count the calls to its loader. The static lookup `_aus` gets plain tables,
 * the asset loader a stubbed `fetch`, and the choice of key for a feedback message a list of
 * real-looking messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../basis/json';
import { verzoegerterLader } from '../testhilfe/fakes';
import { _hilfeSchluessel, Hilfe, type HilfeTabelle, hilfeAusAssets } from './hilfe';

/**
 * Arabic has no clock question here; the "missing key" case below depends on that gap.
 */
const TABELLE: HilfeTabelle = {
  sprachen: {
    tr: { texte: { dauer: 'Ne kadar süre çalışmak istiyorsun?', 'f:Wie spät ist es?': 'Saat kaç?' } },
    ar: { rtl: true, texte: { dauer: 'كم من الوقت تريد أن تتدرب؟' } },
  },
};

const TUERKISCH: JsonMap = { hilfssprache: 'tr' };

describe('Hilfe', () => {
  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { hilfssprache: null }],
    ['empty', { hilfssprache: '' }],
    ['not a text', { hilfssprache: 7 }],
  ])('shows nothing and never reads the asset when the help language is %s', async (_fall, regeln) => {
    const lader = vi.fn(async () => TABELLE);
    const hilfe = new Hilfe(lader);

    expect(await hilfe.text(regeln, 'dauer')).toBeNull();
    expect(hilfe.textSofort(regeln, 'dauer')).toBeNull();
    // The language is checked before the table is touched, so a child without one causes no
    // request.
    expect(lader).not.toHaveBeenCalled();
  });

  it('shares one load between callers and then looks lines up synchronously', async () => {
    const { lader, freigeben } = verzoegerterLader();
    const hilfe = new Hilfe(lader);

    // Both calls come before the release. The first stores its promise at once and the second
    // picks up the same one; storing it only on arrival would start two loads.
    const erste = hilfe.text(TUERKISCH, 'dauer');
    const zweite = hilfe.text(TUERKISCH, 'f:Wie spät ist es?');
    expect(hilfe.textSofort(TUERKISCH, 'dauer')).toBeNull();
    freigeben(TABELLE);

    expect(await erste).toEqual({ text: 'Ne kadar süre çalışmak istiyorsun?', rtl: false });
    expect(await zweite).toEqual({ text: 'Saat kaç?', rtl: false });
    // Another language needs no second load, since the table holds them all.
    expect(hilfe.textSofort({ hilfssprache: 'ar' }, 'dauer')).toEqual({
      text: 'كم من الوقت تريد أن تتدرب؟',
      rtl: true,
    });
    await hilfe.text(TUERKISCH, 'dauer');
    expect(lader).toHaveBeenCalledTimes(1);
  });

  // The loader is called inside the `try` of `holen`, so a throw at once is caught just like a
  // rejection. The array arrives without any error and must still lead to no line.
  it.each<[string, () => Promise<unknown>]>([
    ['the loader rejects', () => Promise.reject(new Error('404'))],
    [
      'the loader throws at once',
      () => {
        throw new Error('kein Netz');
      },
    ],
    ['the asset is not an object', async () => ['sprachen']],
  ])('shows no line for the rest of the run and never retries when %s', async (_fall, fehler) => {
    const lader = vi.fn(fehler);
    const hilfe = new Hilfe(lader);

    expect(await hilfe.text(TUERKISCH, 'dauer')).toBeNull();
    // The stored promise outlives the failure and resolves instead of rejecting, so this call gets
    // its answer without a new attempt.
    expect(await hilfe.text(TUERKISCH, 'dauer')).toBeNull();
    expect(hilfe.textSofort(TUERKISCH, 'dauer')).toBeNull();
    expect(lader).toHaveBeenCalledTimes(1);
  });

  describe('_aus', () => {
    // Each row breaks the path from "sprachen" over language and "texte" to the text at a
    // different place.
    it.each<[string, HilfeTabelle, string, string]>([
      ['unknown language', TABELLE, 'uk', 'dauer'],
      ['missing key', TABELLE, 'ar', 'f:Wie spät ist es?'],
      ['no "sprachen"', {}, 'tr', 'dauer'],
      ['"sprachen" not an object', { sprachen: [] }, 'tr', 'dauer'],
      ['language without "texte"', { sprachen: { tr: { rtl: false } } }, 'tr', 'dauer'],
      ['text not a text', { sprachen: { tr: { texte: { dauer: 3 } } } }, 'tr', 'dauer'],
      ['empty text', { sprachen: { tr: { texte: { dauer: '' } } } }, 'tr', 'dauer'],
    ])('gives none for %s', (_fall, tabelle, sprache, schluessel) => {
      expect(Hilfe._aus(tabelle, sprache, schluessel)).toBeNull();
    });

    it('marks a language right to left only when "rtl" is exactly true', () => {
      // The string 'true' is truthy, so a loose check would turn the line around.
      const tabelle = { sprachen: { fa: { rtl: 'true', texte: { dauer: 'چقدر؟' } } } };
      expect(Hilfe._aus(tabelle, 'fa', 'dauer')).toEqual({ text: 'چقدر؟', rtl: false });
      expect(Hilfe._aus(TABELLE, 'ar', 'dauer')?.rtl).toBe(true);
    });
  });
});

describe('hilfeAusAssets', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("fetches the asset from the app's base address", async () => {
    const holen = vi.fn(async () => new Response(JSON.stringify(TABELLE), { status: 200 }));
    vi.stubGlobal('fetch', holen);

    expect(await hilfeAusAssets()).toEqual(TABELLE);
    expect(holen).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/hilfssprachen.json`);
  });

  it('fails on an error status, so that the failure is kept for the run', async () => {
    // The body is valid JSON and `fetch` resolves on a 404 too, so only the check of `ok` makes
    // this fail.
    vi.stubGlobal('fetch', async () => new Response('{"sprachen": {}}', { status: 404 }));
    await expect(hilfeAusAssets()).rejects.toThrow('404');
  });
});

describe('_hilfeSchluessel', () => {
  // The wording is checked before the kind: "Super vorgelesen!" is 'gut' but gives 'vorgelesen',
  // not 'richtig'. "vorlesen" in a notice does not contain "vorgelesen", so that notice gets no
  // line.
  it.each<[string | null, 'gut' | 'fast' | 'info', string | null]>([
    ['⭐ Super vorgelesen!', 'gut', 'vorgelesen'],
    ['Fast! Lies ab dem unterstrichenen Wort weiter – die grünen hab ich schon.', 'fast', 'weiterlesen'],
    ['Langsam! 🙂 Lies die Frage in Ruhe – geraten zählt nicht. Die Lernzeit wartet kurz.', 'fast', 'ruhe'],
    ['⭐ Richtig! Wale atmen Luft.', 'gut', 'richtig'],
    ['⭐ Spitze!', 'gut', 'richtig'],
    ['Fast! Die grüne Antwort ist richtig.', 'fast', 'fast'],
    ['Noch einmal! Du kannst es dir auch erst mit 🔊 anhören.', 'fast', 'fast'],
    // "Langsam" counts only at the start of the message.
    ['Nicht ganz. Langsam wächst der Baum.', 'fast', 'fast'],
    ['Lies jetzt laut vor!', 'info', null],
    ['Gleich darfst du laut vorlesen – dafür braucht die App das Mikrofon.', 'info', null],
    [null, 'gut', null],
    ['', 'fast', null],
  ])('%j as %s gives %j', (meldung, art, schluessel) => {
    expect(_hilfeSchluessel(meldung, art)).toBe(schluessel);
  });
});
