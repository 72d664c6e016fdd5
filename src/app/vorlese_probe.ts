import { LernAufgabe, type LernQuelle } from '../lernen/aufgabe';

const SAETZE = ['Der Hund spielt im Garten.', 'Die Katze trinkt Milch.', 'Oma backt einen Kuchen.'];

const FRAGEN: ReadonlyArray<{ frage: string; optionen: readonly string[] }> = [
  { frage: 'Welches Wort ist ein Tier?', optionen: ['Hund', 'Tisch', 'Brot'] },
  { frage: 'Was kann man essen?', optionen: ['Apfel', 'Stuhl', 'Buch'] },
  { frage: 'Was ist rot?', optionen: ['Erdbeere', 'Gras', 'Himmel'] },
];

/**
 * A fixed reading module for trying the read-aloud exercise in the simulator: a sentence to read
 * aloud and a choice task, in turn, always in the same order (the right answer first).
 */
export class VorleseProbe implements LernQuelle {
  private nr = 0;

  naechste(): LernAufgabe {
    const k = Math.trunc(this.nr / 2) % SAETZE.length;
    const laut = this.nr % 2 === 0;
    this.nr++;
    if (laut) {
      const text = SAETZE[k]!;
      return new LernAufgabe({
        art: 'laut',
        text,
        frage: 'Lies laut vor!',
        thema: 'Laut lesen',
        vorlesen: text,
      });
    }
    const { frage, optionen } = FRAGEN[k]!;
    return new LernAufgabe({
      art: 'wahl',
      frage,
      optionen,
      richtig: 0,
      thema: 'Wörter lesen',
      vorlesen: frage,
    });
  }

  rueckmeldung(_richtig: boolean): void {}
}
