import { afterEach, describe, expect, it } from 'vitest';
import { Pruefung, ServerInhalte } from './server_inhalte';

afterEach(() => ServerInhalte.leeren());

describe('ServerInhalte._liste', () => {
  it.each([
    [['Hund', ' Hund ', 'Katze', 'Maus'], 3, ['Hund', 'Katze', 'Maus']],
    [['Hund', 'hund', 'Katze'], 3, ['Hund', 'hund', 'Katze']],
    [['a', 'b', 'c', 'd'], 2, ['a', 'b']],
  ])('%j with n = %i gives %j', (wert, n, erwartet) => {
    const pruefung = new Pruefung();
    expect(ServerInhalte._liste(wert, n, pruefung)).toEqual(erwartet);
    expect(pruefung.grund).toBeNull();
  });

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

const WORT = { wort: 'Igel', bild: '🦔', aehnlich: ['Insel', 'Engel'] };
const LUECKE = { satz: 'Der Igel ___ Äpfel.', optionen: ['frisst', 'fliegt', 'singt'] };
const TEXT = {
  titel: 'T',
  bild: '📘',
  text: 'Ein Text.',
  fragen: [{ frage: 'F?', optionen: ['a', 'b', 'c'] }],
};
const FAKT = { art: 'fakt', satz: 'Die Erde ist rund.', warum: 'Man kann es nachmessen.' };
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
  it('reads every kind of item of every subject into its list', () => {
    ServerInhalte.anwenden('lesen', {
      woerter: [WORT],
      luecken: [LUECKE, { ...LUECKE, satz: 'Ich ___.', grammatik: true }],
      ja_nein: [{ satz: 'Eis ist kalt.', stimmt: true }],
      vorlesen: [{ satz: 'Kurz.' }, { satz: 'Lang, schwer.', schwer: true }],
      texte: [TEXT, { ...TEXT, titel: 'L', lang: true }],
    });
    ServerInhalte.anwenden('fakten', { saetze: [FAKT] });
    ServerInhalte.anwenden('englisch', { woerter: [EN_WORT], saetze: [{ en: 'I am.', de: 'Ich bin.' }] });
    ServerInhalte.anwenden('logik', { raetsel: [RAETSEL] });
    ServerInhalte.anwenden('geld', { dinge: [DING] });

    expect(ServerInhalte.woerter).toEqual([{ ...WORT, anlaut: true }]);
    expect(ServerInhalte.luecken.map((l) => l.thema)).toEqual(['Lückensätze', 'Grammatik']);
    expect(ServerInhalte.jaNein).toEqual([{ satz: 'Eis ist kalt.', stimmt: true }]);
    expect(ServerInhalte.vorleseSaetze).toEqual(['Kurz.']);
    expect(ServerInhalte.vorleseSaetzeSchwer).toEqual(['Lang, schwer.']);
    expect(ServerInhalte.kurzTexte.map((t) => t.titel)).toEqual(['T']);
    expect(ServerInhalte.langTexte.map((t) => t.titel)).toEqual(['L']);
    expect(ServerInhalte.faktenSaetze).toEqual([{ ...FAKT, stufe: 1 }]);
    expect(ServerInhalte.englischWoerter).toEqual([{ ...EN_WORT, schwer: 1, gruppe: 3 }]);
    expect(ServerInhalte.englischSaetze).toEqual([{ en: 'I am.', de: 'Ich bin.' }]);
    expect(ServerInhalte.raetsel).toEqual([RAETSEL]);
    expect(ServerInhalte.geldDinge).toEqual([DING]);
  });

  // Each case: the subject, its list key, one item, and the list and field read back.
  it.each([
    ['anlaut absent', 'lesen', 'woerter', WORT, () => ServerInhalte.woerter[0]?.anlaut, true],
    [
      'anlaut null',
      'lesen',
      'woerter',
      { ...WORT, anlaut: null },
      () => ServerInhalte.woerter[0]?.anlaut,
      true,
    ],
    [
      'anlaut false',
      'lesen',
      'woerter',
      { ...WORT, anlaut: false },
      () => ServerInhalte.woerter[0]?.anlaut,
      false,
    ],
    ['stufe 2.7', 'fakten', 'saetze', { ...FAKT, stufe: 2.7 }, () => ServerInhalte.faktenSaetze[0]?.stufe, 2],
    ['stufe 3', 'fakten', 'saetze', { ...FAKT, stufe: 3 }, () => ServerInhalte.faktenSaetze[0]?.stufe, 1],
    ['cent 1.9', 'geld', 'dinge', { ...DING, cent: 1.9 }, () => ServerInhalte.geldDinge[0]?.cent, 1],
    [
      'leicht "ja"',
      'englisch',
      'woerter',
      { ...EN_WORT, leicht: 'ja' },
      () => ServerInhalte.englischWoerter[0]?.schwer,
      1,
    ],
    [
      'leicht true',
      'englisch',
      'woerter',
      { ...EN_WORT, leicht: true },
      () => ServerInhalte.englischWoerter[0]?.schwer,
      0,
    ],
    [
      'art "tier"',
      'englisch',
      'woerter',
      { ...EN_WORT, art: 'tier' },
      () => ServerInhalte.englischWoerter[0]?.gruppe,
      1,
    ],
    [
      'art "Tier"',
      'englisch',
      'woerter',
      { ...EN_WORT, art: 'Tier' },
      () => ServerInhalte.englischWoerter[0]?.gruppe,
      3,
    ],
    [
      'art {}',
      'englisch',
      'woerter',
      { ...EN_WORT, art: { toString: 1 } },
      () => ServerInhalte.englischWoerter[0]?.gruppe,
      3,
    ],
  ])('%s', (_, fach, schluessel, item, lesen, erwartet) => {
    ServerInhalte.anwenden(fach, { [schluessel]: [item] });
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
  ])('skips %s and keeps the next item', (_, fach, schluessel, schlecht) => {
    const gut = GUT[`${fach}/${schluessel}`];
    ServerInhalte.anwenden(fach, { [schluessel]: [schlecht, 7, null, 'x', gut] });
    const listen = [
      ServerInhalte.woerter,
      ServerInhalte.luecken,
      ServerInhalte.jaNein,
      ServerInhalte.kurzTexte,
      ServerInhalte.faktenSaetze,
      ServerInhalte.geldDinge,
      ServerInhalte.raetsel,
      ServerInhalte.englischWoerter,
    ];
    expect(listen.reduce((n, liste) => n + liste.length, 0)).toBe(1);
  });

  it('reads only the keys of the package subject, a key without a list as absent', () => {
    ServerInhalte.anwenden('mathe', { woerter: [WORT], ausblenden: ['Hund'] });
    ServerInhalte.anwenden('lesen', {
      woerter: { 0: WORT },
      luecken: 'x',
      saetze: [FAKT],
      ausblenden: 'Maus',
    });
    expect(ServerInhalte.woerter).toEqual([]);
    expect(ServerInhalte.faktenSaetze).toEqual([]);
    expect([...ServerInhalte.ausgeblendet]).toEqual(['Hund']);
  });

  it('reads 10 000 items without trouble', () => {
    ServerInhalte.anwenden('lesen', {
      ja_nein: Array.from({ length: 10_000 }, (_, i) => ({ satz: `S${i}`, stimmt: true })),
    });
    expect(ServerInhalte.jaNein).toHaveLength(10_000);
  });
});

describe('ServerInhalte.mit', () => {
  const eingebaut = [{ k: 'Hund' }, { k: 'Maus' }, { k: 'Haus' }];

  it('keeps built-in rows not hidden, in order, then every server row, hidden or not', () => {
    ServerInhalte.anwenden('mathe', { ausblenden: ['Maus', ' Haus', '', 3] });
    ServerInhalte.anwenden('geld', { ausblenden: ['Neu'] });
    const server = [{ k: 'Neu' }, { k: 'Maus' }];
    expect(ServerInhalte.mit(eingebaut, server, (z) => z.k).map((z) => z.k)).toEqual([
      'Hund',
      'Haus',
      'Neu',
      'Maus',
    ]);
  });

  it('gives a new list, and a table taken before leeren stays as it was', () => {
    ServerInhalte.anwenden('lesen', { woerter: [WORT] });
    const genommen = ServerInhalte.mit([], ServerInhalte.woerter, (w) => w.wort);
    ServerInhalte.leeren();
    ServerInhalte.anwenden('lesen', { woerter: [{ ...WORT, wort: 'Insel' }] });
    expect(genommen.map((w) => w.wort)).toEqual(['Igel']);
    expect(ServerInhalte.woerter.map((w) => w.wort)).toEqual(['Insel']);
  });
});

describe('a package of the largest size', () => {
  it('keeps the first three distinct of 100 003 options, and one bad option at the end still rejects', () => {
    const optionen = [
      ...Array.from({ length: 100_000 }, () => ' bellt '),
      'bellt',
      'miaut',
      ...Array.from({ length: 2 }, (_, i) => `piept ${i}`),
    ];
    const satz = { satz: 'Der Hund ___.', optionen };
    ServerInhalte.anwenden('lesen', { luecken: [satz, { ...satz, optionen: [...optionen, ''] }] });
    expect(ServerInhalte.luecken.map((l) => l.optionen)).toEqual([['bellt', 'miaut', 'piept 0']]);
  });

  it('passes over 200 000 broken items and keeps the good one among them', () => {
    const kaputt = Array.from({ length: 100_000 }, (_, i) =>
      i % 2 === 0 ? { x: 'a' } : { ...WORT, bild: 7 },
    );
    ServerInhalte.anwenden('lesen', { woerter: [...kaputt, WORT, ...kaputt] });
    expect(ServerInhalte.woerter.map((w) => w.wort)).toEqual(['Igel']);
  });
});
