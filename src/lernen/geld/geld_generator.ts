import { type Zufall, zufall } from '../../plattform/zufall';
import { NichtZweimal } from '../abwechslung';
import { eins, gemischt, LernAufgabe, type LernQuelle, mischen } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { LernStufen, type StufenSpeicher } from '../stufen';
import { BUDGETS, GELD_DINGE, type GeldDing } from './geld_inhalte';
import { GELD_PAKET } from './geld_paket';
import { GELD_STUFEN } from './geld_stufen';
import {
  _akkusativ,
  _ding,
  _euroSprechen,
  _gross,
  _naechsterRunder,
  euro,
  spanneInCent,
  stufeDarueber,
  stufeDarunter,
} from './geld_texte';

type Bauer = (g: GeldGenerator) => LernAufgabe | null;

const schaetzen =
  (spreizung: number): Bauer =>
  (g) =>
    g._schaetzen(spreizung);
const teurer: Bauer = (g) => g._teurer();
const guenstigstes: Bauer = (g) => g._guenstigstes();
const leisten: Bauer = (g) => g._leisten();
const wechselgeld: Bauer = (g) => g._wechselgeld();

/** The builders of each level, each equally likely; the last row serves every higher level too. */
const BAUER_JE_STUFE: readonly (readonly Bauer[])[] = [
  [schaetzen(10)],
  [schaetzen(3.5)],
  [schaetzen(3.5), teurer],
  [teurer, leisten, schaetzen(2.5)],
  [wechselgeld, leisten, teurer],
  [wechselgeld, leisten, guenstigstes, schaetzen(2)],
];

// When a level's tasks cannot be built from what the server left (it may hide most things), an
// estimate can: it needs a single thing. Its spread is that of the level or the nearest easier one.
const ERSATZ_SPREIZUNG = [10, 3.5, 3.5, 2.5, 2.5, 2];

// A table with a single thing offers only one estimate; the change of task is then given up.

/** Wechselgeld is asked for things of 50 cents to 15 euros. */
const WECHSEL_VON = 50;
const WECHSEL_BIS = 1500;

/** The things with each option text once, none reading like `ohne` (server rows may repeat a name). */
function verschiedene(dinge: readonly GeldDing[], ohne: string): GeldDing[] {
  const gesehen = new Set([ohne]);
  return dinge.filter((d) => {
    const text = _ding(d);
    if (gesehen.has(text)) return false;
    gesehen.add(text);
    return true;
  });
}

/**
 * The money tasks: estimate a price, pick the dearest or the cheapest thing, decide what the savings
 * buy, and work out the change. The level decides the kinds and how close wrong estimates lie.
 */
export class GeldGenerator implements LernQuelle {
  readonly stufen: LernStufen;
  readonly dinge: readonly GeldDing[];
  readonly #nichtZweimal = new NichtZweimal();

  constructor(
    klasse: number,
    speicher: StufenSpeicher,
    private readonly random: Zufall = zufall,
  ) {
    const server = ServerInhalte.von(GELD_PAKET);
    this.stufen = new LernStufen('geld', klasse, GELD_STUFEN, speicher);
    const dinge = ServerInhalte.mit(GELD_DINGE, server.dinge, (d) => d.name);
    // Hiding every thing would leave nothing to ask about; the built-in table then stays whole.
    this.dinge = dinge.length > 0 ? dinge : GELD_DINGE;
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

  #bauen(stufe: number): LernAufgabe {
    const zeile = Math.min(Math.max(stufe, 0), BAUER_JE_STUFE.length - 1);
    const bauer = BAUER_JE_STUFE[zeile] as readonly Bauer[];
    const erster = eins(this.random, bauer);
    const reihe = [
      erster,
      ...gemischt(
        this.random,
        bauer.filter((b) => b !== erster),
      ),
    ];
    for (const b of reihe) {
      const aufgabe = b(this);
      if (aufgabe !== null) return aufgabe;
    }
    return this._schaetzen(ERSATZ_SPREIZUNG[zeile] as number);
  }

  /** What does this thing cost, roughly? The right answer is its price taken to the nearest step. */
  _schaetzen(spreizung: number): LernAufgabe {
    const ding = eins(this.random, this.dinge);
    const a = _naechsterRunder(ding.cent);
    let tief = _naechsterRunder(ding.cent / spreizung);
    if (tief >= a) tief = stufeDarunter(a);
    let hoch = _naechsterRunder(ding.cent * spreizung);
    if (hoch <= a) hoch = stufeDarueber(a);
    // A wrong estimate inside the usual range the explanation names would be a second right
    // answer, so at small spreads the wrong ones move out of that range.
    const bereich = spanneInCent(ding.spanne);
    if (bereich !== null && bereich[0] <= a && a <= bereich[1]) {
      while (tief >= bereich[0] && stufeDarunter(tief) >= 1) tief = stufeDarunter(tief);
      while (hoch <= bereich[1]) hoch = stufeDarueber(hoch);
    }
    // Below 1 cent there is no amount: the extra one then lies above.
    const darunter = stufeDarunter(tief);
    const extra = this.random.bool() && darunter >= 1 ? darunter : stufeDarueber(hoch);
    const [optionen, richtig] = mischen(this.random, [a, tief, hoch, extra].map(euro));
    const frage = `Was kostet ungefähr ${ding.name}?`;
    return new LernAufgabe({
      art: 'wahl',
      bild: ding.bild,
      frage,
      optionen,
      richtig,
      thema: 'Preise schätzen',
      vorlesen: frage,
      erklaerung: `${_gross(ding.name)} kostet meistens ${ding.spanne}.`,
    });
  }

  /** Which of four things is the dearest? The three others cost at most a third of it. */
  _teurer(): LernAufgabe | null {
    const billigere = (d: GeldDing) =>
      verschiedene(
        this.dinge.filter((o) => o.cent * 3 <= d.cent),
        _ding(d),
      );
    const kandidaten = this.dinge.filter((d) => billigere(d).length >= 3);
    if (kandidaten.length === 0) return null;
    const ding = eins(this.random, kandidaten);
    const falsch = gemischt(this.random, billigere(ding)).slice(0, 3);
    const [optionen, richtig] = mischen(this.random, [ding, ...falsch].map(_ding));
    const liste = falsch.map((d) => `${d.name} etwa ${euro(d.cent)}`).join(', ');
    return new LernAufgabe({
      art: 'wahl',
      bild: '⚖️',
      frage: 'Was ist am teuersten?',
      optionen,
      richtig,
      thema: 'Preise vergleichen',
      vorlesen: 'Was ist am teuersten?',
      erklaerung: `${_gross(ding.name)} kostet etwa ${euro(ding.cent)} – die anderen viel weniger: ${liste}.`,
    });
  }

  /** Which of four things with different prices is the cheapest? */
  _guenstigstes(): LernAufgabe | null {
    const vier: GeldDing[] = [];
    for (const d of verschiedene(gemischt(this.random, this.dinge), '')) {
      if (vier.every((v) => v.cent !== d.cent)) vier.push(d);
      if (vier.length === 4) break;
    }
    if (vier.length < 4) return null;
    vier.sort((x, y) => x.cent - y.cent);
    const [optionen, richtig] = mischen(this.random, vier.map(_ding));
    const liste = vier.map((d) => `${d.bild} ${euro(d.cent)}`).join(' – ');
    return new LernAufgabe({
      art: 'wahl',
      bild: '🏷️',
      frage: 'Was ist am günstigsten?',
      optionen,
      richtig,
      thema: 'Preise vergleichen',
      vorlesen: 'Was ist am günstigsten?',
      erklaerung: `Vom günstigsten zum teuersten: ${liste}`,
    });
  }

  /**
   * What can the savings buy? One thing costs a tenth to four fifths of them, three cost one and a
   * half to forty times as much.
   */
  _leisten(): LernAufgabe | null {
    for (const budget of gemischt(this.random, BUDGETS)) {
      const leistbar = this.dinge.filter((d) => budget <= 10 * d.cent && 10 * d.cent <= 8 * budget);
      const zuTeuer = this.dinge.filter((d) => 2 * d.cent >= 3 * budget && d.cent <= 40 * budget);
      if (leistbar.length === 0) continue;
      const ding = eins(this.random, leistbar);
      const falsch = gemischt(this.random, verschiedene(zuTeuer, _ding(ding))).slice(0, 3);
      if (falsch.length < 3) continue;
      const [optionen, richtig] = mischen(this.random, [ding, ...falsch].map(_ding));
      const liste = falsch.map((d) => `${d.name} (etwa ${euro(d.cent)})`).join(' und ');
      return new LernAufgabe({
        art: 'wahl',
        bild: '🐷',
        text: `Du hast ${euro(budget)} gespart. 💶`,
        frage: 'Was kannst du dir davon kaufen?',
        optionen,
        richtig,
        thema: 'Mit Geld planen',
        vorlesen: `Du hast ${_euroSprechen(budget)} gespart. Was kannst du dir davon kaufen?`,
        erklaerung: `${_gross(ding.name)} kostet etwa ${euro(ding.cent)} – das reicht. Zu teuer: ${liste}.`,
      });
    }
    return null;
  }

  /** How much change comes back when a thing is paid with the next larger note? */
  _wechselgeld(): LernAufgabe | null {
    const moeglich = this.dinge.filter((d) => WECHSEL_VON <= d.cent && d.cent <= WECHSEL_BIS);
    if (moeglich.length === 0) return null;
    const ding = eins(this.random, moeglich);
    const bezahlt = ding.cent <= 499 ? 500 : ding.cent <= 999 ? 1000 : 2000;
    const rueckgeld = bezahlt - ding.cent;
    const falsch = [
      ...new Set([100, -50, 50, -100, 200, 20, -20].map((abstand) => rueckgeld + abstand)),
    ].filter((betrag) => betrag >= 1 && betrag !== rueckgeld);
    const [optionen, richtig] = mischen(
      this.random,
      [rueckgeld, ...gemischt(this.random, falsch).slice(0, 3)].map(euro),
    );
    const satz = (betrag: (cent: number) => string) =>
      `Du kaufst ${_akkusativ(ding.name)} für ${betrag(ding.cent)} und bezahlst mit ${betrag(bezahlt)}.`;
    return new LernAufgabe({
      art: 'wahl',
      bild: ding.bild,
      text: satz(euro),
      frage: 'Wie viel Geld bekommst du zurück?',
      optionen,
      richtig,
      thema: 'Wechselgeld',
      vorlesen: `${satz(_euroSprechen)} Wie viel Geld bekommst du zurück?`,
      erklaerung: `${euro(bezahlt)} − ${euro(ding.cent)} = ${euro(rueckgeld)}`,
    });
  }
}
