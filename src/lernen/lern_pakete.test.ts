/*
 * Runs `LernPakete` against a fake preferences store and a recorded `rpc` whose reply the test
 * sets, and checks what it asks for, caches and applies. A refresh passes the throttle, loads the
 * cache, sends its versions, merges the reply, rebuilds `ServerInhalte` and then saves, so tests
 * look at three places: the `p_versionen` of the calls, the JSON text in the store and the titles
 * in `ServerInhalte`. `ServerInhalte` is shared by the whole module and is therefore emptied
 * around each test. The clock is faked, so an hour passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap, JsonObjekt } from '../basis/json';
import type { Einstellungen } from '../plattform/einstellungen';
import { systemZeit } from '../plattform/zeit';
import { fakeEinstellungen } from '../testhilfe/fakes';
import { GROESSTER_SPEICHER, LernPakete, PAKETE_SCHLUESSEL, paketeAusText } from './lern_pakete';
import { KURZ_TEXTE, LUECKEN_SAETZE } from './lesen/lese_inhalte';
import { LESE_PAKET } from './lesen/lese_paket';
import { LOGIK_PAKET } from './logik/logik_paket';
import { ServerInhalte } from './server_inhalte';

/**
 * The title "Der Igel" is the marker the tests look for: when `serverTitel` returns it, this
 * package has reached `ServerInhalte`.
 */
const TEXT = {
  titel: 'Der Igel',
  bild: '🦔',
  text: 'Der Igel hat Stacheln.',
  fragen: [{ frage: 'Was hat der Igel?', optionen: ['Stacheln', 'Federn', 'Flossen'] }],
};
const LESEN = { texte: [TEXT] };
const RAETSEL = {
  raetsel: [{ raetsel: 'Was ist gelb und krumm?', antwort: 'eine Banane', falsch: ['ein Apfel', 'ein Ei'] }],
};
/**
 * Must equal the `satz` of a row in `LUECKEN_SAETZE` to the letter. Otherwise nothing would be
 * hidden, and the check that it is absent would pass without proving anything.
 */
const HIDDEN = 'Eis ist ___.';

/**
 * Reads the applied content, not the cache, so a package that was stored but never applied does
 * not show up here.
 */
const serverTitel = () => ServerInhalte.von(LESE_PAKET).kurzTexte.map((t) => t.titel);

/** Packages over a store and a server whose reply the test sets; every server call is recorded. */
function aufbauen(anfang: Record<string, string> = {}) {
  const speicher = fakeEinstellungen(anfang);
  // Read when `rpc` is called, so a reply has to be set before the refresh that should receive it.
  // It stays in force until the next `antworten`.
  let antwort: unknown = [];
  const rpc = vi.fn(async (_funktion: string, _parameter?: JsonMap): Promise<unknown> => {
    // Setting an `Error` as the reply makes the async function reject, which stands for a server
    // that cannot be reached.
    if (antwort instanceof Error) throw antwort;
    return antwort;
  });
  const pakete = new LernPakete({
    zeit: systemZeit,
    waechter: { rpc },
    einstellungen: async () => speicher.einstellungen,
  });
  return {
    pakete,
    rpc,
    gespeichert: speicher.gespeichert,
    antworten: (wert: unknown) => {
      antwort = wert;
    },
    /** The subject → version map of each server call. */
    versionen: () => rpc.mock.calls.map(([, parameter]) => (parameter as JsonMap).p_versionen),
    /** The cache in the store, decoded. */
    cache: () => JSON.parse(speicher.einstellungen.text(PAKETE_SCHLUESSEL) ?? 'null') as JsonObjekt | null,
    // The raw text, so that a second instance can be started from exactly what the first one
    // wrote.
    text: () => speicher.einstellungen.text(PAKETE_SCHLUESSEL),
  };
}

/**
 * Builds a starting store in the same form `#speichern` writes: one JSON object from subject to
 * package under the one key.
 */
const cacheText = (pakete: JsonObjekt) => ({ [PAKETE_SCHLUESSEL]: JSON.stringify(pakete) });

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 7 March 2026, 10:00 local time. A fixed start lets a test set
  // the clock to a known earlier moment.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0));
  ServerInhalte.leeren();
});
afterEach(() => {
  vi.useRealTimers();
  ServerInhalte.leeren();
});

describe('LernPakete: the throttle', () => {
  it('lets an unchanged subject list through once an hour, set before any waiting', async () => {
    const { pakete, rpc } = aufbauen();
    // Calls in quick succession, none awaited: the throttle is set before the first one waits.
    await Promise.all([pakete.aktualisieren(['mathe', 'lesen']), pakete.aktualisieren(['mathe', 'lesen'])]);
    // One millisecond short of the hour: the elapsed 3,599,999 is still below 3,600,000, so the
    // call is held. One more millisecond makes them equal, and the bound no longer holds it.
    vi.advanceTimersByTime(3_599_999);
    await pakete.aktualisieren(['mathe', 'lesen']);
    expect(rpc).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await pakete.aktualisieren(['mathe', 'lesen']);
    expect(rpc).toHaveBeenCalledTimes(2);
  });

  it('sends a changed list at once, and the same list again after it', async () => {
    const { pakete, rpc } = aufbauen();
    // The throttle remembers just the last list. After the call with "mathe" alone, the first list
    // counts as changed again, so all three calls go out although no time has passed.
    await pakete.aktualisieren(['mathe', 'lesen']);
    await pakete.aktualisieren(['mathe']);
    await pakete.aktualisieren(['mathe', 'lesen']);
    expect(rpc).toHaveBeenCalledTimes(3);
  });

  it('holds a failed attempt for the hour too', async () => {
    const { pakete, rpc, antworten } = aufbauen();
    antworten(new Error('offline'));
    await expect(pakete.aktualisieren(['lesen'])).resolves.toBeUndefined();
    antworten([{ fach: 'lesen', version: 1, inhalt: LESEN }]);
    // Held although the first attempt brought nothing: time and list are noted before the call,
    // and the failure does not take them back. The good reply waits unused until the hour is over.
    await pakete.aktualisieren(['lesen']);
    expect(rpc).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3_600_000);
    await pakete.aktualisieren(['lesen']);
    expect(serverTitel()).toEqual(['Der Igel']);
  });

  it('is not held for longer than the hour when the clock is set back', async () => {
    const { pakete, rpc } = aufbauen();
    await pakete.aktualisieren(['lesen']);
    // A day earlier makes the elapsed time negative. Without the check for `vor >= 0` it would
    // count as less than an hour, and the refresh would be held until the clock had caught up.
    vi.setSystemTime(new Date(2026, 2, 6, 10, 0));
    await pakete.aktualisieren(['lesen']);
    expect(rpc).toHaveBeenCalledTimes(2);
  });
});

describe('LernPakete: fetching', () => {
  it('asks with the cached versions in the order of the list, 0 where none is cached', async () => {
    // The versions are a text and a number on purpose: they are passed back as they came, never
    // compared or converted. An empty `inhalt` is enough for an entry to count as a package.
    const { pakete, rpc, versionen } = aufbauen(
      cacheText({ lesen: { version: 'v7', inhalt: {} }, logik: { version: 3, inhalt: {} } }),
    );
    await pakete.aktualisieren(['mathe', 'lesen', 'logik']);
    expect(rpc.mock.calls[0]![0]).toBe('lern_pakete_abrufen');
    expect(versionen()).toEqual([{ mathe: 0, lesen: 'v7', logik: 3 }]);
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(versionen()[0] as JsonMap)).toEqual(['mathe', 'lesen', 'logik']);
  });

  it('stores and applies a reply that holds only one package, keeping the others', async () => {
    const { pakete, antworten, cache } = aufbauen(
      cacheText({ logik: { version: 2, inhalt: RAETSEL }, lesen: { version: 1, inhalt: LESEN } }),
    );
    antworten([{ fach: 'fakten', version: 5, inhalt: { saetze: [] } }]);
    // The list names all three subjects, so nothing is dropped. With "lesen" or "logik" missing
    // from it, that cached package would go although the reply never mentions it.
    await pakete.aktualisieren(['lesen', 'logik', 'fakten']);
    expect(cache()).toEqual({
      logik: { version: 2, inhalt: RAETSEL },
      lesen: { version: 1, inhalt: LESEN },
      fakten: { version: 5, inhalt: { saetze: [] } },
    });
    // The rebuild empties the server content first and then reads the whole cache again, so the
    // two older packages must still be there after "fakten" arrived.
    expect(serverTitel()).toEqual(['Der Igel']);
    expect(ServerInhalte.von(LOGIK_PAKET).raetsel).toHaveLength(1);
  });

  it('replaces a cached package with the newer one and sends its version next time', async () => {
    const { pakete, antworten, versionen } = aufbauen(cacheText({ lesen: { version: 1, inhalt: LESEN } }));
    const neu = { ...TEXT, titel: 'Der Fuchs' };
    antworten([{ fach: 'lesen', version: 2, inhalt: { texte: [neu] } }]);
    await pakete.aktualisieren(['lesen']);
    expect(serverTitel()).toEqual(['Der Fuchs']);
    antworten([]);
    // The list stays the same, so the second call needs the full hour to get through.
    vi.advanceTimersByTime(3_600_000);
    await pakete.aktualisieren(['lesen']);
    expect(versionen()).toEqual([{ lesen: 1 }, { lesen: 2 }]);
  });

  it('skips items that are no package of a subject asked for', async () => {
    const { pakete, antworten, cache } = aufbauen();
    // The first five items each fail one check: not an object, no subject, no content, content
    // that is a list, and a subject that was not asked for. The last one has all that is required,
    // since a version is not.
    antworten([
      'lesen',
      { fach: null, version: 1, inhalt: LESEN },
      { fach: 'lesen', version: 1 },
      { fach: 'lesen', version: 1, inhalt: [LESEN] },
      { fach: 'geld', version: 1, inhalt: {} },
      { fach: 'logik', inhalt: RAETSEL },
    ]);
    await pakete.aktualisieren(['lesen', 'logik']);
    // A package without a version is kept with none, so the next call asks with version 0.
    expect(cache()).toEqual({ logik: { version: null, inhalt: RAETSEL } });
    expect(serverTitel()).toEqual([]);
  });

  it('keeps the cache and the content when the server cannot be reached', async () => {
    const { pakete, antworten, gespeichert } = aufbauen(cacheText({ lesen: { version: 1, inhalt: LESEN } }));
    antworten(new Error('Der Wächter antwortet nicht.'));
    // "lesen" is not in this list, yet it stays: drops happen after the reply has arrived, and a
    // rejected call never gets that far.
    await pakete.aktualisieren(['mathe']);
    expect(serverTitel()).toEqual(['Der Igel']);
    // `gespeichert` holds what was written during the test, not the text the store started with,
    // so size 0 means no write.
    expect(gespeichert.size).toBe(0);
  });

  // In all three cases the list still contains "lesen", so nothing is dropped, and the reply
  // yields no items. The third holds a valid newer package, but outside a list, so version 1
  // stays.
  it.each([
    ['no reply', null],
    ['an empty list', []],
    ['a reply that is no list', { fach: 'lesen', version: 2, inhalt: LESEN }],
  ])('with %s writes nothing when nothing changed', async (_fall, antwort) => {
    const { pakete, antworten, gespeichert } = aufbauen(cacheText({ lesen: { version: 1, inhalt: LESEN } }));
    antworten(antwort);
    await pakete.aktualisieren(['lesen']);
    expect(gespeichert.size).toBe(0);
    expect(serverTitel()).toEqual(['Der Igel']);
  });

  it('drops the package of a subject turned off, with its content and its hidden keys', async () => {
    const { pakete, antworten, cache } = aufbauen();
    antworten([
      { fach: 'mathe', version: 1, inhalt: { ausblenden: [HIDDEN] } },
      { fach: 'lesen', version: 1, inhalt: LESEN },
    ]);
    await pakete.aktualisieren(['mathe', 'lesen']);
    expect(serverTitel()).toEqual(['Der Igel']);
    // Content for "mathe" hides a row of reading's table: all subjects share the hidden set.
    expect(ServerInhalte.mit(LUECKEN_SAETZE, [], (l) => l.satz).map((l) => l.satz)).not.toContain(HIDDEN);

    // With a null reply, the drop of "mathe" is the only change, and it alone must cause the
    // rebuild and the write.
    antworten(null);
    await pakete.aktualisieren(['lesen']);
    expect(cache()).toEqual({ lesen: { version: 1, inhalt: LESEN } });
    // The full length shows that the hidden key went with its package: the hidden set is built
    // anew from the packages that are left.
    expect(ServerInhalte.mit(LUECKEN_SAETZE, [], (l) => l.satz)).toHaveLength(LUECKEN_SAETZE.length);

    // Even a reply of the wrong shape leaves the drops applied and stored.
    antworten({ fehler: 'kaputt' });
    await pakete.aktualisieren([]);
    expect(cache()).toEqual({});
    expect(serverTitel()).toEqual([]);
  });

  it('sends an empty version map for an empty subject list and drops every package', async () => {
    const { pakete, versionen, cache } = aufbauen(cacheText({ lesen: { version: 1, inhalt: LESEN } }));
    // An empty list joins to an empty text, which differs from the initial null, so the first call
    // passes the throttle like any other.
    await pakete.aktualisieren([]);
    expect(versionen()).toEqual([{}]);
    expect(cache()).toEqual({});
  });

  it('lets a refresh for a newer subject list win over an older one still waiting for its reply', async () => {
    const { pakete, rpc } = aufbauen();
    let alteAntwort: (wert: unknown) => void = () => {};
    // Applies to the first call only, which stays open until the test answers it. The second call
    // gets the usual empty list.
    rpc.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          alteAntwort = resolve;
        }),
    );
    const alt = pakete.aktualisieren(['mathe', 'lesen']);
    // The first refresh loads the cache before it calls the server. Waiting here makes sure that
    // it is the older refresh that holds the open reply.
    await vi.waitFor(() => expect(rpc).toHaveBeenCalledTimes(1));
    await pakete.aktualisieren(['mathe']);
    // The older refresh did ask for "lesen", so its reply would be taken in if the run number were
    // not compared: it started as run 1, and the counter now stands at 2.
    alteAntwort([{ fach: 'lesen', version: 1, inhalt: LESEN }]);
    await alt;
    expect(serverTitel()).toEqual([]);
  });

  it('still fetches and applies when the store cannot be opened, and does not fail', async () => {
    const rpc = vi.fn(async () => [{ fach: 'lesen', version: 1, inhalt: LESEN }]);
    const pakete = new LernPakete({
      zeit: systemZeit,
      waechter: { rpc },
      // Fails twice in this test: loading then starts with an empty cache, and saving ends the
      // refresh silently. The content is applied before saving, so it is there all the same.
      einstellungen: () => Promise.reject(new Error('zu')),
    });
    await expect(pakete.bereit()).resolves.toBeUndefined();
    await expect(pakete.aktualisieren(['lesen'])).resolves.toBeUndefined();
    expect(serverTitel()).toEqual(['Der Igel']);
  });
});

describe('LernPakete: the cache', () => {
  it('survives a restart: a new run applies it and asks with its versions', async () => {
    const erster = aufbauen();
    // Carries a new text and also hides a built-in one, so that the restart has to restore both
    // effects from the stored text.
    erster.antworten([
      { fach: 'lesen', version: 4, inhalt: { ...LESEN, ausblenden: [KURZ_TEXTE[0]!.titel] } },
    ]);
    await erster.pakete.aktualisieren(['lesen']);

    // Stands for the restart. Without it the content of the first run would still be there and
    // would satisfy the checks below.
    ServerInhalte.leeren();
    const zweiter = aufbauen({ [PAKETE_SCHLUESSEL]: erster.text()! });
    await zweiter.pakete.bereit();
    expect(serverTitel()).toEqual(['Der Igel']);
    const titel = ServerInhalte.mit(KURZ_TEXTE, ServerInhalte.von(LESE_PAKET).kurzTexte, (t) => t.titel).map(
      (t) => t.titel,
    );
    expect(titel).not.toContain(KURZ_TEXTE[0]!.titel);
    // The server's texts follow the built-in ones, so the new one comes last.
    expect(titel.at(-1)).toBe('Der Igel');
    await zweiter.pakete.aktualisieren(['lesen']);
    expect(zweiter.versionen()).toEqual([{ lesen: 4 }]);
  });

  it('is loaded once, whoever asks first', async () => {
    const speicher = fakeEinstellungen();
    const oeffnen = vi.fn(async () => speicher.einstellungen);
    // The spy sits on the same object that `oeffnen` hands out, so it counts each read of the
    // cache text, whichever method caused it.
    const lesen = vi.spyOn(speicher.einstellungen, 'text');
    const pakete = new LernPakete({
      zeit: systemZeit,
      waechter: { rpc: async () => [] },
      einstellungen: oeffnen,
    });
    const erste = pakete.bereit();
    // The same promise, not merely an equal one: a second caller joins the load in progress
    // instead of starting another that would replace the packages.
    expect(pakete.bereit()).toBe(erste);
    await pakete.aktualisieren(['lesen']);
    await pakete.bereit();
    expect(lesen).toHaveBeenCalledTimes(1);
  });

  it('rebuilds the content when the cache loads: what was there before is gone', async () => {
    // Applied directly, without a cached package behind it, so the rebuild has nothing to restore
    // it from.
    ServerInhalte.anwenden(LESE_PAKET, { texte: [{ ...TEXT, titel: 'Alt' }] });
    const { pakete } = aufbauen(cacheText({ lesen: { version: 1, inhalt: LESEN } }));
    await pakete.bereit();
    expect(serverTitel()).toEqual(['Der Igel']);
  });

  it('is not written when it would be too large to read back; the store then holds none', async () => {
    const { pakete, antworten, gespeichert } = aufbauen(cacheText({ lesen: { version: 1, inhalt: LESEN } }));
    // The text alone has as many characters as the limit allows, so the JSON around it pushes the
    // cache over.
    const riesig = { ...TEXT, text: 'a'.repeat(GROESSTER_SPEICHER) };
    antworten([{ fach: 'lesen', version: 2, inhalt: { texte: [riesig] } }]);
    await pakete.aktualisieren(['lesen']);
    expect(gespeichert.has(PAKETE_SCHLUESSEL)).toBe(true);
    // The fake store records a removal as null. The older version 1 must go too, or the next start
    // would bring back outdated content.
    expect(gespeichert.get(PAKETE_SCHLUESSEL)).toBeNull();
    // Only the saving is given up: for this run the large package is applied in full.
    expect(ServerInhalte.von(LESE_PAKET).kurzTexte[0]?.text).toHaveLength(GROESSTER_SPEICHER);
  });

  it('swallows a write that fails', async () => {
    const speicher = fakeEinstellungen();
    // Replaces the method on the fake itself and returns the same object, so reading still works
    // and just the write fails.
    const einstellungen: Einstellungen = Object.assign(speicher.einstellungen, {
      setzeText: () => Promise.reject(new Error('voll')),
    });
    const rpc = async () => [{ fach: 'lesen', version: 1, inhalt: LESEN }];
    const pakete = new LernPakete({
      zeit: systemZeit,
      waechter: { rpc },
      einstellungen: async () => einstellungen,
    });
    await expect(pakete.aktualisieren(['lesen'])).resolves.toBeUndefined();
    expect(serverTitel()).toEqual(['Der Igel']);
  });
});

describe('paketeAusText', () => {
  const gut = { version: 1, inhalt: LESEN };
  // Each row gives a name, the stored text and the subjects expected from it. Where "logik" stands
  // beside a broken "lesen", it shows that one bad entry does not cost the others. The oversized
  // text is valid JSON, so its empty result comes from the length check alone.
  it.each<[string, string | null, string[]]>([
    ['no text', null, []],
    ['text that is not JSON', '{"lesen": {', []],
    ['an empty text', '', []],
    ['a list', JSON.stringify([gut]), []],
    ['a number', '42', []],
    ['a string', '"lesen"', []],
    ['null', 'null', []],
    ['a package without "inhalt"', JSON.stringify({ lesen: { version: 1 }, logik: gut }), ['logik']],
    ['"inhalt" that is a list', JSON.stringify({ lesen: { version: 1, inhalt: [] }, logik: gut }), ['logik']],
    ['a package that is a text', JSON.stringify({ lesen: 'paket', logik: gut }), ['logik']],
    ['a text of more than 2 MB', JSON.stringify({ lesen: gut, x: 'a'.repeat(GROESSTER_SPEICHER) }), []],
    ['two good packages', JSON.stringify({ lesen: gut, logik: gut }), ['lesen', 'logik']],
  ])('reads %s', (_fall, text, faecher) => {
    expect([...paketeAusText(text).keys()]).toEqual(faecher);
  });

  it('makes a malformed cache an empty one at start, overwritten by the next change', async () => {
    const { pakete, antworten, cache, versionen } = aufbauen({ [PAKETE_SCHLUESSEL]: '[1, 2' });
    await pakete.bereit();
    expect(serverTitel()).toEqual([]);
    antworten([{ fach: 'lesen', version: 1, inhalt: LESEN }]);
    await pakete.aktualisieren(['lesen']);
    // Version 0 shows that nothing of the broken text was used, so the server is asked for the
    // whole package.
    expect(versionen()).toEqual([{ lesen: 0 }]);
    expect(cache()).toEqual({ lesen: { version: 1, inhalt: LESEN } });
  });
});
