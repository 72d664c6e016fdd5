/*
 * Draws tasks from seeded reading generators and checks them against the content tables they were
 * built from. The helpers turn a level into a generator, a task into its kind, and a level into
 * the expected share of each kind; one checker then looks up the source row of a task and compares
 * options, right answer and spoken text. Later groups cover the level rules, the order of texts
 * and server content. That content is state shared by the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gesaeterZufall } from '../../plattform/zufall';
import type { LernAufgabe } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { StufenImSpeicher } from '../stufen';
import { LeseGenerator, passtZuInteressen } from './lese_generator';
import {
  BILD_WOERTER,
  BILD_WORT_VERWANDT,
  JA_NEIN_SAETZE,
  KURZ_TEXTE,
  LANG_TEXTE,
  LUECKEN_AUCH_RICHTIG,
  LUECKEN_SAETZE,
  VORLESE_SAETZE,
  VORLESE_SAETZE_SCHWER,
} from './lese_inhalte';
import { LESE_PAKET } from './lese_paket';

// Rows applied by one test would otherwise stay for the next, where the checker looks tasks up in
// the built-in tables alone.
afterEach(() => ServerInhalte.leeren());

/** A generator whose stored level is `stufe`, in the lowest grade whose range holds it. */
function mitStufe(stufe: number, saat: number, interessen: readonly string[] = []): LeseGenerator {
  // The grade must fit the level, because a stored level outside the grade's range is moved into
  // it: level 7 stored for grade 2 would start at 5 and test the wrong row.
  const klasse = stufe <= 3 ? 1 : stufe <= 5 ? 2 : 3;
  const speicher = new StufenImSpeicher();
  // The key carries the same grade the constructor gets; under another grade's key the stored
  // level would not be found.
  speicher.schreiben(`lesen-stufe-${klasse}`, stufe);
  return new LeseGenerator(klasse, speicher, interessen, gesaeterZufall(saat));
}

/**
 * All n tasks come from one generator, so what it remembers between calls takes effect. No answer
 * is reported back, which keeps the level where it was stored.
 */
const ziehen = (g: LeseGenerator, n: number): LernAufgabe[] => Array.from({ length: n }, () => g.naechste());

/**
 * Undefined for a read-aloud task, whose option list is empty.
 */
const richtigeOption = (a: LernAufgabe) => a.optionen[a.richtig];

type Art =
  'anlaut' | 'bildZuWort' | 'wortZuBild' | 'luecke' | 'grammatik' | 'kurzText' | 'langText' | 'stimmtDas';

/**
 * A task does not carry its kind, so it is derived: the skill decides, and where one skill covers
 * two kinds, picture options or the title tell them apart. A title absent from the built-in short
 * texts counts as a long text, so a short server text with a new title would be sorted wrongly
 * here.
 */
function artVon(a: LernAufgabe): Art | 'laut' {
  switch (a.thema) {
    case 'Anfangsbuchstaben':
      return 'anlaut';
    case 'Wörter lesen':
      return a.bildOptionen ? 'wortZuBild' : 'bildZuWort';
    case 'Lückensätze':
      return 'luecke';
    case 'Grammatik':
      return 'grammatik';
    case 'Sätze verstehen':
      return 'stimmtDas';
    case 'Texte verstehen':
      return KURZ_TEXTE.some((t) => t.titel === a.titel) ? 'kurzText' : 'langText';
    case 'Laut lesen':
      return 'laut';
  }
  // A skill without a case must stop the test instead of passing as some other kind.
  throw new Error(`Unbekanntes Thema ${a.thema}`);
}

// The kinds of task of each level, as the design tables them; a level above 7 is taken as 7.
const JE_STUFE: Readonly<Record<number, readonly Art[]>> = {
  0: ['anlaut'],
  1: ['bildZuWort', 'anlaut'],
  2: ['wortZuBild', 'bildZuWort'],
  3: ['luecke', 'wortZuBild'],
  4: ['kurzText', 'stimmtDas', 'luecke'],
  5: ['grammatik', 'stimmtDas', 'kurzText'],
  6: ['langText', 'kurzText', 'stimmtDas'],
  7: ['langText', 'grammatik', 'kurzText', 'stimmtDas'],
};

/**
 * The chance of each kind at a level: one task in six is built a level lower (none at the lowest),
 * and within a level each of its kinds is equally likely.
 */
function erwarteteAnteile(stufe: number): Map<Art, number> {
  const anteile = new Map<Art, number>();
  // Adds to a share already present, since a kind may stand in both rows. At level 4 a gap
  // sentence gets 5/6 ÷ 3 from its own row and 1/6 ÷ 2 from the row of level 3, together 13/36 or
  // about 36 %.
  const dazu = (zeile: readonly Art[], gewicht: number) => {
    for (const art of zeile) anteile.set(art, (anteile.get(art) ?? 0) + gewicht / zeile.length);
  };
  // Level 0 has no row below it and takes the whole weight, so the shares add up to 1 at each
  // level.
  dazu(JE_STUFE[stufe] ?? [], stufe === 0 ? 1 : 5 / 6);
  if (stufe > 0) dazu(JE_STUFE[stufe - 1] ?? [], 1 / 6);
  return anteile;
}

/**
 * The table lists a pair in one order only as far as this check cares; both orders count as
 * related.
 */
const verwandt = (a: string, b: string) =>
  BILD_WORT_VERWANDT.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
const wortZu = (bild: string | null) => BILD_WOERTER.find((w) => w.bild === bild);
const zeileMit = (wort: string | null) => BILD_WOERTER.find((w) => w.wort === wort);
/**
 * Each option gets its own leading separator, so the result can be appended straight to a
 * question: "Frage | a | b".
 */
const antworten = (a: LernAufgabe) => a.optionen.map((o) => ` | ${o}`).join('');

/** Checks a task built from the built-in tables against the content it came from. */
function pruefen(a: LernAufgabe): void {
  // A read-aloud task has nothing to choose, so it returns before the checks on options, which
  // would fail on its empty list.
  if (a.art === 'laut') {
    expect(a.optionen).toEqual([]);
    expect(a.richtig).toBe(0);
    expect(a.frage).toBe('Lies den Satz laut vor!');
    expect(a.vorlesen).toBe(a.text);
    return;
  }
  // Four different options hold for built-in rows only; a server gap sentence keeps its own three,
  // so such tasks must not be passed to this function.
  expect(a.optionen).toHaveLength(4);
  expect(new Set(a.optionen).size).toBe(4);
  expect(a.richtig).toBeGreaterThanOrEqual(0);
  expect(a.richtig).toBeLessThan(4);
  const richtig = richtigeOption(a);
  switch (artVon(a)) {
    case 'anlaut': {
      // The task names its word only inside the question, so the row is found through the picture.
      const zeile = wortZu(a.bild);
      expect(zeile?.anlaut).toBe(true);
      expect(a.frage).toBe(`Womit fängt „${zeile?.wort}“ an?`);
      expect(richtig).toBe(zeile?.wort[0]);
      // The property class with the u flag also accepts capital umlauts, which A to Z would
      // reject.
      for (const o of a.optionen) expect(o).toMatch(/^\p{Lu}$/u);
      break;
    }
    case 'bildZuWort': {
      const zeile = wortZu(a.bild);
      expect(richtig).toBe(zeile?.wort);
      for (const w of zeile?.aehnlich ?? []) expect(a.optionen).toContain(w);
      // A related word could pass for a second right answer to the same picture, so none may stand
      // among the options.
      for (const o of a.optionen) expect(verwandt(o, richtig ?? '')).toBe(false);
      break;
    }
    case 'wortZuBild': {
      const zeile = zeileMit(a.text);
      expect(richtig).toBe(zeile?.bild);
      expect(a.vorlesen).toBe('Welches Bild passt zum Wort?');
      // Similarity counts in both directions: the other word is listed in this row, or this word
      // in the other's row.
      const nahe = BILD_WOERTER.filter(
        (w) => w !== zeile && (zeile?.aehnlich.includes(w.wort) || w.aehnlich.includes(zeile?.wort ?? '')),
      );
      // Three places are left beside the right picture, so with more than three similar words just
      // the first three in table order are required.
      for (const w of nahe.slice(0, 3)) expect(a.optionen).toContain(w.bild);
      // The options are pictures here and the relation is between words, so each picture is first
      // turned back into its word.
      for (const o of a.optionen) expect(verwandt(wortZu(o)?.wort ?? '', zeile?.wort ?? '')).toBe(false);
      break;
    }
    case 'luecke':
    case 'grammatik': {
      const zeile = LUECKEN_SAETZE.find((l) => l.satz === a.text);
      expect(zeile?.thema).toBe(a.thema);
      expect(richtig).toBe(zeile?.optionen[0]);
      for (const o of zeile?.optionen ?? []) expect(a.optionen).toContain(o);
      // The option that is not in the row's own list was added by the generator. It must not be
      // one of the words known to fit this gap as well, or the task would have two right answers.
      const extra = a.optionen.find((o) => !zeile?.optionen.includes(o)) ?? '';
      expect(LUECKEN_AUCH_RICHTIG.get(a.text ?? '') ?? []).not.toContain(extra);
      // The gap is spoken as a separator, not as underscores, and the options follow the question
      // in the order shown on screen.
      expect(a.vorlesen).toBe(
        `${a.text?.replaceAll('___', ' | ')} | Welches Wort passt in die Lücke?${antworten(a)}`,
      );
      break;
    }
    case 'stimmtDas': {
      // The question decides which truth value is sought. For "stimmt nicht" the right option is
      // the one false statement and the three others must be true.
      const wahr = a.frage === 'Welcher Satz stimmt?';
      if (!wahr) expect(a.frage).toBe('Welcher Satz stimmt nicht?');
      for (const o of a.optionen)
        expect(JA_NEIN_SAETZE.find((s) => s.satz === o)?.stimmt).toBe(o === richtig ? wahr : !wahr);
      expect(a.vorlesen).toBe(`${a.frage}${antworten(a)}`);
      break;
    }
    case 'kurzText':
    case 'langText': {
      // The title leads to the text and the question to its entry there, so a question attached to
      // a foreign text fails on the right answer below.
      const text = [...KURZ_TEXTE, ...LANG_TEXTE].find((t) => t.titel === a.titel);
      const frage = text?.fragen.find((f) => f.frage === a.frage);
      expect(a.text).toBe(text?.text);
      expect(a.bild).toBe(text?.bild);
      expect(richtig).toBe(frage?.optionen[0]);
      // The fourth option is the right answer of another question on the same text.
      const extra = a.optionen.find((o) => !frage?.optionen.includes(o));
      expect(text?.fragen.map((f) => f.optionen[0])).toContain(extra);
      expect(a.vorlesen).toBe(`${a.titel}. ${a.text} | ${a.frage}${antworten(a)}`);
      break;
    }
  }
}

describe('LeseGenerator over many seeded modules', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('level %i keeps every rule of a reading module', (stufe) => {
    const erlaubt = erwarteteAnteile(stufe);
    const gesehen = new Set<string>();
    for (let saat = 1; saat <= 30; saat++) {
      const aufgaben = ziehen(mitStufe(stufe, saat), 60);
      // The first two tasks of a module are choice tasks; a read-aloud task can come from the
      // third call on.
      expect(aufgaben[0]?.art).toBe('wahl');
      expect(aufgaben[1]?.art).toBe('wahl');
      let letzter: string | null = null;
      for (const a of aufgaben) {
        pruefen(a);
        const art = artVon(a);
        gesehen.add(art);
        // Read-aloud tasks are left out of the level's kinds and do not reset the remembered key,
        // so the choice tasks before and after one must differ too.
        if (art === 'laut') continue;
        expect(erlaubt.has(art)).toBe(true);
        // Question and text together identify a task, so two different questions on the same text
        // are no repeat.
        const schluessel = `${a.frage}${a.text}`;
        expect(schluessel).not.toBe(letzter);
        letzter = schluessel;
      }
    }
    expect(gesehen).toContain('laut');
  });

  // The first task of a module follows no other, so no redraw of a repeat bends the chances.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    'level %i: its kinds equally often, one task in six a level easier',
    (stufe) => {
      const gezaehlt = new Map<Art | 'laut', number>();
      const n = 1200;
      for (let saat = 1; saat <= n; saat++) {
        // A fresh generator per seed makes each count a first task. The rarest expected share is
        // 1/18, about 67 of 1200, so each kind does turn up.
        const art = artVon(mitStufe(stufe, saat).naechste());
        gezaehlt.set(art, (gezaehlt.get(art) ?? 0) + 1);
      }
      const erwartet = erwarteteAnteile(stufe);
      expect([...gezaehlt.keys()].sort()).toEqual([...erwartet.keys()].sort());
      for (const [art, anteil] of erwartet)
        expect(Math.abs((gezaehlt.get(art) ?? 0) / n - anteil)).toBeLessThan(0.05);
    },
  );

  it('offers a read-aloud task at the third call about half the time', () => {
    let laut = 0;
    // Index 2 is the third call. Of 400 modules about 200 are expected, and the bounds of 160 and
    // 240 lie four standard deviations away.
    for (let saat = 1; saat <= 400; saat++) if (ziehen(mitStufe(4, saat), 3)[2]?.art === 'laut') laut += 1;
    expect(laut).toBeGreaterThan(160);
    expect(laut).toBeLessThan(240);
  });

  it.each<[number, readonly string[]]>([
    [0, VORLESE_SAETZE.slice(0, 8)],
    [2, VORLESE_SAETZE.slice(0, 8)],
    [3, VORLESE_SAETZE.slice(4, 12)],
    [4, VORLESE_SAETZE.slice(8, 16)],
    [5, [...VORLESE_SAETZE.slice(12, 16), ...VORLESE_SAETZE_SCHWER]],
    [6, VORLESE_SAETZE_SCHWER],
    [7, VORLESE_SAETZE_SCHWER],
  ])('level %i reads aloud exactly its pool of sentences', (stufe, pool) => {
    const gelesen = new Set<string>();
    // Calling the read-aloud builder directly skips the chance of getting such a task. 300 draws
    // are enough to meet each sentence, so both a missing and a foreign one show up.
    for (let saat = 1; saat <= 300; saat++) gelesen.add(mitStufe(stufe, saat)._laut().text ?? '');
    expect([...gelesen].sort()).toEqual([...pool].sort());
  });
});

describe('LeseGenerator level', () => {
  // Without a stored level the grade sets the start; a stored one is moved into the grade's range.
  // Grade 9 counts as 4, where a stored 2 becomes 5; grade 2 cuts a stored 9 to 5.
  it.each([
    [1, null, 1],
    [2, null, 3],
    [3, null, 5],
    [4, null, 6],
    [0, null, 1],
    [9, 2, 5],
    [2, 9, 5],
    [3, 0, 4],
  ])('grade %i with stored level %s starts at %i', (klasse, gespeichert, stufe) => {
    const speicher = new StufenImSpeicher();
    // The same limits as for the grade itself, so that grade 9 writes to the key of grade 4, the
    // one the generator reads.
    const k = Math.min(Math.max(klasse, 1), 4);
    if (gespeichert !== null) speicher.schreiben(`lesen-stufe-${k}`, gespeichert);
    expect(new LeseGenerator(klasse, speicher, [], gesaeterZufall(1)).stufe).toBe(stufe);
  });

  it('rises after three right answers and keeps the new level under the grade key', () => {
    const speicher = new StufenImSpeicher();
    const g = new LeseGenerator(1, speicher, [], gesaeterZufall(3));
    for (let i = 0; i < 3; i++) {
      g.naechste();
      g.rueckmeldung(true);
    }
    expect(g.stufe).toBe(2);
    expect(speicher.lesen('lesen-stufe-1')).toBe(2);
    // Two wrong answers in a row take the level down again, from 2 to 1, and the store follows
    // without a separate save.
    g.rueckmeldung(false);
    g.rueckmeldung(false);
    expect(speicher.lesen('lesen-stufe-1')).toBe(1);
  });
});

describe('reading texts', () => {
  const titelFolge = (g: LeseGenerator, n: number) =>
    Array.from({ length: n }, () => g._text(KURZ_TEXTE).titel ?? '');

  it('brings a short text back only after the thirteen others', () => {
    const folge = titelFolge(mitStufe(4, 7, ['dinos']), 100);
    // Each of the 87 windows of 14 titles must be free of repeats. The generator has an interest
    // set, so the preference must not bring a text back early either.
    for (let i = 0; i + 14 <= folge.length; i++) expect(new Set(folge.slice(i, i + 14)).size).toBe(14);
  });

  it('prefers a text that matches an interest two times in three', () => {
    // Only the first title of each generator is taken, as later ones depend on which texts were
    // already shown.
    const ersteTitel = (interessen: readonly string[]) =>
      Array.from({ length: 600 }, (_, i) => titelFolge(mitStufe(4, i + 1, interessen), 1)[0]);
    const dino = (titel: readonly (string | undefined)[]) =>
      titel.filter((t) => t === 'Der Dino im Museum').length;
    // 2/3 + 1/3 · 1/14 ≈ 69 % with the interest, 1/14 ≈ 7 % without or with unknown keys.
    expect(dino(ersteTitel(['dinos']))).toBeGreaterThan(360);
    // Two of these keys are names that plain objects inherit, so a careless lookup would find
    // something for them. About 43 hits in 600 are expected, well under 75.
    for (const keine of [[], ['schach', 'constructor', '__proto__']])
      expect(dino(ersteTitel(keine))).toBeLessThan(75);
  });

  // Upper and lower case do not matter in the text but do in the interest key, and one matching
  // interest is enough. An inherited name such as "toString" matches nothing.
  it.each<[readonly string[], string, boolean]>([
    [['tiere'], 'Das Pony Lotte', true],
    [['sport'], 'Wir gehen SCHWIMMEN.', true],
    [['technik', 'musik'], 'Ein Lied für Oma', true],
    [['weltraum'], 'Bello spielt', false],
    [[], 'Der Hund', false],
    [['Tiere'], 'Der Hund', false],
    [['toString'], 'toString', false],
  ])('passtZuInteressen(%j, %s) is %s', (interessen, text, passt) => {
    expect(passtZuInteressen(interessen, text)).toBe(passt);
  });
});

describe('LeseGenerator with server content', () => {
  const serverText = (titel: string, lang: boolean) => ({
    titel,
    bild: '🦓',
    text: `${titel} ist ein Zebra. Es hat schwarze und weiße Streifen.`,
    lang,
    fragen: [{ frage: 'Was hat das Zebra?', optionen: ['Streifen', 'Punkte', 'Federn'] }],
  });

  // One list hides rows of all kinds by their key: a word, a sentence or a title.
  const ausgeblendet = [
    'Hund',
    'Der Hund ___ laut.',
    'Hast du ___ Hund?',
    'Bananen sind blau.',
    'Bello',
    'Das Igelkind',
    'Die Katze schläft.',
    'Weil es draußen regnet, spielen wir heute ein Brettspiel.',
  ];

  function fuellen(): void {
    // "Bello" is both hidden and delivered: hiding applies to the built-in row, and the server's
    // own text of that title stays.
    ServerInhalte.anwenden(LESE_PAKET, {
      ausblenden: ausgeblendet,
      woerter: [{ wort: 'Zebra', bild: '🦓', aehnlich: ['Zebu', 'Leber'] }],
      luecken: [
        { satz: 'Das Zebra hat ___.', optionen: ['Streifen', 'Flügel', 'Räder'] },
        { satz: 'Gestern ___ ich krank.', grammatik: true, optionen: ['war', 'bin', 'sein'] },
      ],
      ja_nein: [{ satz: 'Zebras haben Streifen.', stimmt: true }],
      vorlesen: [
        { satz: 'Das Zebra rennt.' },
        { satz: 'Weil es heiß ist, trinkt das Zebra viel.', schwer: true },
      ],
      texte: [serverText('Bello', false), serverText('Zora', true)],
    });
  }

  /** Every task of many seeded modules at the level. */
  const alle = (stufe: number, saaten = 40) =>
    Array.from({ length: saaten }, (_, i) => ziehen(mitStufe(stufe, i + 1), 40)).flat();

  it('draws the server rows beside the built-in ones', () => {
    fuellen();
    // Eight levels with 15 modules of 40 tasks give 4800 tasks, enough for each server row to
    // appear at least once.
    const aufgaben = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((stufe) => alle(stufe, 15));
    const zeigt = (pruefe: (a: LernAufgabe) => boolean) => aufgaben.some(pruefe);
    expect(zeigt((a) => a.bild === '🦓' && a.thema === 'Anfangsbuchstaben')).toBe(true);
    expect(zeigt((a) => a.text === 'Das Zebra hat ___.')).toBe(true);
    expect(zeigt((a) => a.text === 'Gestern ___ ich krank.')).toBe(true);
    expect(zeigt((a) => a.optionen.includes('Zebras haben Streifen.'))).toBe(true);
    expect(zeigt((a) => a.titel === 'Zora')).toBe(true);
    expect(zeigt((a) => a.text === 'Das Zebra rennt.')).toBe(true);
    expect(zeigt((a) => a.text === 'Weil es heiß ist, trinkt das Zebra viel.')).toBe(true);
    // A server gap sentence keeps its own three options.
    for (const a of aufgaben.filter((a) => a.text === 'Das Zebra hat ___.'))
      expect(a.optionen).toHaveLength(3);
  });

  it('never shows a hidden built-in row, and a server text replaces the hidden one of its title', () => {
    fuellen();
    const aufgaben = [0, 1, 2, 3, 4, 5, 6, 7].flatMap((stufe) => alle(stufe, 15));
    for (const a of aufgaben) {
      expect(a.frage).not.toContain('„Hund“');
      expect(a.text === null || !ausgeblendet.includes(a.text)).toBe(true);
      // Reading texts are exempt, because a text may carry the dog as its picture though the word
      // is hidden.
      if (a.thema !== 'Texte verstehen') expect(a.bild).not.toBe('🐕');
      if (a.bildOptionen) expect(a.optionen).not.toContain('🐕');
      expect(a.optionen).not.toContain('Bananen sind blau.');
      expect(a.titel).not.toBe('Das Igelkind');
      if (a.titel === 'Bello') expect(a.text).toBe(serverText('Bello', false).text);
    }
  });

  it('falls back to the built-in rows when the server hides all of a list', () => {
    ServerInhalte.anwenden(null, {
      ausblenden: [
        ...BILD_WOERTER.map((w) => w.wort),
        ...LUECKEN_SAETZE.map((l) => l.satz),
        ...JA_NEIN_SAETZE.map((s) => s.satz),
        ...[...KURZ_TEXTE, ...LANG_TEXTE].map((t) => t.titel),
        ...VORLESE_SAETZE,
        ...VORLESE_SAETZE_SCHWER,
      ],
    });
    // With no server rows to take their place, the lists would be empty; the full check passes
    // only if the built-in rows are back.
    for (const stufe of [0, 3, 5, 7]) for (const a of alle(stufe, 5)) pruefen(a);
  });

  it('runs a module on bad server content of every shape', () => {
    const viele = Array.from({ length: 10_000 }, (_, i) => ({
      wort: `Wort${i}`,
      bild: '❓',
      aehnlich: ['x'],
    }));
    ServerInhalte.anwenden(LESE_PAKET, {
      woerter: [...viele, 'Hund', null, { wort: '', bild: '🐕', aehnlich: ['a', 'b'] }, { wort: 'Hut' }],
      luecken: [
        { satz: 'Ohne Lücke.', optionen: ['a', 'b', 'c'] },
        { satz: 'Nur __ zwei.', optionen: ['a', 'b', 'c'] },
        { satz: 'Zu ___ wenig.', optionen: ['a'] },
        { satz: 'Keine ___ Liste.', optionen: 'a, b, c' },
        { satz: 42, optionen: ['a', 'b', 'c'] },
      ],
      ja_nein: { satz: 'Kein Array.', stimmt: true },
      vorlesen: [{ satz: '   ' }, { satz: 7 }, [], 'Satz'],
      texte: [
        { titel: 'Leer', bild: '📄', text: 'Text', fragen: [] },
        { titel: 'Falsch', bild: '📄', text: 'Text', fragen: [{ frage: 'F?', optionen: [] }] },
        { titel: '', bild: '📄', text: 'Text', fragen: [{ frage: 'F?', optionen: ['a', 'b', 'c'] }] },
      ],
    });
    // Not one word row is accepted, not even from the 10,000 well-formed ones, which list a single
    // similar word instead of two.
    expect(ServerInhalte.von(LESE_PAKET).woerter).toHaveLength(0);
    // The checker knows only built-in rows, so a bad server row that slipped into a task would
    // fail its lookup.
    for (const stufe of [0, 1, 2, 3, 4, 5, 6, 7]) for (const a of alle(stufe, 3)) pruefen(a);
  });

  it('uses server rows that leave a task fewer options without failing', () => {
    ServerInhalte.anwenden(LESE_PAKET, {
      ausblenden: [...KURZ_TEXTE.map((t) => t.titel), ...JA_NEIN_SAETZE.map((s) => s.satz)],
      ja_nein: [
        { satz: 'Gras ist grün.', stimmt: true },
        { satz: 'Gras ist blau.', stimmt: false },
      ],
      texte: [serverText('Zora', false), serverText('Zora', false)],
    });
    // At level 4 just two statements, one true and one false, and two short texts are left, so
    // these tasks have to manage with fewer options.
    const aufgaben = alle(4, 20);
    for (const a of aufgaben.filter((a) => a.thema === 'Sätze verstehen'))
      expect([...a.optionen].sort()).toEqual(['Gras ist blau.', 'Gras ist grün.']);
    // Two texts of one title and a single question each: no fourth option to borrow.
    for (const a of aufgaben.filter((a) => a.thema === 'Texte verstehen')) {
      expect(a.titel).toBe('Zora');
      expect(richtigeOption(a)).toBe('Streifen');
    }
  });
});
