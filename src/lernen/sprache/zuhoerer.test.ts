/*
 * Drives Zuhoerer through complete listening runs, once with the offline recogniser behind a
 * simulated speech service and once with a fake platform recogniser. A test first awaits bereit,
 * then starten with a sentence, then injects results, errors or status values by hand and reads
 * what arrived in the recording arrays. Silence limits and word moments depend on time, so timers
 * are faked: most tests advance the faked system timers, the later ones a separate clock passed to
 * the listener. The expected flags follow the matching rules for words: strict order, small
 * spelling tolerance, and a confidence threshold for offline finals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Erkenner, ErkennerEmpfang, HoerArt } from '../../plattform/erkenner';
import { systemZeit, type Zeit } from '../../plattform/zeit';
import { SpracheSimulator, voskErgebnis, voskTeil } from '../../simulator/sprache_sim';
import { FakeZeit } from '../../testhilfe/fake_zeit';
import { FakeKanal } from '../../testhilfe/fakes';
import { SprachModelle } from './sprach_modelle';
import { Zuhoerer } from './zuhoerer';

/** A platform recogniser whose runs the test drives. */
class FakeErkenner implements Erkenner {
  /**
   * Set by starten and cleared by abbrechen alone. A test reads it to speak as the recogniser, and
   * may keep the old object to send late events from a run that is already over.
   */
  empfang: ErkennerEmpfang | null = null;
  art: HoerArt | null = null;
  abbrueche = 0;
  constructor(
    public erlaubt = true,
    public startet = true,
  ) {}
  /**
   * Derived from the receiver, so a status such as "done" does not turn it false. A test that sees
   * false after a run has therefore seen abbrechen being called, or a start that never got
   * through.
   */
  get hoertZu(): boolean {
    return this.empfang !== null;
  }
  async bereit(): Promise<boolean> {
    return this.erlaubt;
  }
  async starten(art: HoerArt, empfang: ErkennerEmpfang): Promise<void> {
    // Throws before the fields change, so a failed start leaves no receiver behind.
    if (!this.startet) throw new Error('busy');
    this.art = art;
    this.empfang = empfang;
  }
  async abbrechen(): Promise<void> {
    this.abbrueche++;
    this.empfang = null;
  }
}

/**
 * Builds a listener with both engines attached and records its callbacks. With `vosk` true the
 * offline model is ready and the simulator does the hearing; with false the listener falls back to
 * the fake platform recogniser.
 */
function mitSimulator(vosk = true, zeit: Zeit = systemZeit) {
  const sim = new SpracheSimulator({ speicher: localStorage, klang: { abspielen: () => () => {} } });
  sim.modelleBereit(vosk, ['vosk']);
  const erkenner = new FakeErkenner();
  const zuhoerer = new Zuhoerer({
    kanal: sim,
    modelle: new SprachModelle(sim),
    // Hands out the same fake each time, so the test holds the very object the listener starts and
    // cancels.
    erkenner: () => erkenner,
    zeit,
  });
  const enden: boolean[] = [];
  const woerter: boolean[][] = [];
  const zeiten: (number | null)[][] = [];
  zuhoerer.beiEnde = (fehler) => enden.push(fehler);
  // The arrays are stored as received, without copying. Expectations on successive entries thus
  // also require that the listener does not go on changing an array it has already handed out.
  zuhoerer.beiWoertern = (flags, z) => {
    woerter.push(flags);
    zeiten.push(z);
  };
  return { sim, erkenner, zuhoerer, enden, woerter, zeiten };
}

// The simulator stores its state in localStorage, so it is cleared to keep one test's model and
// microphone settings out of the next. The timers must be faked before a run starts, or its
// silence limits would wait in real time.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Zuhoerer with the offline recogniser', () => {
  it('asks the microphone, starts with the grammar of the sentence and ticks confident words', async () => {
    const { sim, zuhoerer, woerter } = mitSimulator();
    expect(await zuhoerer.bereit()).toBe(true);
    expect(await zuhoerer.starten('Der Hund bellt.', false)).toBe(true);
    // The sentence's words come first, lower-cased and without the full stop; "ich" is the first
    // filler word, so it follows directly.
    expect(sim.grammatik()?.slice(0, 4)).toEqual(['der', 'hund', 'bellt', 'ich']);
    sim.hoere('teil', voskTeil('der hund bellt'));
    // The offline engine ticks on final results only; a partial one, even if complete, changes no
    // flag.
    expect(woerter).toEqual([]);
    sim.hoere('ergebnis', voskErgebnis('der hund'));
    // 0.5 lies below the threshold of 0.7, so "bellt" is dropped and this final causes no further
    // callback. Two of three words remain, and 66.67 percent is cut to 66, not rounded to 67.
    sim.hoere('ergebnis', JSON.stringify({ result: [{ word: 'bellt', conf: 0.5 }], text: 'bellt' }));
    expect(woerter).toEqual([[true, true, false]]);
    expect(zuhoerer.anteil).toBe(66);
  });

  it('is not ready when the microphone is refused or cannot be asked', async () => {
    const { sim, zuhoerer } = mitSimulator();
    sim.mikrofonErlaubt(false);
    expect(await zuhoerer.bereit()).toBe(false);
    // Here the microphone call itself fails; bereit has to turn that into false instead of
    // rejecting.
    sim.scheitere('mikrofon', 'kaputt');
    expect(await zuhoerer.bereit()).toBe(false);
  });

  it('ends a run in which the child never speaks after 10 seconds, quietly', async () => {
    const { sim, zuhoerer, enden } = mitSimulator();
    await zuhoerer.bereit();
    await zuhoerer.starten('Der Hund bellt.', false);
    // "[unk]" is removed before the check for speech, which leaves nothing, so this partial result
    // does not count as speaking and the 10 second limit keeps running.
    sim.hoere('teil', voskTeil('[unk]'));
    await vi.advanceTimersByTimeAsync(9500);
    expect(enden).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(enden).toEqual([false]);
    expect(zuhoerer.gesprochen).toBe(false);
    expect(sim.hoertZu()).toBe(false);
    // Waits well past the limit again to show that the end is reported once.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(enden).toEqual([false]);
  });

  it('ends a run 3 seconds after the last speech', async () => {
    const { sim, zuhoerer, enden } = mitSimulator();
    await zuhoerer.bereit();
    await zuhoerer.starten('Der Hund bellt.', false);
    // Speech at 8 s replaces the 10 second limit with one of 3 s after the last speech: nothing
    // has ended at 10.5 s, and the end comes at 11 s.
    await vi.advanceTimersByTimeAsync(8000);
    sim.hoere('teil', voskTeil('der hu'));
    await vi.advanceTimersByTimeAsync(2500);
    expect(enden).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(enden).toEqual([false]);
    expect(zuhoerer.gesprochen).toBe(true);
  });

  // The expected flag is true just for an error before any speech. After speech an error counts as
  // an ordinary end, as does the recogniser's own end. The 15 s wait afterwards would expose a
  // silence timer that still fires a second report.
  it.each([
    ['an error with nothing heard', 'fehler', null, [true]],
    ['an error after speech', 'fehler', voskTeil('der'), [false]],
    ['the end of the recogniser', 'ende', null, [false]],
  ])('reports %s once', async (_fall, art, vorher, erwartet) => {
    const { sim, zuhoerer, enden } = mitSimulator();
    await zuhoerer.bereit();
    await zuhoerer.starten('Der Hund bellt.', false);
    if (vorher !== null) sim.hoere('teil', vorher);
    sim.hoere(art);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(enden).toEqual(erwartet);
  });

  it('ignores events of an older run and after stoppen, and never reports a stopped run', async () => {
    const { sim, zuhoerer, enden, woerter } = mitSimulator();
    const modelle = new SprachModelle(sim);
    await zuhoerer.bereit();
    await zuhoerer.starten('Der Hund bellt.', false);
    const alt = modelle.beiHoeren;
    await zuhoerer.stoppen();
    expect(sim.hoertZu()).toBe(false);
    await zuhoerer.starten('Die Katze schläft.', false);
    // An event the service sent for the first run arrives late.
    alt?.('ergebnis', voskErgebnis('der hund bellt'));
    expect(woerter).toEqual([]);
    await zuhoerer.stoppen();
    // These words match the second sentence, so they would tick if stoppen left the run listening.
    // The 15 s after it exceed the silence limit, so a leftover timer would show up in `enden`.
    sim.hoere('ergebnis', voskErgebnis('die katze'));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(woerter).toEqual([]);
    expect(enden).toEqual([]);
  });

  it('keeps the green words for the same sentence with behalten, not for another one', async () => {
    const { sim, zuhoerer, woerter } = mitSimulator();
    await zuhoerer.bereit();
    await zuhoerer.starten('Der Hund bellt laut.', false);
    sim.hoere('ergebnis', voskErgebnis('der hund'));
    await zuhoerer.starten('Der Hund bellt laut.', true);
    // Two of four words are kept, so the share is 50 before anything new is heard, and the next
    // result continues at the third word.
    expect(zuhoerer.anteil).toBe(50);
    sim.hoere('ergebnis', voskErgebnis('bellt laut'));
    expect(woerter.at(-1)).toEqual([true, true, true, true]);
    // The first two words are the same as before, yet nothing is kept: behalten applies to the
    // whole sentence, not to a common beginning.
    await zuhoerer.starten('Der Hund schläft.', true);
    expect(zuhoerer.anteil).toBe(0);
    await zuhoerer.starten('Der Hund schläft.', false);
    expect(zuhoerer.anteil).toBe(0);
  });

  it.each([
    ['refused', (sim: SpracheSimulator) => sim.modelleBereit(false, ['vosk'])],
    ['failing', (sim: SpracheSimulator) => sim.scheitere('hoerenStarten', 'kaputt')],
  ])('does not listen when hoerenStarten is %s', async (_fall, stoeren) => {
    const { sim, zuhoerer, enden } = mitSimulator();
    await zuhoerer.bereit();
    // Disturbs the service after bereit has succeeded, so it is the start that fails. starten must
    // answer false, and a run that never began must not report an end later.
    stoeren(sim);
    expect(await zuhoerer.starten('Der Hund bellt.', false)).toBe(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(enden).toEqual([]);
  });

  // Words are read from "result" alone, so a matching "text" does not help. In the last case
  // "d3n!" shrinks to "dn", and "42" and "?" to nothing. "dn" is not "der", as words of up to
  // three letters allow no edit, and "bellt" cannot tick while "der" and "hund" are open: a short
  // word can be passed for its direct successor only.
  it.each([
    ['not JSON', 'kein JSON'],
    ['no result', '{"text":"der hund bellt"}'],
    ['numbers', '{"result":[{"word":1,"conf":1}],"text":5}'],
    ['empty', ''],
    ['a list', '[{"word":"der","conf":1}]'],
    ['other words, digits and signs', voskErgebnis('d3n! 42 ? bellt')],
  ])('ticks nothing for a result that is %s', async (_fall, text) => {
    const { sim, zuhoerer, woerter } = mitSimulator();
    await zuhoerer.bereit();
    await zuhoerer.starten('Der Hund bellt.', false);
    sim.hoere('ergebnis', text);
    // An event of an unknown kind is ignored even though its words would match.
    sim.hoere('seltsam', voskErgebnis('der hund bellt'));
    expect(woerter).toEqual([]);
  });

  it('ticks words with other cases and umlauts spelled out, and copes with 10 000 words', async () => {
    const { sim, zuhoerer, woerter } = mitSimulator();
    await zuhoerer.bereit();
    await zuhoerer.starten('Die Mäuse tanzen.', false);
    // "maeuse" equals "mäuse" once umlauts are spelled out. Each "bla" is compared with the open
    // word "tanzen", which tolerates one edit, and is passed over, so the last word still ticks.
    // One final gives one callback.
    sim.hoere('ergebnis', voskErgebnis(`DIE maeuse ${'bla '.repeat(10_000)}tanzen`));
    expect(woerter).toEqual([[true, true, true]]);
  });
});

describe('Zuhoerer with the platform recogniser', () => {
  async function bereitMitErkenner() {
    const teile = mitSimulator(false);
    expect(await teile.zuhoerer.bereit()).toBe(true);
    return teile;
  }

  it('listens in German for at most 45 seconds and ticks partial and final results', async () => {
    const { erkenner, zuhoerer, woerter } = await bereitMitErkenner();
    expect(await zuhoerer.starten('Der Hund bellt laut.', false)).toBe(true);
    expect(erkenner.art).toEqual({ sprache: 'de-DE', hoechstensMs: 45_000, pauseMs: 3000 });
    // "hu" is two edits from "hund", which tolerates one, and as the last word of a partial result
    // it is looked at again in the next. "bel" waits for "bellt" in the same way, so each result
    // ticks one more word.
    erkenner.empfang?.ergebnis({ text: 'Der Hu', endgueltig: false });
    erkenner.empfang?.ergebnis({ text: 'Der Hund bel', endgueltig: false });
    erkenner.empfang?.ergebnis({ text: 'Der Hund bellt', endgueltig: false });
    expect(woerter).toEqual([
      [true, false, false, false],
      [true, true, false, false],
      [true, true, true, false],
    ]);
    erkenner.empfang?.ergebnis({ text: 'Der Hund bellt laut!', endgueltig: true });
    expect(woerter.at(-1)).toEqual([true, true, true, true]);
  });

  it('is not ready when the microphone is refused or the recogniser cannot be asked', async () => {
    const { erkenner, zuhoerer } = mitSimulator(false);
    erkenner.erlaubt = false;
    expect(await zuhoerer.bereit()).toBe(false);
    vi.spyOn(erkenner, 'bereit').mockRejectedValue(new Error('nicht da'));
    expect(await zuhoerer.bereit()).toBe(false);
  });

  // No match and speech timeout mean silence and end the run quietly. An audio error is a real
  // error unless something was said before; "äh" counts as speech although it ticks nothing. The
  // "done" that follows must not add a second end.
  it.each([
    ['error_no_match', false, [false]],
    ['error_speech_timeout', false, [false]],
    ['error_audio', false, [true]],
    ['error_audio', true, [false]],
  ] as const)(
    'an error %s (spoken before: %s) ends the run with %j',
    async (fehler, gesprochen, erwartet) => {
      const { erkenner, zuhoerer, enden } = await bereitMitErkenner();
      await zuhoerer.starten('Der Hund bellt.', false);
      const empfang = erkenner.empfang!;
      if (gesprochen) empfang.ergebnis({ text: 'äh', endgueltig: false });
      empfang.fehler(fehler);
      empfang.status('done');
      expect(enden).toEqual(erwartet);
    },
  );

  it('ends on the status done only, and ignores a late run after stoppen', async () => {
    const { erkenner, zuhoerer, enden, woerter } = await bereitMitErkenner();
    await zuhoerer.starten('Der Hund bellt.', false);
    const alt = erkenner.empfang!;
    alt.status('listening');
    alt.status('notListening');
    expect(enden).toEqual([]);
    await zuhoerer.stoppen();
    expect(erkenner.abbrueche).toBe(1);
    // Starts the same sentence again on purpose: the old receiver's words would tick if the
    // listener did not tell the runs apart.
    await zuhoerer.starten('Der Hund bellt.', false);
    alt.ergebnis({ text: 'der hund bellt', endgueltig: true });
    alt.fehler('error_audio');
    alt.status('done');
    expect(woerter).toEqual([]);
    expect(enden).toEqual([]);
    erkenner.empfang?.status('done');
    expect(enden).toEqual([false]);
  });

  it('ends a run of a recogniser that never answers after 10 seconds, and one that never ends', async () => {
    const { erkenner, zuhoerer, enden } = await bereitMitErkenner();
    await zuhoerer.starten('Der Hund bellt.', false);
    await vi.advanceTimersByTimeAsync(9500);
    expect(enden).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(enden).toEqual([false]);
    expect(erkenner.hoertZu).toBe(false);
    await zuhoerer.starten('Der Hund bellt.', false);
    // The fake never stops by itself, so the listener must. The last "äh" comes at 48 s, so the
    // end at 50 s is not a 3 second pause but an overall limit, somewhat above the 45 s given to
    // the recogniser.
    for (let s = 0; s < 49; s++) {
      erkenner.empfang?.ergebnis({ text: 'äh', endgueltig: false });
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(enden).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(enden).toEqual([false, false]);
  });

  // Digits and punctuation leave no word after the letters are filtered, so no callback comes and
  // the expected value is an empty list. "MAEUSE" is the last word of a partial result but already
  // matches, so it ticks without waiting for the next one.
  it.each([
    ['digits', '123 4', []],
    ['punctuation', '?! … –', []],
    ['other cases and umlauts spelled out', 'DIE MAEUSE', [true, true, false]],
    ['umlauts in capitals', 'Die MÄUSE tanzen', [true, true, true]],
    ['10 000 words', `die mäuse ${'quak '.repeat(10_000)}`, [true, true, false]],
    ['no text at all', undefined, []],
  ])('copes with a platform result of %s', async (_fall, text, erwartet) => {
    const { erkenner, zuhoerer, woerter } = await bereitMitErkenner();
    await zuhoerer.starten('Die Mäuse tanzen.', false);
    erkenner.empfang?.ergebnis({ text: text as string, endgueltig: false });
    expect(woerter.at(-1) ?? []).toEqual(erwartet);
  });

  it('does not listen when the recogniser fails to start', async () => {
    const { erkenner, zuhoerer } = await bereitMitErkenner();
    erkenner.startet = false;
    expect(await zuhoerer.starten('Der Hund bellt.', false)).toBe(false);
  });

  it('does not listen on when stopped while it was starting', async () => {
    const { erkenner, zuhoerer } = await bereitMitErkenner();
    let gestartet: () => void = () => {};
    // Bound before the spy replaces the method, so the mock can still run the real fake start once
    // it is released.
    const starten = erkenner.starten.bind(erkenner);
    vi.spyOn(erkenner, 'starten').mockImplementation(async (art, empfang) => {
      await new Promise<void>((weiter) => {
        gestartet = weiter;
      });
      await starten(art, empfang);
    });
    const start = zuhoerer.starten('Der Hund bellt.', false);
    // Lets pending promises run, so that the start has reached the mock and `gestartet` is the
    // real release function before stoppen is called.
    await vi.advanceTimersByTimeAsync(0);
    await zuhoerer.stoppen();
    // The recogniser gets its receiver only now, after stoppen. The listener therefore has to
    // cancel once more when the start completes, and answer false.
    gestartet();
    expect(await start).toBe(false);
    expect(erkenner.hoertZu).toBe(false);
  });
});

describe('Zuhoerer on the clock it is given', () => {
  it.each([
    ['offline', true],
    ['platform', false],
  ])(
    'the %s engine ends a silent run after 10 s of that clock and leaves no timer behind',
    async (_fall, vosk) => {
      const zeit = new FakeZeit();
      const { zuhoerer, enden } = mitSimulator(vosk, zeit);
      await zuhoerer.bereit();
      await zuhoerer.starten('Der Hund bellt.', false);
      // The system's timers do not move it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(enden).toEqual([]);
      await zeit.vorspulen(9500);
      expect(enden).toEqual([]);
      await zeit.vorspulen(500);
      expect(enden).toEqual([false]);
      // `offen` falls back to 0 after the end as well as after stoppen, and is 1 during a run: a
      // timer left over could end a later run too early.
      expect(zeit.offen).toBe(0);
      await zuhoerer.starten('Der Hund bellt.', false);
      expect(zeit.offen).toBe(1);
      await zuhoerer.stoppen();
      expect(zeit.offen).toBe(0);
    },
  );
});

describe('Zuhoerer tells when each word was heard', () => {
  /** A listener on a clock of its own; `ab(ms)` is the moment `ms` after the run started. */
  async function laufend(vosk: boolean, satz = 'Der Hund spielt im Garten.') {
    const zeit = new FakeZeit();
    const teile = mitSimulator(vosk, zeit);
    await teile.zuhoerer.bereit();
    await teile.zuhoerer.starten(satz, false);
    // Taken after starten has finished, with the clock standing still meanwhile, so the offsets
    // count from the start of the run.
    const anfang = zeit.jetzt();
    return { ...teile, zeit, ab: (ms: number) => anfang + ms };
  }

  it('offline: the partial results growing a word every 500 ms give the moments of a final result', async () => {
    const { sim, zeit, zuhoerer, woerter, zeiten, ab } = await laufend(true);
    for (const teil of [
      'der',
      'der hund',
      'der hund spielt',
      'der hund spielt [unk] im',
      'der hund spielt im garten',
    ]) {
      await zeit.vorspulen(500);
      sim.hoere('teil', voskTeil(teil));
    }
    // Partial results tick nothing and change no flag.
    expect(woerter).toEqual([]);
    expect(zuhoerer.anteil).toBe(0);
    // The final arrives at 3200 ms, yet each word keeps the moment of the partial result that
    // first showed it. "[unk]" is left out there, so "im" counts as the fourth word, at 2000 ms.
    await zeit.vorspulen(700);
    sim.hoere('ergebnis', voskErgebnis('der hund spielt im garten'));
    expect(woerter).toEqual([[true, true, true, true, true]]);
    expect(zeiten).toEqual([[ab(500), ab(1000), ab(1500), ab(2000), ab(2500)]]);
  });

  it('offline: a word no partial result showed gets the final moment; the partial moments start again after it', async () => {
    const { sim, zeit, zeiten, ab } = await laufend(true);
    await zeit.vorspulen(500);
    sim.hoere('teil', voskTeil('der'));
    await zeit.vorspulen(500);
    sim.hoere('teil', voskTeil('der hund'));
    await zeit.vorspulen(500);
    // "spielt" is heard without confidence: only der and hund are ticked, at their partial moments.
    sim.hoere(
      'ergebnis',
      JSON.stringify({
        result: [
          { word: 'der', conf: 1 },
          { word: 'hund', conf: 1 },
          { word: 'spielt', conf: 0.4 },
        ],
      }),
    );
    expect(zeiten).toEqual([[ab(500), ab(1000), null, null, null]]);
    await zeit.vorspulen(500);
    sim.hoere('teil', voskTeil('spielt'));
    await zeit.vorspulen(500);
    sim.hoere('teil', voskTeil('spielt im'));
    await zeit.vorspulen(500);
    sim.hoere('ergebnis', voskErgebnis('spielt im garten'));
    // "spielt" and "im" take their moments from the partials after the first final, counted from
    // the beginning again. "garten" appeared in none and gets the final's 3000 ms, while the first
    // two words keep their earlier moments.
    expect(zeiten.at(-1)).toEqual([ab(500), ab(1000), ab(2000), ab(2500), ab(3000)]);
  });

  it('offline: a partial result noted before a final that ticks nothing is forgotten', async () => {
    const { sim, zeit, zeiten, ab } = await laufend(true);
    await zeit.vorspulen(500);
    sim.hoere('teil', voskTeil('der hund'));
    // A confidence of 0.3 ticks nothing, but this final still closes the utterance. The words
    // ticked later therefore get 2000 ms, not the 500 ms noted here.
    sim.hoere('ergebnis', voskErgebnis('der hund', 0.3));
    await zeit.vorspulen(1500);
    sim.hoere('ergebnis', voskErgebnis('der hund'));
    expect(zeiten).toEqual([[ab(2000), ab(2000), null, null, null]]);
  });

  it('platform: each word at the moment of the result that ticked it, words ticked together at one', async () => {
    const { erkenner, zeit, zeiten, ab } = await laufend(false);
    const empfang = erkenner.empfang!;
    await zeit.vorspulen(400);
    empfang.ergebnis({ text: 'der hu', endgueltig: false });
    await zeit.vorspulen(600);
    empfang.ergebnis({ text: 'der hund spielt', endgueltig: false });
    await zeit.vorspulen(600);
    // "im" and "garten" first appear in this result and share its moment, 1600 ms. "spielt" was
    // ticked at 1000 ms although it came last in a partial result, since it already matched.
    empfang.ergebnis({ text: 'der hund spielt im garten', endgueltig: true });
    // "hu" may still grow: a partial result's last word waits for the next.
    expect(zeiten).toEqual([
      [ab(400), null, null, null, null],
      [ab(400), ab(1000), ab(1000), null, null],
      [ab(400), ab(1000), ab(1000), ab(1600), ab(1600)],
    ]);
  });

  it.each([
    ['offline', true],
    ['platform', false],
  ])('%s: words kept from an earlier run have no moment in the next', async (_fall, vosk) => {
    const { sim, erkenner, zeit, zuhoerer, zeiten } = await laufend(vosk, 'Der Hund bellt laut.');
    // Sends a final result through whichever engine is in use. The receiver is looked up at each
    // call, so after the restart the text reaches the new run.
    const hoeren = (text: string) =>
      vosk
        ? sim.hoere('ergebnis', voskErgebnis(text))
        : erkenner.empfang?.ergebnis({ text, endgueltig: true });
    hoeren('der hund');
    await zuhoerer.starten('Der Hund bellt laut.', true);
    await zeit.vorspulen(800);
    hoeren('bellt');
    // The kept words stay ticked but carry null, since their old moments belong to another run;
    // only "bellt" has one.
    expect(zeiten.at(-1)).toEqual([null, null, zeit.jetzt(), null]);
  });
});

describe('Zuhoerer and calls of every shape from the speech service', () => {
  it('ticks nothing and does not fail on events that are no map, no text or of no kind', async () => {
    // Answers the model query with a ready offline model and each other call with true, so bereit
    // and starten succeed and the odd events meet a running listener.
    const kanal = new FakeKanal((methode) => (methode === 'modelle' ? { vosk: 'da' } : true));
    const zuhoerer = new Zuhoerer({
      kanal,
      modelle: new SprachModelle(kanal),
      erkenner: () => new FakeErkenner(),
      zeit: systemZeit,
    });
    const woerter: boolean[][] = [];
    zuhoerer.beiWoertern = (flags) => woerter.push(flags);
    await zuhoerer.bereit();
    await zuhoerer.starten('Der Hund bellt.', false);
    for (const argument of [
      5,
      null,
      'hoeren',
      [],
      { art: 7 },
      { art: 'ergebnis', text: 5 },
      { art: 'ergebnis' },
    ])
      kanal.handler?.('hoeren', argument);
    expect(woerter).toEqual([]);
    // A well-formed event afterwards still ticks, which shows that the odd ones did not end or
    // break the run.
    kanal.handler?.('hoeren', { art: 'ergebnis', text: voskErgebnis('der') });
    expect(woerter).toEqual([[true, false, false]]);
  });
});

describe('Zuhoerer.anteil', () => {
  it('is 42 with 3 of 7 words and 0 without a sentence', async () => {
    // Without an offline model the platform recogniser is used, so the result below goes in
    // through the fake's receiver.
    const kanal = new FakeKanal((methode) => (methode === 'modelle' ? {} : true));
    const erkenner = new FakeErkenner();
    const zuhoerer = new Zuhoerer({
      kanal,
      modelle: new SprachModelle(kanal),
      erkenner: () => erkenner,
      zeit: systemZeit,
    });
    // Before the first sentence there are no words to divide by, and the share must be 0, not NaN.
    expect(zuhoerer.anteil).toBe(0);
    await zuhoerer.bereit();
    await zuhoerer.starten('Eins zwei drei vier fünf sechs sieben', false);
    erkenner.empfang?.ergebnis({ text: 'eins zwei drei', endgueltig: true });
    // 3 of 7 is 42.86 percent, cut down to 42.
    expect(zuhoerer.anteil).toBe(42);
  });
});
