/*
 * Drives the read-aloud flow inside a whole learning module, with a simulated speech service in
 * place of the microphone and fake timers in place of real waiting. `lautModul` builds the module
 * and brings it to its first task; from there a test feeds recognised words into the simulator,
 * moves the clock with `warten` and reads the module's signals. `vorlesen` works one level higher:
 * it reads whole sentences from a table of timed steps, so that the words per minute reckoned at
 * the end can be checked. The expected times and messages mirror the constants of the flow, so
 * changing one there means changing it here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _heute } from '../../basis/heute';
import type { Einstellungen } from '../../plattform/einstellungen';
import { systemZeit } from '../../plattform/zeit';
import { SpracheSimulator, voskErgebnis, voskTeil } from '../../simulator/sprache_sim';
import { fakeEinstellungen } from '../../testhilfe/fakes';
import {
  BERICHT_SCHLUESSEL,
  FakeVorleser,
  FolgeQuelle,
  JETZT,
  modellBauen,
  wahlAufgabe,
  warten,
} from '../../testhilfe/lern_testhilfe';
import { LernAufgabe } from '../aufgabe';
import { SprachModelle } from '../sprache/sprach_modelle';
import { Zuhoerer } from '../sprache/zuhoerer';
import { LautFlow, MIKROFON_KAPUTT, OHNE_MIKROFON } from './laut_ablauf';

/**
 * Seven words put the pass mark of 60 % between four and five words heard.
 */
const SIEBEN = 'Der kleine Hund spielt gern im Garten.';

/**
 * The default sentence has four words, hence the four flags expected in the tests. The topic is
 * the key under which a sentence given up is counted as a mistake.
 */
function lautAufgabe(text = 'Der Hund bellt laut.') {
  return new LernAufgabe({ art: 'laut', text, frage: 'Lies laut vor!', thema: 'Laut lesen', vorlesen: text });
}

/** A reading module whose tasks come from `art` (1, 2, 3, …), listening through the simulated service. */
async function lautModul(
  art: (nr: number) => LernAufgabe,
  {
    mikrofon = true,
    kannSprechen = false,
    einstellungen,
    rpc,
  }: { mikrofon?: boolean; kannSprechen?: boolean; einstellungen?: Einstellungen; rpc?: () => unknown } = {},
) {
  const sim = new SpracheSimulator({ speicher: localStorage, klang: { abspielen: () => () => {} } });
  sim.modelleBereit(true, ['vosk']);
  sim.mikrofonErlaubt(mikrofon);
  // Records the method names in call order, so a test can tell what was asked of the service and
  // how often.
  const aufrufe: string[] = [];
  const kanal = {
    name: sim.name,
    // Notes the call before passing it on, so a call that then fails is recorded too.
    aufrufen: (methode: string, argument?: unknown) => {
      aufrufe.push(methode);
      return sim.aufrufen(methode, argument);
    },
    beiAufruf: sim.beiAufruf.bind(sim),
  };
  // Shares the recording channel with the listener below, so the model query shows up in the same
  // list as the microphone request.
  const modelle = new SprachModelle(kanal);
  // Throws instead of returning a recogniser: the words are meant to come from the simulator
  // alone.
  const erkenner = () => {
    throw new Error('Kein Erkenner im Test.');
  };
  // The flow needs the module's motor and so is created inside the builder's callback; it is
  // caught here because some tests call it directly.
  let flow: LautFlow | null = null;
  const quelle = new FolgeQuelle(art);
  const teile = modellBauen({
    fach: 'lesen',
    quelle,
    vorleser: new FakeVorleser(kannSprechen),
    ...(einstellungen ? { einstellungen: async () => einstellungen } : {}),
    ...(rpc ? { rpc } : {}),
    // The listener is handed over as a factory: the flow calls it at the first sentence with words
    // in it, not when the module is built.
    laut: (motor) => {
      flow = new LautFlow(motor, () => new Zuhoerer({ kanal, modelle, erkenner, zeit: systemZeit }));
      return flow;
    },
  });
  // Building the module must not touch the speech service; the microphone is asked for when a
  // sentence needs it.
  expect(aufrufe).toEqual([]);
  await teile.modell._starten(5);
  teile.modell._einleitungFertig();
  // Lets the pending promises of the first task settle without moving the clock, so the full 1.2 s
  // before listening still lie ahead of the test.
  await warten(0);
  return { ...teile, quelle, sim, aufrufe, flow: flow! };
}

// The simulator uses `localStorage` as its store, so it is emptied to keep one test's state out of
// the next. The fixed time makes the date of a stored reading speed predictable.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(JETZT);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the read-aloud flow', () => {
  it('asks for the microphone at the first task, starts after 1.2 s and rates at once when all is heard', async () => {
    const { modell, sim, aufrufe, quelle } = await lautModul((nr) =>
      nr === 1 ? lautAufgabe() : wahlAufgabe(nr),
    );
    expect(aufrufe).toEqual(['modelle', 'mikrofon']);
    expect(modell.stand.meldung.value).toBe('Lies den Satz gleich laut vor!');
    expect(modell.laut?.abgehakt.value).toEqual([false, false, false, false]);
    // Stops one millisecond short of the 1200 ms delay, then crosses it, so both a shorter and a
    // longer delay would fail.
    await warten(1199);
    expect(sim.hoertZu()).toBe(false);
    await warten(1);
    expect(sim.hoertZu()).toBe(true);
    expect(modell.laut?.hoertZu.value).toBe(true);
    expect(modell.stand.meldung.value).toBe('Lies jetzt laut vor!');
    sim.hoere('ergebnis', voskErgebnis('der hund'));
    expect(modell.laut?.abgehakt.value).toEqual([true, true, false, false]);
    // The last missing words turn every flag true, and the flow rates within this very call. No
    // time passes before the next line, which shows that it does not wait for the recogniser to
    // fall silent.
    sim.hoere('ergebnis', voskErgebnis('bellt laut'));
    expect(modell.stand.meldung.value).toBe('⭐ Super vorgelesen!');
    expect(modell.laut?.abgehakt.value).toEqual([true, true, true, true]);
    expect([modell.zaehlung.anzahlAufgaben.value, modell.zaehlung.anzahlRichtig.value]).toEqual([1, 1]);
    expect(quelle.rueckmeldungen).toEqual([true]);
    expect(sim.hoertZu()).toBe(false);
    await warten(1300);
    expect(modell.stand.aufgabe.value?.art).toBe('wahl');
  });

  it('without the microphone goes on with other tasks and passes later sentences over silently', async () => {
    // Two sentences in a row are needed: the first meets the refusal, the second shows what
    // happens once it is known.
    const satz = (nr: number) => (nr === 1 ? lautAufgabe() : lautAufgabe('Die Katze schläft.'));
    const { modell, aufrufe } = await lautModul((nr) => (nr <= 2 ? satz(nr) : wahlAufgabe(nr)), {
      mikrofon: false,
    });
    expect(modell.stand.meldung.value).toBe(OHNE_MIKROFON);
    await warten(1300);
    expect(modell.stand.aufgabe.value?.art).toBe('laut');
    // The second sentence is passed over with no message, because the flow remembers that it has
    // already asked.
    expect(modell.stand.meldung.value).toBeNull();
    await warten(1300);
    expect(modell.stand.aufgabe.value?.art).toBe('wahl');
    expect(modell.zaehlung.anzahlAufgaben.value).toBe(0);
    expect(aufrufe.filter((m) => m === 'mikrofon')).toHaveLength(1);
  });

  // Four of seven words are 57 %, below the pass mark of 60, and five are 71 %. Since at least one
  // word was heard, the failed attempt asks the child to read on instead of starting over.
  it.each([
    [4, 'Fast! Lies ab dem unterstrichenen Wort weiter – die grünen hab ich schon.', false],
    [5, '⭐ Super vorgelesen!', true],
  ])('with %i of 7 words heard at the end says %j', async (anzahl, meldung, geschafft) => {
    const { modell, sim } = await lautModul(() => lautAufgabe(SIEBEN));
    await warten(1200);
    const gesagt = 'der kleine hund spielt gern im garten'.split(' ').slice(0, anzahl).join(' ');
    sim.hoere('ergebnis', voskErgebnis(gesagt));
    // Three seconds without a new word are enough for the listener to end the run, which is what
    // triggers the rating here.
    await warten(3000);
    expect(modell.stand.meldung.value).toBe(meldung);
    expect(modell.zaehlung.anzahlRichtig.value).toBe(geschafft ? 1 : 0);
    if (geschafft) return;
    expect(modell.laut?.leseVersuche.value).toBe(1);
    await warten(2500);
    expect(sim.hoertZu()).toBe(true);
    // A retry after a failed attempt keeps the green words, so the three missing ones complete the
    // sentence. Without that, these three of seven would be only 43 %.
    expect(modell.laut?.abgehakt.value.filter(Boolean)).toHaveLength(4);
    sim.hoere('ergebnis', voskErgebnis('gern im garten'));
    expect(modell.stand.meldung.value).toBe('⭐ Super vorgelesen!');
  });

  // Nine is three times three: an attempt allows two silent retries and is rated at its third
  // silent run, and the third failed attempt gives the sentence up.
  it('gives a silent child two retries per attempt and the sentence up after nine runs', async () => {
    const { modell, sim, aufrufe } = await lautModul((nr) => (nr === 1 ? lautAufgabe() : wahlAufgabe(nr)));
    await warten(1200);
    const meldungen: string[] = [];
    for (let lauf = 0; lauf < 9; lauf++) {
      // Polls for up to 3 s, which covers both the 300 ms before a silent retry and the 2500 ms
      // before a new attempt.
      for (let schritt = 0; schritt < 30 && !sim.hoertZu(); schritt++) await warten(100);
      expect(sim.hoertZu()).toBe(true);
      await warten(10_000);
      // Read before the next run starts, since starting replaces this message with the prompt to
      // read.
      meldungen.push(modell.stand.meldung.value ?? '');
    }
    expect(meldungen).toEqual([
      'Ich höre dich noch nicht – lies ruhig etwas lauter!',
      'Ich höre dich noch nicht – lies ruhig etwas lauter!',
      'Noch einmal – lies den Satz laut und deutlich!',
      'Ich höre dich noch nicht – lies ruhig etwas lauter!',
      'Ich höre dich noch nicht – lies ruhig etwas lauter!',
      'Noch einmal – lies den Satz laut und deutlich!',
      'Ich höre dich noch nicht – lies ruhig etwas lauter!',
      'Ich höre dich noch nicht – lies ruhig etwas lauter!',
      "Das üben wir ein andermal. Weiter geht's!",
    ]);
    expect(aufrufe.filter((m) => m === 'hoerenStarten')).toHaveLength(9);
    expect(modell.zaehlung.anzahlAufgaben.value).toBe(0);
    // Giving up adds a mistake to the topic but no answer to the count, so the share of right
    // answers is untouched.
    expect(modell.zaehlung.fehlerJeThema.value).toEqual({ 'Laut lesen': 1 });
    await warten(1300);
    expect(modell.stand.aufgabe.value?.art).toBe('wahl');
  });

  it('offers the speaker after a silent attempt when the reader can speak', async () => {
    const { modell, sim } = await lautModul(() => lautAufgabe(), { kannSprechen: true });
    expect(modell.vorlesen.vorlesbar.value).toBe(true);
    await warten(1200);
    // A sound that is no word of the sentence still counts as speech. The run therefore skips the
    // silent retries and is rated at once with nothing heard, which leads to the advice to listen
    // first.
    sim.hoere('teil', voskTeil('äh'));
    await warten(3000);
    expect(modell.stand.meldung.value).toBe('Noch einmal! Du kannst es dir auch erst mit 🔊 anhören.');
  });

  it('pauses listening while the sentence is read aloud and starts again 0.5 s after', async () => {
    const { modell, sim, vorleser } = await lautModul(() => lautAufgabe());
    await warten(1200);
    // Turns one word green, so that the cleared flags at the end of the test prove something.
    sim.hoere('ergebnis', voskErgebnis('der'));
    let fertig: () => void = () => {};
    // Keeps the reading aloud unfinished until `fertig` is called, so the test decides how long it
    // lasts.
    vi.spyOn(vorleser, 'sprechen').mockImplementation(() => new Promise<void>((f) => (fertig = f)));
    const vorlesen = modell._vorlesen();
    await warten(0);
    expect(sim.hoertZu()).toBe(false);
    expect(modell.stand.meldung.value).toBe('Hör gut zu – danach bist du dran!');
    // Far longer than any restart delay of the flow: listening must wait for the end of the
    // speech, not for a timer.
    await warten(5000);
    expect(sim.hoertZu()).toBe(false);
    fertig();
    await vorlesen;
    await warten(500);
    expect(sim.hoertZu()).toBe(true);
    // Nothing had failed yet, so the attempt starts afresh.
    expect(modell.laut?.abgehakt.value).toEqual([false, false, false, false]);
  });

  it('stops listening when the app is paused and starts again 0.8 s after it is back', async () => {
    const { modell, sim, lebenszyklus } = await lautModul(() => lautAufgabe());
    await warten(1200);
    lebenszyklus.setzen('paused');
    // Only settles the stop; the clock stands still, so listening ends with the pause itself.
    await warten(0);
    expect(sim.hoertZu()).toBe(false);
    expect(modell.laut?.hoertZu.value).toBe(false);
    lebenszyklus.setzen('resumed');
    await warten(799);
    expect(sim.hoertZu()).toBe(false);
    await warten(1);
    expect(sim.hoertZu()).toBe(true);
  });

  it('skips the sentence without counting it', async () => {
    const { modell, sim, flow } = await lautModul((nr) => (nr === 1 ? lautAufgabe() : wahlAufgabe(nr)));
    await warten(1200);
    // Called on the flow directly, as the module's motor does not offer skipping.
    flow._lautUeberspringen();
    await warten(0);
    expect(sim.hoertZu()).toBe(false);
    expect(modell.stand.meldung.value).toBe("Okay, weiter geht's!");
    await warten(1300);
    expect(modell.stand.aufgabe.value?.art).toBe('wahl');
    expect(modell.zaehlung.anzahlAufgaben.value).toBe(0);
  });

  // One case makes the start call fail, the other has the service decline it. The flow treats a
  // thrown error and a plain no alike.
  it.each([
    ['hoerenStarten fails', (sim: SpracheSimulator) => sim.scheitere('hoerenStarten', 'kaputt')],
    ['hoerenStarten is refused', (sim: SpracheSimulator) => sim.modelleBereit(false, ['vosk'])],
  ])('goes on without the microphone when %s', async (_fall, stoeren) => {
    const satz = (nr: number) => (nr === 1 ? lautAufgabe() : lautAufgabe('Die Katze schläft.'));
    const { modell, sim } = await lautModul((nr) => (nr <= 2 ? satz(nr) : wahlAufgabe(nr)));
    // Disturbed only now, after the microphone was granted, so the fault hits the start of
    // listening and not the preparation.
    stoeren(sim);
    await warten(1200);
    expect(modell.stand.meldung.value).toBe(MIKROFON_KAPUTT);
    // Two pauses: one after the failed sentence, one after the second sentence, which is passed
    // over because the listener has been dropped.
    await warten(1300 + 1300);
    expect(modell.stand.aufgabe.value?.art).toBe('wahl');
  });

  it('takes a recogniser fault with nothing heard as no microphone', async () => {
    const { modell, sim } = await lautModul(() => lautAufgabe());
    await warten(1200);
    // With no word heard, a fault ends read-aloud for the module. Had some been heard, the flow
    // would go on to rate or retry the attempt.
    sim.hoere('fehler');
    expect(modell.stand.meldung.value).toBe(MIKROFON_KAPUTT);
  });

  it('stops listening when the page closes, and nothing runs on', async () => {
    const { modell, sim } = await lautModul(() => lautAufgabe());
    await warten(1200);
    modell.schliessen();
    await warten(0);
    expect(sim.hoertZu()).toBe(false);
    // A minute is longer than every delay of the flow, so a timer left running would show itself
    // here.
    await warten(60_000);
    expect(sim.hoertZu()).toBe(false);
  });

  it('passes a sentence without any word over', async () => {
    const { modell, aufrufe } = await lautModul((nr) => (nr === 1 ? lautAufgabe('– … –') : wahlAufgabe(nr)));
    // With no words there is nothing to listen for, so the microphone is not even asked for.
    expect(aufrufe).toEqual([]);
    await warten(1300);
    expect(modell.stand.aufgabe.value?.art).toBe('wahl');
  });
});

/** A step of a listening run: after `ms`, a partial result with `woerter` more words of the sentence. */
type Schritt = readonly [ms: number, woerter: number];

/** A sentence of `woerter` words, the runs the child reads it in, and whether it is skipped after them. */
interface Satz {
  /**
   * At most six, the length of a word list; a larger number would be cut short by `slice`.
   */
  readonly woerter: number;
  /**
   * Runs share one position in the sentence: a second run goes on with the word after the last one
   * read.
   */
  readonly laeufe: readonly (readonly Schritt[])[];
  /**
   * Set for a sentence left unfinished on purpose: the skip then ends the run in place of the
   * silence.
   */
  readonly ueberspringen?: boolean;
}

// One list of words per sentence of a module: a sentence never repeats, so none is drawn again.
const WORTSCHATZ = [
  ['anna', 'malt', 'heute', 'einen', 'bunten', 'drachen'],
  ['timo', 'baut', 'morgen', 'einen', 'hohen', 'turm'],
  ['lena', 'liest', 'abends', 'gerne', 'lange', 'bücher'],
];
/** The `woerter` first words of the `nr`th sentence (from 1). */
const satzWoerter = (nr: number, woerter: number) => WORTSCHATZ[nr - 1]!.slice(0, woerter);

/** Five words read one every 500 ms: four steps in two seconds, 120 words a minute. */
const GLATT: Satz = {
  woerter: 5,
  laeufe: [
    [
      [0, 1],
      [500, 1],
      [500, 1],
      [500, 1],
      [500, 1],
    ],
  ],
};

/**
 * Reads the sentences aloud to the offline recogniser as partial results, each run closed by a
 * final result of what it heard, then (unless `beenden` is false) stops the module early: its end
 * screen shows the figure.
 */
async function vorlesen(
  saetze: readonly Satz[],
  {
    beenden = true,
    ...optionen
  }: { beenden?: boolean; einstellungen?: Einstellungen; rpc?: () => unknown } = {},
) {
  // Choice tasks follow the last sentence, so the flow has nothing further to listen to and adds
  // no run.
  const teile = await lautModul(
    (nr) =>
      nr <= saetze.length
        ? lautAufgabe(`${satzWoerter(nr, saetze[nr - 1]!.woerter).join(' ')}.`)
        : wahlAufgabe(nr),
    optionen,
  );
  const { sim, flow } = teile;
  for (const [i, satz] of saetze.entries()) {
    const satzWorte = satzWoerter(i + 1, satz.woerter);
    let gelesen = 0;
    for (const schritte of satz.laeufe) {
      // Waits up to 5 s. The longest regular gap is 2.5 s: either the pause before a new attempt,
      // or 1.3 s to the next task plus 1.2 s before listening.
      for (let i = 0; i < 50 && !sim.hoertZu(); i++) await warten(100);
      expect(sim.hoertZu()).toBe(true);
      // Starts empty for each run, while `gelesen` carries on, because a partial result repeats
      // what was heard in the current run only.
      const gehoert: string[] = [];
      for (const [ms, woerter] of schritte) {
        await warten(ms);
        gehoert.push(...satzWorte.slice(gelesen, gelesen + woerter));
        gelesen += woerter;
        sim.hoere('teil', voskTeil(gehoert.join(' ')));
      }
      sim.hoere('ergebnis', voskErgebnis(gehoert.join(' ')));
      // A sentence not read to its end is rated when the recogniser falls silent.
      if (gelesen < satz.woerter && !satz.ueberspringen) await warten(3000);
    }
    // Skipped while the run is still open, so its word times must already be kept by then.
    if (satz.ueberspringen) flow._lautUeberspringen();
  }
  if (beenden) await teile.modell._frueherAufhoeren();
  return teile;
}

describe('the reading speed of a module', () => {
  // The figure is the steps between words, summed over the counted runs, per minute of their
  // summed time, rounded. `GLATT` twice gives 8 steps in 4 s, so 120; four more words within one
  // second make it 11 steps in 5 s, so 132. As `GLATT` alone yields no figure, the rows with a
  // third sentence begin with two of them, and the third either shifts the 120 or leaves it.
  it.each<[string, readonly Satz[], number | null]>([
    ['two runs of four steps in two seconds', [GLATT, GLATT], 120],
    ['one counted run has no figure', [GLATT], null],
    [
      'a run with all its words at one moment does not count',
      [GLATT, GLATT, { woerter: 6, laeufe: [[[0, 6]]] }],
      120,
    ],
    [
      'a run with fewer than four words does not count',
      [
        GLATT,
        GLATT,
        {
          woerter: 5,
          laeufe: [
            [
              [0, 1],
              [1000, 1],
              [1000, 1],
            ],
          ],
        },
      ],
      120,
    ],
    [
      'a run of under a second does not count',
      [
        GLATT,
        GLATT,
        {
          woerter: 5,
          laeufe: [
            [
              [0, 1],
              [200, 1],
              [200, 1],
              [200, 1],
              [200, 1],
            ],
          ],
        },
      ],
      120,
    ],
    // 11 steps in 5 s.
    [
      'four words in exactly a second count',
      [
        GLATT,
        GLATT,
        {
          woerter: 4,
          laeufe: [
            [
              [0, 1],
              [300, 1],
              [300, 1],
              [400, 1],
            ],
          ],
        },
      ],
      132,
    ],
    // The second run hears four new words in 3 s: 11 steps in 7 s; the first run's two are kept, not counted.
    [
      'words kept from an earlier run count only where they were heard',
      [
        GLATT,
        GLATT,
        {
          woerter: 6,
          laeufe: [
            [
              [0, 1],
              [500, 1],
            ],
            [
              [0, 1],
              [1000, 1],
              [1000, 1],
              [1000, 1],
            ],
          ],
        },
      ],
      94,
    ],
    // Five words in 1.5 s: 12 steps in 5.5 s.
    [
      'two words heard in one step share a moment',
      [
        GLATT,
        GLATT,
        {
          woerter: 5,
          laeufe: [
            [
              [0, 1],
              [500, 2],
              [500, 1],
              [500, 1],
            ],
          ],
        },
      ],
      131,
    ],
    // Four of five words in 1.2 s are a success, which turns the fifth green too: 11 steps in 5.2 s.
    [
      'the whole sentence turned green after a success is no tick',
      [
        GLATT,
        GLATT,
        {
          woerter: 5,
          laeufe: [
            [
              [0, 1],
              [400, 1],
              [400, 1],
              [400, 1],
            ],
          ],
        },
      ],
      127,
    ],
    // 11 steps in 6 s.
    [
      'a run ended by skipping the sentence counts',
      [
        GLATT,
        GLATT,
        {
          woerter: 6,
          laeufe: [
            [
              [0, 1],
              [1000, 1],
              [500, 1],
              [500, 1],
            ],
          ],
          ueberspringen: true,
        },
      ],
      110,
    ],
  ])('%s', async (_fall, saetze, tempo) => {
    const { modell } = await vorlesen(saetze);
    await warten(0);
    // Makes sure that the module really ended, so a missing speed means that there is no figure
    // and not that it is yet to come.
    expect(modell.ergebnis.value).not.toBeNull();
    expect(modell.lesetempo.value?.tempo ?? null).toBe(tempo);
  });

  it('is kept once, for the grade, beside a report whose parameters stay as they were', async () => {
    const { einstellungen, gespeichert } = fakeEinstellungen();
    const { modell, berichte } = await vorlesen([GLATT, GLATT], { einstellungen });
    await warten(0);
    expect(modell.lesetempo.value).toEqual({ tempo: 120, mehr: null, verlauf: [120] });
    // The store holds the list as JSON text within JSON, so a single parse gives a string, and the
    // comparison is with text, not with an array.
    expect(JSON.parse(gespeichert.get('lernen-lesen-tempo-2') ?? 'null')).toBe(
      `[{"datum":"${_heute(JETZT)}","tempo":120}]`,
    );
    expect(berichte()).toHaveLength(1);
    // The speed must not slip into the report: its keys are exactly the known ones.
    expect(Object.keys(berichte()[0] ?? {})).toEqual(BERICHT_SCHLUESSEL);
  });

  it('compares with the last module of the grade and keeps nothing of a module without a figure', async () => {
    const { einstellungen, gespeichert } = fakeEinstellungen({
      'lernen-lesen-tempo-2': JSON.stringify([{ datum: '2026-03-06', tempo: 100 }]),
    });
    const { modell } = await vorlesen([GLATT, GLATT], { einstellungen });
    await warten(0);
    // The gain is 120 − 100 = 20, and the history runs from the oldest to the newest figure.
    expect(modell.lesetempo.value).toEqual({ tempo: 120, mehr: 20, verlauf: [100, 120] });
    // Emptied so that any entry found afterwards could only come from the second module, which has
    // just one run.
    gespeichert.clear();
    const ohne = await vorlesen([GLATT], { einstellungen });
    await warten(0);
    expect(ohne.modell.lesetempo.value).toBeNull();
    expect(gespeichert.size).toBe(0);
  });

  it('keeps nothing of a page closed before the module ends, and keeps it when closed during the report', async () => {
    const { einstellungen, gespeichert } = fakeEinstellungen();
    const offen = await vorlesen([GLATT, GLATT], { einstellungen, beenden: false });
    // Both runs were recorded, so it is the early closing, not a lack of data, that keeps the
    // store empty.
    expect(offen.flow.hoerLaeufe).toHaveLength(2);
    offen.modell.schliessen();
    await warten(60_000);
    expect(gespeichert.size).toBe(0);

    // Holds back the answer to the report, which opens a gap in which the page can be closed.
    let antworten: (wert: unknown) => void = () => {};
    const zweite = await vorlesen([GLATT, GLATT], {
      einstellungen,
      beenden: false,
      rpc: () => new Promise((r) => (antworten = r)),
    });
    // Not awaited yet: the page is closed while the report is still under way, and only then does
    // the answer arrive.
    const beenden = zweite.modell._beenden();
    zweite.modell.schliessen();
    antworten({ bestanden: false });
    await beenden;
    expect(JSON.parse(gespeichert.get('lernen-lesen-tempo-2') ?? 'null')).toBe(
      `[{"datum":"${_heute(JETZT)}","tempo":120}]`,
    );
    // The closed page no longer shows the speed, although it was stored.
    expect(zweite.modell.lesetempo.value).toBeNull();
  });
});
