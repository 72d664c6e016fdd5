import { type Zufall, zufall } from '../../plattform/zufall';
import { NichtZweimal } from '../abwechslung';
import { eins, gemischt, LernAufgabe, type LernQuelle, mischen } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { LernStufen, type StufenSpeicher } from '../stufen';
import {
  BILDER_GRUPPEN,
  FORMEN,
  KINDER_NAMEN,
  LEICHTE_REGELN,
  MUSTER_FORMEN,
  RAETSEL,
  type Raetsel,
  REIHENFOLGEN,
  SCHWERE_REGELN,
  TAG_WOERTER,
  VERGLEICHE,
  WOCHENTAGE,
} from './logik_inhalte';
import { LOGIK_PAKET } from './logik_paket';
import { LOGIK_STUFEN } from './logik_stufen';

type Bauer = (g: LogikGenerator) => LernAufgabe;

const muster =
  (n: 2 | 3 | 4): Bauer =>
  (g) =>
    g._muster(n);
const passtNicht: Bauer = (g) => g._passtNicht();
const zahlenfolge: Bauer = (g) => g._zahlenfolge();
const raetsel: Bauer = (g) => g._raetselAufgabe();
const wochentag: Bauer = (g) => g._wochentag();
const vergleich: Bauer = (g) => g._vergleich();

/** The builders of each level, each equally likely; the last row serves every higher level too. */
const BAUER_JE_STUFE: readonly (readonly Bauer[])[] = [
  [muster(2)],
  [muster(3), passtNicht],
  [zahlenfolge, passtNicht, muster(3)],
  [zahlenfolge, raetsel, passtNicht],
  [vergleich, wochentag, zahlenfolge, raetsel],
  [vergleich, wochentag, zahlenfolge, raetsel, passtNicht, muster(4)],
];

// Some kinds always ask the same question with no text; when only such a task can follow, the
// change of task is given up rather than looping.

const tag = (index: number): string => WOCHENTAGE[(((index % 7) + 7) % 7) as number] as string;

/**
 * The logic tasks: continue a pattern, find the odd one out, continue a number sequence, solve a
 * riddle, work out a weekday and order three children. The level decides the kinds and how hard
 * patterns and sequences are.
 */
export class LogikGenerator implements LernQuelle {
  readonly stufen: LernStufen;
  readonly raetsel: readonly Raetsel[];
  readonly #nichtZweimal = new NichtZweimal();

  constructor(
    klasse: number,
    speicher: StufenSpeicher,
    private readonly random: Zufall = zufall,
  ) {
    const server = ServerInhalte.von(LOGIK_PAKET);
    this.stufen = new LernStufen('logik', klasse, LOGIK_STUFEN, speicher);
    this.raetsel = ServerInhalte.mit(RAETSEL, server.raetsel, (r) => r.raetsel);
  }

  /** The `text` (null when absent) and `frage` of the last task, joined. */
  get letzterSchluessel(): string | null {
    return this.#nichtZweimal.letzterSchluessel;
  }

  naechste(): LernAufgabe {
    return this.#nichtZweimal.ziehen(() => this.#bauen(this.stufen.fuer(this.random)));
  }

  rueckmeldung(richtig: boolean): void {
    this.stufen.rueckmeldung(richtig);
  }

  // With every riddle hidden the other kinds of the level share its place; each level has another.
  #bauen(stufe: number): LernAufgabe {
    const zeile = BAUER_JE_STUFE[Math.min(Math.max(stufe, 0), BAUER_JE_STUFE.length - 1)] as readonly Bauer[];
    const bauer = this.raetsel.length > 0 ? zeile : zeile.filter((b) => b !== raetsel);
    return eins(this.random, bauer)(this);
  }

  /** What comes next in a repeating row of n different pictures? */
  _muster(n: 2 | 3 | 4): LernAufgabe {
    const gruppe = eins(this.random, BILDER_GRUPPEN);
    const symbole = gemischt(this.random, [...FORMEN, ...gruppe.bilder]).slice(0, n);
    const form = eins(this.random, MUSTER_FORMEN[n]);
    const k = form.length;
    const laenge = 2 * k + 1 + this.random.int(k - 1);
    const bei = (i: number) => symbole[form[i % k] as number] as string;
    const reihe = Array.from({ length: laenge }, (_, i) => bei(i));
    const antwort = bei(laenge);
    const fremde = gemischt(
      this.random,
      FORMEN.filter((f) => !symbole.includes(f)),
    ).slice(0, 2);
    const kandidaten = [...new Set([antwort, ...symbole, ...fremde])].slice(0, 4);
    const [optionen, richtig] = mischen(this.random, kandidaten);
    return new LernAufgabe({
      art: 'wahl',
      text: `${reihe.join(' ')} ❓`,
      frage: 'Was kommt als Nächstes?',
      optionen,
      richtig,
      thema: 'Muster erkennen',
      vorlesen: 'Schau dir die Reihe genau an. Was kommt als Nächstes?',
      bildOptionen: true,
      erklaerung: `Das Muster wiederholt sich: ${form.map((_, i) => bei(i)).join(' ')}`,
    });
  }

  /** Three pictures of one group and one of another: which does not belong? */
  _passtNicht(): LernAufgabe {
    const g = this.random.int(BILDER_GRUPPEN.length);
    const h = (g + 1 + this.random.int(BILDER_GRUPPEN.length - 1)) % BILDER_GRUPPEN.length;
    const gruppe = BILDER_GRUPPEN[g] as (typeof BILDER_GRUPPEN)[number];
    const fremd = eins(this.random, (BILDER_GRUPPEN[h] as (typeof BILDER_GRUPPEN)[number]).bilder);
    const drei = gemischt(this.random, gruppe.bilder).slice(0, 3);
    const [optionen, richtig] = mischen(this.random, [fremd, ...drei]);
    return new LernAufgabe({
      art: 'wahl',
      frage: 'Was passt nicht dazu?',
      optionen,
      richtig,
      thema: 'Ordnen',
      vorlesen: 'Was passt nicht dazu?',
      bildOptionen: true,
      erklaerung: `Die anderen gehören alle zu: ${gruppe.name}. ${fremd} nicht.`,
    });
  }

  /** Five numbers made by one rule: which comes next? */
  _zahlenfolge(): LernAufgabe {
    // The grade's level, not the one of this task: a task made one level easier keeps its rules.
    const regel = eins(this.random, this.stufen.stufe > 2 ? SCHWERE_REGELN : LEICHTE_REGELN);
    const start = regel.beschreibung.includes('−')
      ? 30 + this.random.int(30)
      : regel.beschreibung.includes('×')
        ? 1 + this.random.int(3)
        : this.random.int(20);
    const zahlen = [start];
    for (let i = 0; i < 4; i++) zahlen.push(regel.schritt(zahlen[i] as number));
    const fuenfte = zahlen[4] as number;
    const antwort = regel.schritt(fuenfte);
    const kandidaten = [
      ...new Set([antwort, antwort + 1, antwort - 2, antwort + 10, fuenfte + 1, antwort + 2, antwort - 1]),
    ].slice(0, 4);
    const [optionen, richtig] = mischen(this.random, kandidaten.map(String));
    const reihe = zahlen.join(', ');
    return new LernAufgabe({
      art: 'wahl',
      text: `${reihe}, ❓`,
      frage: 'Welche Zahl kommt als Nächstes?',
      optionen,
      richtig,
      thema: 'Zahlenfolgen',
      vorlesen: `${reihe} … Welche Zahl kommt als Nächstes?`,
      erklaerung: `Die Regel ist: ${regel.beschreibung}.`,
    });
  }

  /** A riddle with its two wrong answers and the answer of another riddle. */
  _raetselAufgabe(): LernAufgabe {
    const r = eins(this.random, this.raetsel);
    const eigene = [r.antwort, ...r.falsch];
    const andere = gemischt(
      this.random,
      this.raetsel.map((x) => x.antwort).filter((a) => !eigene.includes(a)),
    );
    const [optionen, richtig] = mischen(this.random, [...eigene, ...andere.slice(0, 1)]);
    return new LernAufgabe({
      art: 'wahl',
      bild: '🤔',
      text: r.raetsel,
      frage: 'Was ist die Lösung?',
      optionen,
      richtig,
      thema: 'Rätsel',
      vorlesen: r.raetsel,
    });
  }

  /** Today is a given day: which day is tomorrow, the day after, yesterday or the day before? */
  _wochentag(): LernAufgabe {
    const t = this.random.int(7);
    const { wort, abstand } = eins(this.random, TAG_WOERTER);
    const a = t + abstand;
    const kandidaten = [...new Set([a, a + 1, a - 1, t, a + 2, a - 2].map(tag))].slice(0, 4);
    const [optionen, richtig] = mischen(this.random, kandidaten);
    // Days gone by take the past tense: "Welcher Tag war gestern?"
    const verb = abstand < 0 ? 'war' : 'ist';
    const heute = tag(t);
    const frage = `Welcher Tag ${verb} ${wort}?`;
    return new LernAufgabe({
      art: 'wahl',
      bild: '📅',
      text: `Heute ist ${heute}.`,
      frage,
      optionen,
      richtig,
      thema: 'Wochentage',
      vorlesen: `Heute ist ${heute}. ${frage}`,
      erklaerung: `Wenn heute ${heute} ist, ${verb} ${wort} ${tag(a)}.`,
    });
  }

  /** Two comparisons of three children: who is first or last? */
  _vergleich(): LernAufgabe {
    const namen = gemischt(this.random, KINDER_NAMEN);
    const [A, B, C, aussen] = namen as [string, string, string, string];
    const vergleich = eins(this.random, VERGLEICHE);
    const adj = vergleich.adjektiv;
    const erster = `${A} ist ${adj} als ${B}.`;
    const zweiter = `${B} ist ${adj} als ${C}.`;
    const text = this.random.bool() ? `${erster} ${zweiter}` : `${zweiter} ${erster}`;
    const antwort = vergleich.antwort === 'erster' ? A : C;
    const andere = [A, B, C].filter((n) => n !== antwort);
    const [optionen, richtig] = mischen(this.random, [antwort, ...andere, aussen]);
    return new LernAufgabe({
      art: 'wahl',
      bild: '🧠',
      text,
      frage: vergleich.frage,
      optionen,
      richtig,
      thema: 'Logisch denken',
      vorlesen: `${text} ${vergleich.frage}`,
      erklaerung: `${REIHENFOLGEN[adj]}: ${A} – ${B} – ${C}.`,
    });
  }
}
