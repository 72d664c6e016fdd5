import { type Zufall, zufall } from '../../plattform/zufall';
import { NichtZweimal } from '../abwechslung';
import { eins, gemischt, LernAufgabe, type LernQuelle, mischen } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { LernStufen, type StufenSpeicher } from '../stufen';
import {
  BILD_WOERTER,
  BILD_WORT_VERWANDT,
  type BildWort,
  JA_NEIN_SAETZE,
  type JaNeinSatz,
  KURZ_TEXTE,
  LANG_TEXTE,
  type LeseText,
  LUECKEN_AUCH_RICHTIG,
  LUECKEN_SAETZE,
  type LueckenSatz,
  VORLESE_SAETZE,
  VORLESE_SAETZE_SCHWER,
} from './lese_inhalte';
import { LESE_PAKET } from './lese_paket';
import { LESE_STUFEN } from './lese_stufen';

/** Interest key → keywords, matched anywhere in a text ignoring case; several are word stems. */
export const INTERESSEN_WOERTER: ReadonlyMap<string, readonly string[]> = new Map([
  ['tiere', ['Hund', 'Katze', 'Zoo', 'Bauernhof', 'Igel', 'Kuh', 'Tier', 'Pony', 'Pferd']],
  ['pferde', ['Pferd', 'Pony', 'Reit']],
  ['sport', ['Fußball', 'Ball', 'Sport', 'Fahrrad', 'schwimm']],
  ['natur', ['Garten', 'Blume', 'Baum', 'Wald', 'Regen', 'Schnee', 'Igel']],
  ['weltraum', ['Rakete', 'Mond', 'Stern', 'Planet', 'Weltraum']],
  ['dinos', ['Dino']],
  ['technik', ['Roboter', 'Experiment', 'Technik', 'gebaut']],
  ['buecher', ['Buch', 'Bibliothek', 'Geschichte', 'liest']],
  ['kochen', ['Kuchen', 'backt', 'backen', 'Geburtstag', 'Obst']],
  ['musik', ['Musik', 'Lied', 'singt', 'singen']],
  ['malen', ['malt', 'malen', 'Bild', 'bastel', 'Drachen']],
  ['fahrzeuge', ['Auto', 'Zug', 'Bus', 'Fahrrad', 'Traktor', 'Rakete']],
]);

/** Whether one of the child's interests has a keyword in the text; unknown interests match nothing. */
export function passtZuInteressen(interessen: readonly string[], text: string): boolean {
  const klein = text.toLowerCase();
  return interessen.some((interesse) =>
    (INTERESSEN_WOERTER.get(interesse) ?? []).some((wort) => klein.includes(wort.toLowerCase())),
  );
}

type Art =
  'anlaut' | 'bildZuWort' | 'wortZuBild' | 'luecke' | 'grammatik' | 'kurzText' | 'langText' | 'stimmtDas';

/** The kinds of task per level, each equally likely; levels above the table use its last row. */
const ARTEN_JE_STUFE: readonly (readonly Art[])[] = [
  ['anlaut'],
  ['bildZuWort', 'anlaut'],
  ['wortZuBild', 'bildZuWort'],
  ['luecke', 'wortZuBild'],
  ['kurzText', 'stimmtDas', 'luecke'],
  ['grammatik', 'stimmtDas', 'kurzText'],
  ['langText', 'kurzText', 'stimmtDas'],
  ['langText', 'grammatik', 'kurzText', 'stimmtDas'],
];

const LUECKE_FRAGE = 'Welches Wort passt in die Lücke?';

/** " | " before each option: the reader pauses before every answer. */
const mitAntworten = (optionen: readonly string[]): string => optionen.map((o) => ` | ${o}`).join('');

const ohneDoppelte = <T>(liste: readonly T[]): T[] => [...new Set(liste)];

const ersterBuchstabe = (wort: string): string => (Array.from(wort)[0] ?? '').toUpperCase();

/** Two picture words that must not stand in one task: the same word or picture, or one names the other. */
function zuNah(a: BildWort, b: BildWort): boolean {
  if (a.wort === b.wort || a.bild === b.bild) return true;
  return BILD_WORT_VERWANDT.some(
    ([x, y]) => (x === a.wort && y === b.wort) || (x === b.wort && y === a.wort),
  );
}

/**
 * The merged list when it still serves every kind of task that draws from it, else the built-in
 * table: a server that hides nearly everything must not leave a task without candidates.
 */
function genugOder<T>(
  liste: readonly T[],
  eingebaut: readonly T[],
  reicht: (liste: readonly T[]) => boolean,
) {
  return reicht(liste) ? liste : eingebaut;
}

/**
 * The reading subject's task source: eight kinds of task from initial letters to questions on a
 * longer text, by a level from 0 to 7 kept like every subject's level, with a sentence to read
 * aloud every few tasks. Reading texts that match the child's interests are preferred.
 */
export class LeseGenerator implements LernQuelle {
  readonly interessen: readonly string[];
  readonly woerter: readonly BildWort[];
  readonly luecken: readonly LueckenSatz[];
  readonly jaNein: readonly JaNeinSatz[];
  readonly kurzTexte: readonly LeseText[];
  readonly langTexte: readonly LeseText[];

  readonly #random: Zufall;
  readonly #stufen: LernStufen;
  readonly #buchstaben: readonly string[];
  readonly #serverVorlesen: readonly string[];
  readonly #schwerePool: readonly string[];
  readonly #ausgeblendet: ReadonlySet<string>;
  #seitLaut = 0;
  readonly #letzteTexte: string[] = [];
  readonly #nichtZweimal = new NichtZweimal(schluessel);

  constructor(
    klasse: number,
    speicher: StufenSpeicher,
    interessen: readonly string[],
    random: Zufall = zufall,
  ) {
    const server = ServerInhalte.von(LESE_PAKET);
    this.#random = random;
    this.#stufen = new LernStufen('lesen', klasse, LESE_STUFEN, speicher);
    this.interessen = [...interessen];
    this.woerter = genugOder(
      ServerInhalte.mit(BILD_WOERTER, server.woerter, (w) => w.wort),
      BILD_WOERTER,
      (l) =>
        l.length >= 4 && l.some((w) => w.anlaut) && new Set(l.map((w) => ersterBuchstabe(w.wort))).size >= 2,
    );
    this.luecken = genugOder(
      ServerInhalte.mit(LUECKEN_SAETZE, server.luecken, (l) => l.satz),
      LUECKEN_SAETZE,
      (l) => l.some((z) => z.thema === 'Grammatik') && l.some((z) => z.thema !== 'Grammatik'),
    );
    this.jaNein = genugOder(
      ServerInhalte.mit(JA_NEIN_SAETZE, server.jaNein, (s) => s.satz),
      JA_NEIN_SAETZE,
      (l) => l.some((s) => s.stimmt) && l.some((s) => !s.stimmt),
    );
    const einer = (l: readonly LeseText[]) => l.length > 0;
    this.kurzTexte = genugOder(
      ServerInhalte.mit(KURZ_TEXTE, server.kurzTexte, (t) => t.titel),
      KURZ_TEXTE,
      einer,
    );
    this.langTexte = genugOder(
      ServerInhalte.mit(LANG_TEXTE, server.langTexte, (t) => t.titel),
      LANG_TEXTE,
      einer,
    );
    this.#buchstaben = ohneDoppelte(this.woerter.map((w) => ersterBuchstabe(w.wort)));
    // Read-aloud sentences are filtered per level when one is drawn, built-in and server ones alike.
    this.#serverVorlesen = [...server.vorleseSaetze];
    this.#schwerePool = [...VORLESE_SAETZE_SCHWER, ...server.vorleseSaetzeSchwer];
    this.#ausgeblendet = new Set(ServerInhalte.ausgeblendet);
  }

  /** The current level. */
  get stufe(): number {
    return this.#stufen.stufe;
  }

  naechste(): LernAufgabe {
    this.#seitLaut += 1;
    // Never in the first two tasks; from the third on an even chance each time until one comes.
    if (this.#seitLaut >= 3 && this.#random.bool()) {
      this.#seitLaut = 0;
      return this._laut();
    }
    return this.#nichtZweimal.ziehen(() => this._erzeugen(this.#stufen.fuer(this.#random)));
  }

  rueckmeldung(richtig: boolean): void {
    this.#stufen.rueckmeldung(richtig);
  }

  /** A task of one of the kinds of the level. */
  _erzeugen(stufe: number): LernAufgabe {
    const arten = ARTEN_JE_STUFE[Math.min(Math.max(stufe, 0), ARTEN_JE_STUFE.length - 1)] ?? ['anlaut'];
    switch (eins(this.#random, arten)) {
      case 'anlaut':
        return this._anlaut();
      case 'bildZuWort':
        return this._bildZuWort();
      case 'wortZuBild':
        return this._wortZuBild();
      case 'luecke':
        return this._luecke(false);
      case 'grammatik':
        return this._luecke(true);
      case 'kurzText':
        return this._text(this.kurzTexte);
      case 'langText':
        return this._text(this.langTexte);
      case 'stimmtDas':
        return this._stimmtDas();
    }
  }

  _anlaut(): LernAufgabe {
    const r = this.#random;
    const zeile = eins(
      r,
      this.woerter.filter((w) => w.anlaut),
    );
    const richtig = ersterBuchstabe(zeile.wort);
    const falsch = gemischt(
      r,
      this.#buchstaben.filter((b) => b !== richtig),
    ).slice(0, 3);
    const [optionen, index] = mischen(r, [richtig, ...falsch]);
    return new LernAufgabe({
      art: 'wahl',
      bild: zeile.bild,
      frage: `Womit fängt „${zeile.wort}“ an?`,
      optionen,
      richtig: index,
      thema: 'Anfangsbuchstaben',
      vorlesen: `Mit welchem Buchstaben fängt ${zeile.wort} an?`,
    });
  }

  _bildZuWort(): LernAufgabe {
    const r = this.#random;
    const zeile = eins(r, this.woerter);
    const andere = gemischt(r, this.woerter)
      .filter((w) => !zuNah(zeile, w))
      .map((w) => w.wort);
    const falsch = ohneDoppelte([...zeile.aehnlich, ...andere].filter((w) => w !== zeile.wort)).slice(0, 3);
    const [optionen, index] = mischen(r, [zeile.wort, ...falsch]);
    return new LernAufgabe({
      art: 'wahl',
      bild: zeile.bild,
      frage: 'Welches Wort passt zum Bild?',
      optionen,
      richtig: index,
      thema: 'Wörter lesen',
      vorlesen: 'Welches Wort passt zum Bild?',
    });
  }

  _wortZuBild(): LernAufgabe {
    const r = this.#random;
    const zeile = eins(r, this.woerter);
    const andere = this.woerter.filter((w) => !zuNah(zeile, w));
    const aehnlich = andere.filter((w) => zeile.aehnlich.includes(w.wort) || w.aehnlich.includes(zeile.wort));
    const falsch = ohneDoppelte([...aehnlich, ...gemischt(r, andere)].map((w) => w.bild))
      .filter((b) => b !== zeile.bild)
      .slice(0, 3);
    const [optionen, index] = mischen(r, [zeile.bild, ...falsch]);
    return new LernAufgabe({
      art: 'wahl',
      text: zeile.wort,
      frage: 'Welches Bild passt zum Wort?',
      optionen,
      richtig: index,
      thema: 'Wörter lesen',
      vorlesen: 'Welches Bild passt zum Wort?',
      bildOptionen: true,
    });
  }

  _luecke(grammatik: boolean): LernAufgabe {
    const r = this.#random;
    const kandidaten = this.luecken.filter((z) => (z.thema === 'Grammatik') === grammatik);
    const zeile = eins(r, kandidaten);
    const optionen = [...zeile.optionen, ...this.lueckenExtra(zeile, kandidaten)];
    const [gemischte, index] = mischen(r, optionen);
    return new LernAufgabe({
      art: 'wahl',
      text: zeile.satz,
      frage: LUECKE_FRAGE,
      optionen: gemischte,
      richtig: index,
      thema: zeile.thema,
      vorlesen: `${zeile.satz.replaceAll('___', ' | ')} | ${LUECKE_FRAGE}${mitAntworten(gemischte)}`,
    });
  }

  /**
   * A fourth option: the right answer of another sentence of the same theme. Only built-in
   * sentences lend and borrow, because only for them is it known which borrowed words would fill
   * the gap just as well; a server sentence keeps its own three options.
   */
  private lueckenExtra(zeile: LueckenSatz, kandidaten: readonly LueckenSatz[]): string[] {
    if (!LUECKEN_SAETZE.includes(zeile)) return [];
    const auchRichtig = LUECKEN_AUCH_RICHTIG.get(zeile.satz) ?? [];
    const extra = gemischt(
      this.#random,
      kandidaten.filter((z) => z !== zeile && z.thema === zeile.thema && LUECKEN_SAETZE.includes(z)),
    )
      .map((z) => z.optionen[0])
      .find((o) => o !== undefined && !zeile.optionen.includes(o) && !auchRichtig.includes(o));
    return extra === undefined ? [] : [extra];
  }

  _stimmtDas(): LernAufgabe {
    const r = this.#random;
    const wahr = r.bool();
    const frage = wahr ? 'Welcher Satz stimmt?' : 'Welcher Satz stimmt nicht?';
    const richtig = eins(
      r,
      this.jaNein.filter((s) => s.stimmt === wahr),
    ).satz;
    const falsch = gemischt(
      r,
      this.jaNein.filter((s) => s.stimmt !== wahr),
    )
      .slice(0, 3)
      .map((s) => s.satz);
    const [optionen, index] = mischen(r, [richtig, ...falsch]);
    return new LernAufgabe({
      art: 'wahl',
      frage,
      optionen,
      richtig: index,
      thema: 'Sätze verstehen',
      vorlesen: `${frage}${mitAntworten(optionen)}`,
    });
  }

  _text(liste: readonly LeseText[]): LernAufgabe {
    const r = this.#random;
    // A text comes back only after all the others of its list have been used since.
    const n = Math.min(liste.length - 1, this.#letzteTexte.length);
    const zuletzt = n > 0 ? this.#letzteTexte.slice(-n) : [];
    const frei = liste.filter((t) => !zuletzt.includes(t.titel));
    // Rows sharing a title can leave nothing free; then every text is a candidate.
    const kandidaten = frei.length > 0 ? frei : liste;
    const passend = kandidaten.filter((t) => passtZuInteressen(this.interessen, `${t.titel} ${t.text}`));
    const text = eins(r, passend.length > 0 && r.int(3) < 2 ? passend : kandidaten);
    this.#letzteTexte.push(text.titel);
    const frage = eins(r, text.fragen);
    const vorrat = [
      ...text.fragen.filter((f) => f !== frage).map((f) => f.optionen[0]),
      ...gemischt(
        r,
        liste.flatMap((t) => t.fragen.map((f) => f.optionen[0])),
      ),
    ];
    const extra = vorrat.find((o) => o !== undefined && !frage.optionen.includes(o));
    const [optionen, index] = mischen(r, extra === undefined ? frage.optionen : [...frage.optionen, extra]);
    return new LernAufgabe({
      art: 'wahl',
      bild: text.bild,
      titel: text.titel,
      text: text.text,
      frage: frage.frage,
      optionen,
      richtig: index,
      thema: 'Texte verstehen',
      vorlesen: `${text.titel}. ${text.text} | ${frage.frage}${mitAntworten(optionen)}`,
    });
  }

  /** A sentence to read aloud, from the pool of the current level itself. */
  _laut(): LernAufgabe {
    const pool = this.lautPool(this.#stufen.stufe);
    const sichtbar = pool.filter((s) => !this.#ausgeblendet.has(s));
    const satz = eins(this.#random, sichtbar.length > 0 ? sichtbar : pool);
    return new LernAufgabe({
      art: 'laut',
      text: satz,
      frage: 'Lies den Satz laut vor!',
      thema: 'Laut lesen',
      vorlesen: satz,
    });
  }

  lautPool(stufe: number): readonly string[] {
    const leicht = (von: number, bis: number) => [
      ...VORLESE_SAETZE.slice(von - 1, bis),
      ...this.#serverVorlesen,
    ];
    if (stufe <= 2) return leicht(1, 8);
    if (stufe === 3) return leicht(5, 12);
    if (stufe === 4) return leicht(9, 16);
    if (stufe === 5) return [...leicht(13, 16), ...this.#schwerePool];
    return this.#schwerePool;
  }
}

/** Question and text of a task, as the repeat check compares them. */
const schluessel = (aufgabe: LernAufgabe): string => `${aufgabe.frage}${aufgabe.text ?? 'null'}`;
