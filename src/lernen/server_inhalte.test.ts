/*
 * Checks how raw package content becomes typed lists per subject, and how those lists are merged
 * with built-in rows. A test passes JSON to the helper, which fetches the subject's reader and
 * lets ServerInhalte fill its lists; the test then reads them back through the subject's package
 * object. Lists and hidden keys are static, so several calls within one test add up. The constants
 * at module level are valid items; most cases spread one of them and change a single field, which
 * ties the result to that field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../basis/json';
import { ENGLISCH_PAKET } from './englisch/englisch_paket';
import { paketLeser } from './faecher';
import { FAKTEN_PAKET } from './fakten/fakten_paket';
import { GELD_PAKET } from './geld/geld_paket';
import { LESE_PAKET } from './lesen/lese_paket';
import { LOGIK_PAKET } from './logik/logik_paket';
import { Pruefung, ServerInhalte } from './server_inhalte';

/** Reads one package as the learning packages do: with the reader the register has for its subject. */
async function anwenden(fach: string, inhalt: JsonMap): Promise<void> {
  // Lists are stored under the reader object itself, so the register must return the same object
  // as the package constant that a test passes to von; an equal copy would leave that test looking
  // at empty lists. The reading itself is synchronous, so the lists are filled once this promise
  // resolves.
  ServerInhalte.anwenden(await paketLeser(fach), inhalt);
}

// Without this, items from one test would still be counted in the next, for instance where the
// lengths of several lists must add up to exactly 1.
afterEach(() => ServerInhalte.leeren());

describe('ServerInhalte._liste', () => {
  // In the first row ' Hund ' trims to 'Hund', which the set already holds, so 'Katze' and 'Maus'
  // are still needed to reach 3. Upper and lower case count as different texts, and a surplus such
  // as 'c' and 'd' is dropped without harm.
  it.each([
    [['Hund', ' Hund ', 'Katze', 'Maus'], 3, ['Hund', 'Katze', 'Maus']],
    [['Hund', 'hund', 'Katze'], 3, ['Hund', 'hund', 'Katze']],
    [['a', 'b', 'c', 'd'], 2, ['a', 'b']],
  ])('%j with n = %i gives %j', (wert, n, erwartet) => {
    const pruefung = new Pruefung();
    expect(ServerInhalte._liste(wert, n, pruefung)).toEqual(erwartet);
    // A null reason means the item would be kept: neither duplicates nor surplus entries are
    // grounds to reject it.
    expect(pruefung.grund).toBeNull();
  });

  // Two distinct texts out of three entries give 'zu wenige'. A blank or a number notes its own
  // reason first, and the first reason wins. The plain string could be iterated letter by letter,
  // but only a real array is accepted. The object with a broken toString would throw if anything
  // tried to turn it into text for a message.
  it.each([
    [['Hund', 'Hund', 'Katze'], 'zu wenige'],
    [['Hund', ' ', 'Katze'], 'leer'],
    [['Hund', 7, 'Katze'], 'Typ'],
    ['Hund', 'Typ'],
    [{ toString: 1 }, 'Typ'],
  ])('%j is rejected (%s)', (wert, grund) => {
    const pruefung = new Pruefung();
    ServerInhalte._liste(wert, 3, pruefung);
    expect(pruefung.grund).toBe(grund);
  });
});

/**
 * Has no anlaut, so reading it back must show the default true.
 */
const WORT = { wort: 'Igel', bild: '🦔', aehnlich: ['Insel', 'Engel'] };
/**
 * The gap is written as three underscores, and three distinct options are the minimum; cases below
 * break one of the two rules each.
 */
const LUECKE = { satz: 'Der Igel ___ Äpfel.', optionen: ['frisst', 'fliegt', 'singt'] };
const TEXT = {
  titel: 'T',
  bild: '📘',
  text: 'Ein Text.',
  fragen: [{ frage: 'F?', optionen: ['a', 'b', 'c'] }],
};
/**
 * Leaves stufe out, which reads back as 1.
 */
const FAKT = { art: 'fakt', satz: 'Die Erde ist rund.', warum: 'Man kann es nachmessen.' };
/**
 * Carries neither leicht nor art, so it reads back with schwer 1 and gruppe 3.
 */
const EN_WORT = { en: 'dog', de: 'Hund', bild: '🐕' };
const RAETSEL = {
  raetsel: 'Was hat Blätter?',
  antwort: '🌳 ein Baum',
  falsch: ['🐟 ein Fisch', '🚗 ein Auto'],
};
const DING = { cent: 120, bild: '🥨', name: 'eine Brezel', spanne: '1 bis 1,50 Euro' };

// One good item per list, read after a bad one.
const GUT: Readonly<Record<string, object>> = {
  'lesen/woerter': WORT,
  'lesen/luecken': LUECKE,
  'lesen/ja_nein': { satz: 'Ja.', stimmt: false },
  'lesen/texte': TEXT,
  'fakten/saetze': FAKT,
  'geld/dinge': DING,
  'logik/raetsel': RAETSEL,
  'englisch/woerter': EN_WORT,
};

describe('ServerInhalte.anwenden', () => {
  it('reads every kind of item of every subject into its list', async () => {
    // Three keys feed more than one outcome: grammatik changes the topic of a gap sentence, while
    // schwer and lang move a sentence or text into a separate list. One plain and one flagged item
    // of each kind show both sides.
    await anwenden('lesen', {
      woerter: [WORT],
      luecken: [LUECKE, { ...LUECKE, satz: 'Ich ___.', grammatik: true }],
      ja_nein: [{ satz: 'Eis ist kalt.', stimmt: true }],
      vorlesen: [{ satz: 'Kurz.' }, { satz: 'Lang, schwer.', schwer: true }],
      texte: [TEXT, { ...TEXT, titel: 'L', lang: true }],
    });
    await anwenden('fakten', { saetze: [FAKT] });
    await anwenden('englisch', { woerter: [EN_WORT], saetze: [{ en: 'I am.', de: 'Ich bin.' }] });
    await anwenden('logik', { raetsel: [RAETSEL] });
    await anwenden('geld', { dinge: [DING] });

    // Comparing the whole object also pins the defaults that the reader fills in, not just the
    // fields that were sent.
    expect(ServerInhalte.von(LESE_PAKET).woerter).toEqual([{ ...WORT, anlaut: true }]);
    expect(ServerInhalte.von(LESE_PAKET).luecken.map((l) => l.thema)).toEqual(['Lückensätze', 'Grammatik']);
    expect(ServerInhalte.von(LESE_PAKET).jaNein).toEqual([{ satz: 'Eis ist kalt.', stimmt: true }]);
    expect(ServerInhalte.von(LESE_PAKET).vorleseSaetze).toEqual(['Kurz.']);
    expect(ServerInhalte.von(LESE_PAKET).vorleseSaetzeSchwer).toEqual(['Lang, schwer.']);
    expect(ServerInhalte.von(LESE_PAKET).kurzTexte.map((t) => t.titel)).toEqual(['T']);
    expect(ServerInhalte.von(LESE_PAKET).langTexte.map((t) => t.titel)).toEqual(['L']);
    expect(ServerInhalte.von(FAKTEN_PAKET).saetze).toEqual([{ ...FAKT, stufe: 1 }]);
    expect(ServerInhalte.von(ENGLISCH_PAKET).woerter).toEqual([{ ...EN_WORT, schwer: 1, gruppe: 3 }]);
    expect(ServerInhalte.von(ENGLISCH_PAKET).saetze).toEqual([{ en: 'I am.', de: 'Ich bin.' }]);
    expect(ServerInhalte.von(LOGIK_PAKET).raetsel).toEqual([RAETSEL]);
    expect(ServerInhalte.von(GELD_PAKET).dinge).toEqual([DING]);
  });

  // Each case: the subject, its list key, one item, and the list and field read back.
  it.each([
    ['anlaut absent', 'lesen', 'woerter', WORT, () => ServerInhalte.von(LESE_PAKET).woerter[0]?.anlaut, true],
    [
      'anlaut null',
      'lesen',
      'woerter',
      { ...WORT, anlaut: null },
      () => ServerInhalte.von(LESE_PAKET).woerter[0]?.anlaut,
      true,
    ],
    [
      'anlaut false',
      'lesen',
      'woerter',
      { ...WORT, anlaut: false },
      () => ServerInhalte.von(LESE_PAKET).woerter[0]?.anlaut,
      false,
    ],
    [
      'stufe 2.7',
      'fakten',
      'saetze',
      { ...FAKT, stufe: 2.7 },
      () => ServerInhalte.von(FAKTEN_PAKET).saetze[0]?.stufe,
      2,
    ],
    [
      'stufe 3',
      'fakten',
      'saetze',
      { ...FAKT, stufe: 3 },
      () => ServerInhalte.von(FAKTEN_PAKET).saetze[0]?.stufe,
      1,
    ],
    [
      'cent 1.9',
      'geld',
      'dinge',
      { ...DING, cent: 1.9 },
      () => ServerInhalte.von(GELD_PAKET).dinge[0]?.cent,
      1,
    ],
    [
      'leicht "ja"',
      'englisch',
      'woerter',
      { ...EN_WORT, leicht: 'ja' },
      () => ServerInhalte.von(ENGLISCH_PAKET).woerter[0]?.schwer,
      1,
    ],
    [
      'leicht true',
      'englisch',
      'woerter',
      { ...EN_WORT, leicht: true },
      () => ServerInhalte.von(ENGLISCH_PAKET).woerter[0]?.schwer,
      0,
    ],
    [
      'art "tier"',
      'englisch',
      'woerter',
      { ...EN_WORT, art: 'tier' },
      () => ServerInhalte.von(ENGLISCH_PAKET).woerter[0]?.gruppe,
      1,
    ],
    [
      'art "Tier"',
      'englisch',
      'woerter',
      { ...EN_WORT, art: 'Tier' },
      () => ServerInhalte.von(ENGLISCH_PAKET).woerter[0]?.gruppe,
      3,
    ],
    [
      'art {}',
      'englisch',
      'woerter',
      { ...EN_WORT, art: { toString: 1 } },
      () => ServerInhalte.von(ENGLISCH_PAKET).woerter[0]?.gruppe,
      3,
    ],
  ])('%s', async (_, fach, schluessel, item, lesen, erwartet) => {
    // The item stands alone in its list, so index 0 is either this item or undefined if it was
    // rejected.
    await anwenden(fach, { [schluessel]: [item] });
    // The read-back is a function because the list is only filled by the line above. An odd
    // optional field must not cost the item: 2.7 is cut to 2, a stufe of 3 falls back to 1, and
    // 'ja' is not true, so schwer stays 1. Had the item been dropped, the value would be undefined
    // and the case would fail.
    expect(lesen()).toBe(erwartet);
  });

  it.each([
    ['a gap sentence with two underscores', 'lesen', 'luecken', { ...LUECKE, satz: 'Der Igel __ Äpfel.' }],
    ['two options for a gap', 'lesen', 'luecken', { ...LUECKE, optionen: ['frisst', 'frisst ', 'fliegt'] }],
    ['a statement without a boolean', 'lesen', 'ja_nein', { satz: 'Eis ist kalt.', stimmt: 'ja' }],
    ['a text without questions', 'lesen', 'texte', { ...TEXT, fragen: [] }],
    [
      'a text with one bad question',
      'lesen',
      'texte',
      { ...TEXT, fragen: [...TEXT.fragen, { frage: 'F?' }] },
    ],
    ['an unknown kind of sentence', 'fakten', 'saetze', { ...FAKT, art: 'Fakt' }],
    ['a price of half a cent', 'geld', 'dinge', { ...DING, cent: 0.5 }],
    ['a price beyond 100 000 €', 'geld', 'dinge', { ...DING, cent: 1e300 }],
    ['a price as text', 'geld', 'dinge', { ...DING, cent: '120' }],
    ['a riddle with one wrong answer', 'logik', 'raetsel', { ...RAETSEL, falsch: ['x'] }],
    ['an English word with an empty meaning', 'englisch', 'woerter', { ...EN_WORT, de: '  ' }],
    ['a title that is an object', 'lesen', 'texte', { ...TEXT, titel: { toString: 1 } }],
  ])('skips %s and keeps the next item', async (_, fach, schluessel, schlecht) => {
    // A missing entry would give undefined, which is skipped like any non-object, so the sum below
    // would be 0 and the case would fail.
    const gut = GUT[`${fach}/${schluessel}`];
    // The number, the null and the string are passed over before the reader sees them; only the
    // first item tests the reader's own checks. The good item comes last to show that a noted
    // reason is cleared before the next item.
    await anwenden(fach, { [schluessel]: [schlecht, 7, null, 'x', gut] });
    const listen = [
      ServerInhalte.von(LESE_PAKET).woerter,
      ServerInhalte.von(LESE_PAKET).luecken,
      ServerInhalte.von(LESE_PAKET).jaNein,
      ServerInhalte.von(LESE_PAKET).kurzTexte,
      ServerInhalte.von(FAKTEN_PAKET).saetze,
      ServerInhalte.von(GELD_PAKET).dinge,
      ServerInhalte.von(LOGIK_PAKET).raetsel,
      ServerInhalte.von(ENGLISCH_PAKET).woerter,
    ];
    // Exactly one means the bad item was dropped and the good one kept. Summing over lists of
    // several subjects would also reveal an item that landed in the wrong one.
    expect(listen.reduce((n, liste) => n + liste.length, 0)).toBe(1);
  });

  it('reads only the keys of the package subject, a key without a list as absent', async () => {
    // Hidden keys are read before the subject's reader is looked at, so they count even for a
    // subject that has no lists of its own.
    await anwenden('mathe', { woerter: [WORT], ausblenden: ['Hund'] });
    // A key that names no subject is read like one without keys of its own.
    await anwenden('schach', { woerter: [WORT], saetze: [FAKT], ausblenden: ['Katze'] });
    // An object with index keys and a string are no lists, and saetze belongs to another subject.
    // If the string under ausblenden were iterated, its single letters would turn up as hidden
    // keys.
    await anwenden('lesen', {
      woerter: { 0: WORT },
      luecken: 'x',
      saetze: [FAKT],
      ausblenden: 'Maus',
    });
    expect(ServerInhalte.von(LESE_PAKET).woerter).toEqual([]);
    expect(ServerInhalte.von(FAKTEN_PAKET).saetze).toEqual([]);
    // Keys from separate packages add up in the order they were read.
    expect([...ServerInhalte.ausgeblendet]).toEqual(['Hund', 'Katze']);
  });

  it('reads 10 000 items without trouble', async () => {
    await anwenden('lesen', {
      ja_nein: Array.from({ length: 10_000 }, (_, i) => ({ satz: `S${i}`, stimmt: true })),
    });
    expect(ServerInhalte.von(LESE_PAKET).jaNein).toHaveLength(10_000);
  });
});

describe('ServerInhalte.mit', () => {
  const eingebaut = [{ k: 'Hund' }, { k: 'Maus' }, { k: 'Haus' }];

  it('keeps built-in rows not hidden, in order, then every server row, hidden or not', async () => {
    // Hidden keys are taken exactly as sent: ' Haus' with its leading blank does not match 'Haus',
    // so that row stays. The empty string and the number are ignored.
    await anwenden('mathe', { ausblenden: ['Maus', ' Haus', '', 3] });
    await anwenden('geld', { ausblenden: ['Neu'] });
    const server = [{ k: 'Neu' }, { k: 'Maus' }];
    // Of the built-in rows only 'Maus' goes. The server's 'Neu' and 'Maus' are both hidden keys
    // too, yet they stay, because the filter runs over the built-in rows alone.
    expect(ServerInhalte.mit(eingebaut, server, (z) => z.k).map((z) => z.k)).toEqual([
      'Hund',
      'Haus',
      'Neu',
      'Maus',
    ]);
  });

  it('gives a new list, and a table taken before leeren stays as it was', async () => {
    await anwenden('lesen', { woerter: [WORT] });
    // The merged table is a fresh array, so a generator holding it does not notice when the lists
    // are replaced.
    const genommen = ServerInhalte.mit([], ServerInhalte.von(LESE_PAKET).woerter, (w) => w.wort);
    ServerInhalte.leeren();
    await anwenden('lesen', { woerter: [{ ...WORT, wort: 'Insel' }] });
    expect(genommen.map((w) => w.wort)).toEqual(['Igel']);
    expect(ServerInhalte.von(LESE_PAKET).woerter.map((w) => w.wort)).toEqual(['Insel']);
  });
});

describe('a package of the largest size', () => {
  it('keeps the first three distinct of 100 003 options, and one bad option at the end still rejects', async () => {
    // The padded entries trim to the same text as the 'bellt' after them, so the long run counts
    // once. With 'miaut' and 'piept 0' the three are complete, and 'piept 1' is no longer
    // collected.
    const optionen = [
      ...Array.from({ length: 100_000 }, () => ' bellt '),
      'bellt',
      'miaut',
      ...Array.from({ length: 2 }, (_, i) => `piept ${i}`),
    ];
    const satz = { satz: 'Der Hund ___.', optionen };
    // The second sentence differs only by an empty option at the very end, long after three texts
    // were found. It must still be rejected, so reading may not stop early once the list is full.
    await anwenden('lesen', { luecken: [satz, { ...satz, optionen: [...optionen, ''] }] });
    expect(ServerInhalte.von(LESE_PAKET).luecken.map((l) => l.optionen)).toEqual([
      ['bellt', 'miaut', 'piept 0'],
    ]);
  });

  it('passes over 200 000 broken items and keeps the good one among them', async () => {
    // Alternates items without the needed fields and items with a number as picture. Both are
    // objects, so they reach the reader and are rejected there.
    const kaputt = Array.from({ length: 100_000 }, (_, i) =>
      i % 2 === 0 ? { x: 'a' } : { ...WORT, bild: 7 },
    );
    // The good item sits in the middle, so it must survive the rejections before it, and reading
    // must go on past it.
    await anwenden('lesen', { woerter: [...kaputt, WORT, ...kaputt] });
    expect(ServerInhalte.von(LESE_PAKET).woerter.map((w) => w.wort)).toEqual(['Igel']);
  });
});
