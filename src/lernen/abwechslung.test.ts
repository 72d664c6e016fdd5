/*
 * Checks the two ways of avoiding repeated tasks by counting how often they draw from a source.
 * The local Reihe cycles through a fixed list and counts its draws, so a test can tell an accepted
 * task from a replaced one. AbwechslungsQuelle is tested against its memory of recent tasks,
 * NichtZweimal against the last task alone.
 */
import { describe, expect, it } from 'vitest';
import { AbwechslungsQuelle, NichtZweimal } from './abwechslung';
import { LernAufgabe, type LernQuelle } from './aufgabe';

const aufgabe = (frage: string, optionen = ['a', 'b', 'c']): LernAufgabe =>
  new LernAufgabe({ art: 'wahl', frage, optionen, richtig: 0, thema: 'Test', vorlesen: frage });

/** A source that hands out the given tasks in turn, round and round, and counts its draws. */
class Reihe implements LernQuelle {
  gezogen = 0;
  readonly rueckmeldungen: boolean[] = [];
  constructor(private readonly aufgaben: readonly LernAufgabe[]) {}
  naechste(): LernAufgabe {
    // The counter is the total number of draws and keeps growing; only the remainder chooses the
    // task, so the list starts over at its end.
    return this.aufgaben[this.gezogen++ % this.aufgaben.length] as LernAufgabe;
  }
  rueckmeldung(richtig: boolean): void {
    this.rueckmeldungen.push(richtig);
  }
}

const reihe = (n: number) => new Reihe(Array.from({ length: n }, (_, i) => aufgabe(`Frage ${i}`)));

describe('AbwechslungsQuelle', () => {
  it('accepts the repeat after 15 replacements when the source knows one task only', () => {
    const quelle = reihe(1);
    const abwechslung = new AbwechslungsQuelle(quelle);
    expect(abwechslung.naechste().frage).toBe('Frage 0');
    expect(quelle.gezogen).toBe(1);
    expect(abwechslung.naechste().frage).toBe('Frage 0');
    // One draw from the first call, one from the second and then 15 replacements make 17.
    expect(quelle.gezogen).toBe(17);
  });

  it('counts a task with its options in another order as a repeat', () => {
    const quelle = new Reihe([
      aufgabe('Wie viel?', ['1', '2', '3']),
      aufgabe('Wie viel?', ['3', '1', '2']),
      aufgabe('Neu'),
    ]);
    const abwechslung = new AbwechslungsQuelle(quelle);
    abwechslung.naechste();
    expect(abwechslung.naechste().frage).toBe('Neu');
  });

  // With 30 tasks, call 31 finds all of them remembered, so it takes its first draw plus 15
  // replacements, 16 in all. With 31 tasks, call 31 pushes the first task out of the memory, so
  // call 32 may take it at once.
  it.each([
    // distinct tasks in the cycle, the call measured, the draws it takes
    [30, 31, 16],
    [31, 32, 1],
  ])(
    'remembers exactly the last 30: with %s tasks in turn, call %s draws %s times',
    (anzahl, aufruf, zuege) => {
      const quelle = reihe(anzahl);
      const abwechslung = new AbwechslungsQuelle(quelle);
      for (let i = 1; i < aufruf; i++) abwechslung.naechste();
      const vorher = quelle.gezogen;
      abwechslung.naechste();
      expect(quelle.gezogen - vorher).toBe(zuege);
      expect(abwechslung.zuletzt).toHaveLength(30);
    },
  );

  it('passes feedback on unchanged', () => {
    const quelle = reihe(2);
    const abwechslung = new AbwechslungsQuelle(quelle);
    abwechslung.rueckmeldung(true);
    abwechslung.rueckmeldung(false);
    expect(quelle.rueckmeldungen).toEqual([true, false]);
  });

  // Code-unit order puts B (66) before a (97), b (98) and ä (228), whereas a locale-aware sort
  // would differ. An absent text is written as null, and a task without options ends in a bare
  // separator.
  it.each([
    [aufgabe('F', ['b', 'ä', 'B', 'a']), 'wahl|null|F|B|a|b|ä'],
    [
      new LernAufgabe({
        art: 'laut',
        text: 'Ich lese.',
        frage: 'Lies vor.',
        thema: 'Vorlesen',
        vorlesen: 'Ich lese.',
      }),
      'laut|Ich lese.|Lies vor.|',
    ],
  ])('builds the identity key in code-unit order (%#)', (a, schluessel) => {
    expect(new AbwechslungsQuelle(reihe(1))._schluessel(a)).toBe(schluessel);
  });
});

describe('NichtZweimal', () => {
  it('draws again while a task equals the last one, and gives up after 50 draws', () => {
    const regel = new NichtZweimal();
    // The first call takes A. The second skips two more As and takes B, and the third skips one B
    // and takes C, which uses up all six entries.
    const folge = ['A', 'A', 'A', 'B', 'B', 'C'];
    let n = 0;
    const gegeben = [0, 1, 2].map(() => regel.ziehen(() => aufgabe(folge[n++] ?? 'C')).frage);
    expect(gegeben).toEqual(['A', 'B', 'C']);
    expect(regel.letzterSchluessel).toBe('nullC');

    // The rule still remembers C from the calls above, so every draw here is a repeat: the first
    // one plus 49 more.
    let gezogen = 0;
    const immer = () => {
      gezogen++;
      return aufgabe('C');
    };
    expect(regel.ziehen(immer).frage).toBe('C');
    expect(gezogen).toBe(50);
  });
});
