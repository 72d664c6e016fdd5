import { type Zufall, zufall } from '../../plattform/zufall';
import { eins, gemischt, LernAufgabe, type LernQuelle, mischen } from '../aufgabe';
import { ServerInhalte } from '../server_inhalte';
import { LernStufen, type StufenSpeicher } from '../stufen';
import {
  ENGLISCH_SAETZE,
  ENGLISCH_WOERTER,
  type EnglischSatz,
  type EnglischWort,
  type WortGruppe,
} from './englisch_inhalte';
import { ENGLISCH_PAKET } from './englisch_paket';
import { ENGLISCH_STUFEN } from './englisch_stufen';

const grossAmAnfang = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

// A choice task shows the right answer and three wrong ones.
const OPTIONEN = 4;
// Fewer rows than this leave nothing to choose between.
const WAHL = 2;

/** Words that name a kind of another word in the table: never offered beside it. */
const OBERBEGRIFFE: Readonly<Record<string, readonly string[]>> = Object.freeze({ bird: ['duck'] });

const ueberUnter = (a: string, b: string): boolean =>
  (OBERBEGRIFFE[a]?.includes(b) ?? false) || (OBERBEGRIFFE[b]?.includes(a) ?? false);

/** The first English words through pictures, single words both ways and, at the top, sentences. */
export class EnglischGenerator implements LernQuelle {
  readonly stufen: LernStufen;
  readonly woerter: readonly EnglischWort[];
  /** The group of each word, in the order of `woerter`. */
  readonly gruppen: readonly WortGruppe[];
  readonly saetze: readonly EnglischSatz[];
  readonly #zuletzt: string[] = [];

  constructor(
    klasse: number,
    speicher: StufenSpeicher,
    private readonly random: Zufall = zufall,
  ) {
    const server = ServerInhalte.von(ENGLISCH_PAKET);
    const versteckt = ServerInhalte.ausgeblendet;
    const woerter = [...ENGLISCH_WOERTER.filter((w) => !versteckt.has(w.en)), ...server.woerter];
    const saetze = ServerInhalte.mit(ENGLISCH_SAETZE, server.saetze, (s) => s.en);
    // Packages that hide nearly everything leave nothing to choose between; the built-in table still has it.
    this.woerter = woerter.length >= WAHL ? woerter : ENGLISCH_WOERTER;
    this.gruppen = this.woerter.map((w) => w.gruppe);
    this.saetze = saetze.length >= WAHL ? saetze : ENGLISCH_SAETZE;
    this.stufen = new LernStufen('englisch', klasse, ENGLISCH_STUFEN, speicher);
  }

  /** The `en` of recently asked words, oldest first. */
  get zuletztWoerter(): readonly string[] {
    return this.#zuletzt;
  }

  naechste(): LernAufgabe {
    const l = this.stufen.fuer(this.random);
    const art = this.artFuer(l);
    if (art === 4) return this.satzAufgabe();
    const position = this._waehlen(l);
    const wort = this.woerter[position] as EnglischWort;
    const andere = this._andere(position);
    const optionen = (feld: (w: EnglischWort) => string) => mischen(this.random, [wort, ...andere].map(feld));
    switch (art) {
      case 0: {
        const [liste, richtig] = optionen((w) => w.en);
        return new LernAufgabe({
          art: 'wahl',
          bild: wort.bild,
          frage: 'Wie heißt das auf Englisch?',
          optionen: liste,
          richtig,
          thema: 'Wörter erkennen',
          vorlesen: 'Wie heißt das auf Englisch?',
          erklaerung: `${wort.bild} = ${wort.en} (${wort.de})`,
        });
      }
      case 1: {
        const [liste, richtig] = optionen((w) => w.bild);
        return new LernAufgabe({
          art: 'wahl',
          text: wort.en,
          frage: 'Welches Bild passt?',
          optionen: liste,
          richtig,
          thema: 'Wörter verstehen',
          vorlesen: wort.en,
          bildOptionen: true,
          sprache: 'en',
        });
      }
      case 2: {
        const [liste, richtig] = optionen((w) => w.en);
        return new LernAufgabe({
          art: 'wahl',
          bild: wort.bild,
          text: wort.de,
          frage: 'Was heißt das auf Englisch?',
          optionen: liste,
          richtig,
          thema: 'Deutsch → Englisch',
          vorlesen: `${wort.de}. Was heißt das auf Englisch?`,
          // A sentence of its own, so "rot" and "eins" start it with a capital.
          erklaerung: `${grossAmAnfang(wort.de)} heißt auf Englisch „${wort.en}“.`,
        });
      }
      default: {
        const [liste, richtig] = optionen((w) => w.de);
        return new LernAufgabe({
          art: 'wahl',
          text: wort.en,
          frage: 'Was heißt das auf Deutsch?',
          optionen: liste,
          richtig,
          thema: 'Englisch → Deutsch',
          vorlesen: wort.en,
          sprache: 'en',
        });
      }
    }
  }

  rueckmeldung(richtig: boolean): void {
    this.stufen.rueckmeldung(richtig);
  }

  /** The kind of task for a level: 0 picture → word, 1 word → picture, 2 and 3 translations, 4 sentence. */
  artFuer(l: number): number {
    const hoechste = l <= 0 ? 0 : l <= 2 ? 1 : Math.min(l - 1, 4);
    return this.random.int(hoechste + 1);
  }

  /** The position of the word to ask: a fresh one among the words the level allows. */
  _waehlen(stufe: number): number {
    const alle = this.woerter.map((_, i) => i);
    const leicht = alle.filter((i) => this.woerter[i]?.schwer === 0);
    // A server that hid every basic word leaves only further words to ask.
    const kandidaten = stufe >= 2 || leicht.length === 0 ? alle : leicht;
    const frisch = kandidaten.filter((i) => !this.#zuletzt.includes(this.woerter[i]?.en ?? ''));
    const position = eins(this.random, frisch.length > 0 ? frisch : kandidaten);
    this.#zuletzt.push(this.woerter[position]?.en ?? '');
    const merken = Math.floor((2 * kandidaten.length) / 3);
    while (this.#zuletzt.length > merken) this.#zuletzt.shift();
    return position;
  }

  /** Three other words as wrong options, those of the same group first. */
  _andere(position: number): EnglischWort[] {
    const gruppe = this.gruppen[position];
    const en = this.woerter[position]?.en ?? '';
    // A word that names a kind of the other ("duck" is a "bird") would be a second right answer.
    const andere = this.woerter
      .map((_, i) => i)
      .filter((i) => i !== position && !ueberUnter(en, this.woerter[i]?.en ?? ''));
    const gleich = andere.filter((i) => this.gruppen[i] === gruppe);
    const fremd = andere.filter((i) => this.gruppen[i] !== gruppe);
    return [...gemischt(this.random, gleich), ...gemischt(this.random, fremd)]
      .slice(0, OPTIONEN - 1)
      .map((i) => this.woerter[i] as EnglischWort);
  }

  private satzAufgabe(): LernAufgabe {
    const satz = eins(this.random, this.saetze);
    const falsch = gemischt(
      this.random,
      this.saetze.filter((s) => s.en !== satz.en),
    ).slice(0, OPTIONEN - 1);
    const [optionen, richtig] = mischen(this.random, [satz.de, ...falsch.map((s) => s.de)]);
    return new LernAufgabe({
      art: 'wahl',
      bild: '💬',
      text: satz.en,
      frage: 'Was heißt das auf Deutsch?',
      optionen,
      richtig,
      thema: 'Sätze verstehen',
      vorlesen: satz.en,
      sprache: 'en',
    });
  }
}
