/*
 * Drives a real `Vorleser` and `_Thorsten` under fake timers and compares what happens, to the
 * millisecond, with an expected log. `aufbauen` joins them to a fake channel, a test engine run in
 * this thread and a test platform voice, which write timestamped entries into the shared `log`. A
 * word leaves the engine as samples, passes through the reader as base64 PCM and is turned back
 * into text by the channel. A typical test sets the folder if it wants the offline voice, starts
 * an utterance without awaiting it, moves the clock and reads the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../../plattform/kanal';
import type { SprechArt, Stimme } from '../../plattform/stimme';
import { systemZeit } from '../../plattform/zeit';
import { FakeKanal } from '../../testhilfe/fakes';
import { arbeiterImProzess, textAlsSamples, textAusSamples } from '../../testhilfe/thorsten_testhilfe';
import { pcmAusBase64 } from './pcm';
import { SprachModelle } from './sprach_modelle';
import { _Thorsten, type Arbeiter } from './thorsten';
import type { EngineAufsetzen, SprachEngine } from './thorsten_protokoll';
import { Vorleser } from './vorleser';

const ORDNER = '/daten/thorsten';
/**
 * At 1000 samples a second one sample lasts one millisecond, so a sample count can also be read as
 * a duration.
 */
const RATE = 1000;
// Every word is a window of the reply: it takes 300 ms to synthesise and sounds for 2 s; a word
// with a full stop ends a sentence. The platform voice needs 500 ms a part.
const SYNTHESE_MS = 300;
const KLANG_SAMPLES = 2 * RATE;
const SPRECHEN_MS = 500;

let beginn = 0;
let log: string[] = [];
/**
 * Under fake timers `Date.now()` moves only with the test's clock, so the prefix is exact; entries
 * of the same millisecond stay in call order.
 */
const notieren = (eintrag: string) => log.push(`${Date.now() - beginn} ${eintrag}`);

function warte(ms: number): Promise<void> {
  return new Promise((weiter) => setTimeout(weiter, ms));
}

/** Synthesises word by word, one text at a time, like the real engine in its worker. */
function testEngine(syntheseMs = SYNTHESE_MS): SprachEngine {
  return {
    async *erzeugen(text) {
      notieren(`erzeugen ${text}`);
      const woerter = text.split(' ');
      // True once the text has run to its own end, by its last window or by the simulated failure.
      // The `finally` block can then tell a reply closed early by its consumer from one that is
      // simply over.
      let fertig = false;
      try {
        for (const [i, wort] of woerter.entries()) {
          await warte(syntheseMs);
          fertig = wort.includes('kaputt');
          if (fertig) throw new Error('Synthese gescheitert');
          const letztes = i === woerter.length - 1;
          // Set before the `yield`, because a consumer may close the generator while it is
          // suspended there. A one-word text closed at its only window thus leaves no
          // "abgebrochen" entry.
          fertig = letztes;
          yield {
            samples: textAlsSamples(wort, KLANG_SAMPLES),
            rate: RATE,
            letztes,
            satzEnde: letztes || wort.endsWith('.'),
          };
        }
      } finally {
        if (!fertig) notieren(`abgebrochen ${text}`);
      }
    },
  };
}

/**
 * Speaks for 500 ms, or until `stoppen` resolves the pending promise early. `ende` stays set after
 * a speech is over; calling it again has no effect, so the reader may stop the voice before each
 * new text.
 */
class TestStimme implements Stimme {
  private ende: (() => void) | null = null;
  fragen: string[] = [];

  async kannSprache(sprache: string): Promise<boolean> {
    // Records the questions in order, so that a test can see which answers came from the reader's
    // own cache.
    this.fragen.push(sprache);
    return sprache === 'de-DE';
  }

  sprechen(text: string, art: SprechArt): Promise<void> {
    notieren(`stimme ${text} ${art.sprache} ${art.tempo}`);
    return new Promise((fertig) => {
      const frist = setTimeout(fertig, SPRECHEN_MS);
      this.ende = () => {
        clearTimeout(frist);
        fertig();
      };
    });
  }

  async stoppen(): Promise<void> {
    this.ende?.();
  }
}

interface Aufbau {
  aufsetzen?: EngineAufsetzen;
  /** Whether the speech service reports the end of a playback. */
  meldetEnde?: boolean;
  /**
   * Its return value becomes the channel's answer to "abspielen", promise or not; no end of
   * playback is then reported, whatever `meldetEnde` says.
   */
  abspielen?: (text: string) => unknown;
  /** Starts the n-th worker (from 1); by default one that runs the engine in this thread. */
  arbeiter?: (nummer: number, aufsetzen: EngineAufsetzen) => Arbeiter;
}

function aufbauen({
  aufsetzen = async () => testEngine(),
  meldetEnde = true,
  abspielen,
  arbeiter = (_nummer, a) => arbeiterImProzess(a),
}: Aufbau = {}) {
  const kanal = new FakeKanal();
  const modelle = new SprachModelle(kanal);
  let naechsteId = 0;
  // The pending end report of the latest playback. "abspielenStoppen" clears it, so a stopped
  // sound does not log or report an end afterwards.
  let klang: ReturnType<typeof setTimeout> | undefined;
  kanal.antwort = (methode, argument) => {
    if (methode === 'abspielenStoppen') {
      clearTimeout(klang);
      notieren('abspielenStoppen');
    }
    if (methode !== 'abspielen') return null;
    const { pcm, rate } = argument as { pcm: string; rate: number };
    // Decoding the PCM that was really sent makes the log show which window arrived, not which one
    // the reader meant to send.
    const samples = pcmAusBase64(pcm);
    const text = textAusSamples(samples);
    notieren(`abspielen ${text}`);
    if (abspielen) return abspielen(text);
    const id = ++naechsteId;
    if (meldetEnde) {
      // Reports the end when the sound would be over: 2000 samples at rate 1000 give 2000 ms. The
      // id must be the one returned below, since the reader's waiter is stored under it.
      klang = setTimeout(
        () => {
          notieren(`abgespielt ${text}`);
          kanal.handler?.('abgespielt', id);
        },
        (samples.length * 1000) / rate,
      );
    }
    return id;
  };
  // An object, because the tests read the count after later worker starts; a plain number would be
  // copied at its value on return.
  const starts = { anzahl: 0 };
  const thorsten = new _Thorsten(systemZeit, () => arbeiter(++starts.anzahl, aufsetzen));
  const stimme = new TestStimme();
  // A spy, so that tests can check that the platform voice is not even created while the offline
  // voice does the work.
  const stimmeErzeugen = vi.fn(() => stimme);
  const vorleser = new Vorleser({ kanal, modelle, thorsten, stimme: stimmeErzeugen, zeit: systemZeit });
  return { kanal, modelle, vorleser, stimme, stimmeErzeugen, starts };
}

/** Starts the utterance and notes when its promise resolves. */
function sprechen(vorleser: Vorleser, text: string, sprache?: string): Promise<void> {
  // A superseded or stopped utterance resolves too, so "fertig" marks the moment the caller gets
  // control back, not that the text was spoken to its end.
  return vorleser.sprechen(text, sprache).then(() => {
    notieren('fertig');
  });
}

beforeEach(() => {
  // The fake clock has to be in place before `beginn` is read, so that both times in a log entry's
  // difference come from the same clock.
  vi.useFakeTimers();
  beginn = Date.now();
  log = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Vorleser with the platform voice', () => {
  it.each(['Eins | Zwei', ' | Eins | Zwei | ', 'Eins |  | Zwei'])(
    'speaks %j as two parts a second apart',
    async (text) => {
      const { vorleser } = aufbauen();
      void sprechen(vorleser, text);
      await vi.advanceTimersByTimeAsync(10_000);
      // Eins lasts 500 ms and the pause 1000, so Zwei starts at 1500 and ends at 2000. Empty parts
      // are dropped before speaking and add no pause of their own.
      expect(log).toEqual(['0 stimme Eins de-DE 0.9', '1500 stimme Zwei de-DE 0.9', '2000 fertig']);
    },
  );

  it('speaks English with the platform voice even when the offline voice is present', async () => {
    const { vorleser, modelle, starts } = aufbauen();
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'Hello | World', 'en');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toEqual(['0 stimme Hello en-US 0.9', '1500 stimme World en-US 0.9', '2000 fertig']);
    expect(starts.anzahl).toBe(0);
  });

  it('stops between parts when stopped', async () => {
    const { vorleser } = aufbauen();
    void sprechen(vorleser, 'Eins | Zwei');
    await vi.advanceTimersByTimeAsync(200);
    await vorleser.stoppen();
    await vi.advanceTimersByTimeAsync(10_000);
    // The stop resolves the speech under way at 200, and the changed run number ends the loop
    // before the pause. No playback was running, so no "abspielenStoppen" is sent.
    expect(log).toEqual(['0 stimme Eins de-DE 0.9', '200 fertig']);
  });

  it('swallows a failing platform voice', async () => {
    const { vorleser, stimme } = aufbauen();
    stimme.sprechen = () => Promise.reject(new Error('kein Sprachpaket'));
    // Can be awaited without moving the clock: the rejection at the first part leaves the loop
    // before a pause is waited for, and Zwei is not tried.
    await expect(vorleser.sprechen('Eins | Zwei')).resolves.toBeUndefined();
  });
});

describe('Vorleser.kann', () => {
  it('answers German with the voice folder known without asking the platform', async () => {
    const { vorleser, modelle, stimmeErzeugen } = aufbauen();
    modelle.thorsten = ORDNER;
    expect(await vorleser.kann('de')).toBe(true);
    // Null counts as German, as does everything other than "en".
    expect(await vorleser.kann(null)).toBe(true);
    expect(stimmeErzeugen).not.toHaveBeenCalled();
  });

  it('asks the platform once per language and keeps the answer', async () => {
    const { vorleser, stimme } = aufbauen();
    expect(await vorleser.kann('en')).toBe(false);
    expect(await vorleser.kann('de')).toBe(true);
    expect(await vorleser.kann('en')).toBe(false);
    // The second question about English is answered from the cache, which keeps a false as well as
    // a true.
    expect(stimme.fragen).toEqual(['en-US', 'de-DE']);
  });

  it('answers from the platform after a failed engine start, until the folder changes or a start succeeds', async () => {
    let kaputt = true;
    const { vorleser, modelle, stimme, starts } = aufbauen({
      aufsetzen: async () => {
        if (kaputt) throw new Error('Modell fehlt');
        return testEngine();
      },
    });
    // With the platform denying German, a true from `kann` can only come from the offline voice.
    stimme.kannSprache = vi.fn(async () => false);
    modelle.thorsten = ORDNER;
    const erstes = sprechen(vorleser, 'Hallo');
    await vi.advanceTimersByTimeAsync(SPRECHEN_MS);
    await erstes;
    // The start failed: the utterance went to the platform voice at once, which cannot speak German here.
    expect(log).toEqual(['0 stimme Hallo de-DE 0.9', `${SPRECHEN_MS} fertig`]);
    expect(await vorleser.kann('de')).toBe(false);

    // The failed start is remembered for the folder it happened in: another path is offered again,
    // and going back to the old one brings the false back.
    modelle.thorsten = '/daten/neu';
    expect(await vorleser.kann('de')).toBe(true);
    modelle.thorsten = ORDNER;
    expect(await vorleser.kann('de')).toBe(false);

    // The next utterance tries the engine again; once it starts, German is offered again.
    kaputt = false;
    // `sprechen` does not look at the failed start, only at `zuLangsam`; that is why the engine
    // gets another chance although `kann` says no.
    const zweites = sprechen(vorleser, 'Hallo');
    // 300 ms of synthesis plus 2000 ms of sound; the sample count serves as milliseconds here.
    await vi.advanceTimersByTimeAsync(SYNTHESE_MS + KLANG_SAMPLES);
    await zweites;
    expect(starts.anzahl).toBe(2);
    expect(await vorleser.kann('de')).toBe(true);
  });

  it('keeps false for a language whose check failed', async () => {
    const { vorleser, stimme } = aufbauen();
    stimme.kannSprache = vi.fn(() => Promise.reject(new Error('kein Dienst')));
    expect(await vorleser.kann('de')).toBe(false);
    expect(await vorleser.kann('de')).toBe(false);
    expect(stimme.kannSprache).toHaveBeenCalledTimes(1);
  });
});

describe('Vorleser with the offline voice', () => {
  it('synthesises the next part while the current one plays', async () => {
    const { vorleser, modelle } = aufbauen();
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A | B | C');
    await vi.advanceTimersByTimeAsync(20_000);
    // B is asked for at 300, when A's only window arrives, and is ready at 600. It waits for A's
    // end at 2300 and the pause of 1000, hence 3300. C is asked for when B's window is read, not
    // when it was decoded.
    expect(log).toEqual([
      '0 erzeugen A',
      '300 abspielen A',
      '300 erzeugen B',
      '2300 abgespielt A',
      '3300 abspielen B',
      '3300 erzeugen C',
      '5300 abgespielt B',
      '6300 abspielen C',
      '8300 abgespielt C',
      '8300 fertig',
    ]);
  });

  it('plays the windows of a part in order, each after the last one ended, while the next are decoded', async () => {
    const { vorleser, modelle } = aufbauen();
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'Eins zwei drei');
    await vi.advanceTimersByTimeAsync(20_000);
    // The windows are ready at 300, 600 and 900 but play back to back at 300, 2300 and 4300. The
    // one-second pause belongs between parts, not between windows.
    expect(log).toEqual([
      '0 erzeugen Eins zwei drei',
      '300 abspielen Eins',
      '2300 abgespielt Eins',
      '2300 abspielen zwei',
      '4300 abgespielt zwei',
      '4300 abspielen drei',
      '6300 abgespielt drei',
      '6300 fertig',
    ]);
  });

  it('stops in the middle of a part: nothing more is played, and the rest is not decoded', async () => {
    const { vorleser, modelle, kanal } = aufbauen();
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'Eins zwei drei vier fünf');
    await vi.advanceTimersByTimeAsync(1000);
    await vorleser.stoppen();
    await vi.advanceTimersByTimeAsync(20_000);
    // The engine finishes the window under way (ready at 1200) and stops there.
    expect(log).toEqual([
      '0 erzeugen Eins zwei drei vier fünf',
      '300 abspielen Eins',
      '1000 abspielenStoppen',
      '1000 fertig',
      '1200 abgebrochen Eins zwei drei vier fünf',
    ]);
    // The windows ready at 600 and 900 were decoded before the stop, yet they must not reach the
    // channel.
    expect(kanal.anzahl('abspielen')).toBe(1);
  });

  it('hands over to the platform voice after the first sentence when the engine is too slow, until the app starts again', async () => {
    // Each 2-second window takes 3 seconds to make: a factor of 1.5.
    const { vorleser, modelle, stimme, starts } = aufbauen({ aufsetzen: async () => testEngine(3000) });
    // `sprechen` does not ask this, so the platform voice still speaks below; it matters for
    // `kann` alone.
    stimme.kannSprache = vi.fn(async () => false);
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'Eins zwei. Drei vier. | Fünf');
    await vi.advanceTimersByTimeAsync(20_000);
    // The slowness is acted on only at a sentence end: "zwei." is played out until 8000, then the
    // rest of this part and the next part go to the platform. Drei vier. ends at 8500, and the
    // pause puts Fünf at 9500.
    expect(log).toEqual([
      '0 erzeugen Eins zwei. Drei vier.',
      '3000 abspielen Eins',
      '5000 abgespielt Eins',
      '6000 abspielen zwei.',
      '8000 abgespielt zwei.',
      '8000 stimme Drei vier. de-DE 0.9',
      '9500 stimme Fünf de-DE 0.9',
      '10000 fertig',
    ]);
    // German is now the platform's to answer and to speak; no worker is started again.
    expect(await vorleser.kann('de')).toBe(false);
    void sprechen(vorleser, 'Hallo');
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.slice(-2)).toEqual(['20000 stimme Hallo de-DE 0.9', '20500 fertig']);
    expect(starts.anzahl).toBe(1);
  });

  it('goes on 2 seconds after the sound when the service never reports its end', async () => {
    const { vorleser, modelle } = aufbauen({ meldetEnde: false });
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A | B');
    await vi.advanceTimersByTimeAsync(20_000);
    // A starts at 300, sounds for 2000 and is given up 2000 later, at 4300; the pause puts B at
    // 5300. B is given up the same way at 9300.
    expect(log).toEqual([
      '0 erzeugen A',
      '300 abspielen A',
      '300 erzeugen B',
      '5300 abspielen B',
      '9300 fertig',
    ]);
    // The timeout has to remove its waiter from the map, or one entry would stay behind for each
    // unreported playback.
    expect(modelle._abgespielt.size).toBe(0);
  });

  it('returns at once when the service plays nothing', async () => {
    const { vorleser, modelle } = aufbauen({ abspielen: () => null });
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A');
    await vi.advanceTimersByTimeAsync(20_000);
    // An answer that is no number means there is no end to wait for. It does not count as a
    // failure, so the platform voice stays silent.
    expect(log).toEqual(['0 erzeugen A', '300 abspielen A', '300 fertig']);
  });

  it('stops a playback at once and speaks nothing further', async () => {
    const { vorleser, modelle, kanal } = aufbauen();
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A | B');
    await vi.advanceTimersByTimeAsync(1000);
    await vorleser.stoppen();
    // Moves no time, but lets the pending promise steps run, so that "fertig" is logged at 1000.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(-2)).toEqual(['1000 abspielenStoppen', '1000 fertig']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toEqual([
      '0 erzeugen A',
      '300 abspielen A',
      '300 erzeugen B',
      '1000 abspielenStoppen',
      '1000 fertig',
    ]);
    expect(kanal.anzahl('abspielenStoppen')).toBe(1);
    // `stoppen` releases the playback's waiter; without that the utterance would hang until its
    // time limit at 4300.
    expect(modelle._abgespielt.size).toBe(0);
  });

  it('stops a playback that the service starts only after the stop', async () => {
    let id: (wert: number) => void = () => {};
    const { vorleser, modelle } = aufbauen({ abspielen: () => new Promise((erfuellen) => (id = erfuellen)) });
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A | B');
    await vi.advanceTimersByTimeAsync(300);
    await vorleser.stoppen();
    // At the stop the reader had no playback id and so nothing to stop. When the id arrives,
    // `_abspielen` sees the changed run number and sends the single "abspielenStoppen" itself.
    id(7);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toEqual([
      '0 erzeugen A',
      '300 abspielen A',
      '300 erzeugen B',
      '300 abspielenStoppen',
      '300 fertig',
    ]);
  });

  it('lets a second utterance supersede the first while it is still synthesising', async () => {
    const { vorleser, modelle, stimmeErzeugen } = aufbauen();
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'Erster');
    await vi.advanceTimersByTimeAsync(100);
    void sprechen(vorleser, 'Zweiter');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toEqual([
      '0 erzeugen Erster',
      // Superseded, the first returns at once; the engine finishes the window under way.
      '100 fertig',
      '300 erzeugen Zweiter',
      '600 abspielen Zweiter',
      '2600 abgespielt Zweiter',
      '2600 fertig',
    ]);
    // The superseded utterance must return without trying the platform voice, or it would talk
    // over the new one.
    expect(stimmeErzeugen).not.toHaveBeenCalled();
  });

  it('falls back to the platform voice for the whole text when a later part fails', async () => {
    const { vorleser, modelle } = aufbauen();
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A | kaputt');
    await vi.advanceTimersByTimeAsync(20_000);
    // The failure happens at 600, during A, but surfaces when B's reply is read after the pause,
    // at 3300. The list of parts is still the full one then, so A is heard a second time.
    expect(log).toEqual([
      '0 erzeugen A',
      '300 abspielen A',
      '300 erzeugen kaputt',
      '2300 abgespielt A',
      '3300 stimme A de-DE 0.9',
      '4800 stimme kaputt de-DE 0.9',
      '5300 fertig',
    ]);
  });

  it('falls back to the platform voice when the service cannot play', async () => {
    const { vorleser, modelle } = aufbauen({
      abspielen: () => Promise.reject(new PlattformFehler('AUDIO')),
    });
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toEqual(['0 erzeugen A', '300 abspielen A', '300 stimme A de-DE 0.9', '800 fertig']);
  });

  it('falls back at once when the worker crashes mid-request, and the next utterance starts a new one', async () => {
    // The first worker starts, then dies 100 ms into its first request.
    const { vorleser, modelle, starts } = aufbauen({
      arbeiter: (nummer, aufsetzen) => {
        const innen = arbeiterImProzess(aufsetzen);
        if (nummer > 1) return innen;
        let absturz: (text: string) => void = () => {};
        // Passes on everything except requests, so the start succeeds. The request is swallowed
        // and a crash reported 100 ms later, which is why the log has no "erzeugen A".
        return {
          ...innen,
          senden: (nachricht) => {
            if (nachricht.art === 'anfrage') setTimeout(() => absturz('Speicher voll'), 100);
            else innen.senden(nachricht);
          },
          beiAbsturz: (empfaenger) => {
            absturz = empfaenger;
          },
        };
      },
    });
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A');
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['100 stimme A de-DE 0.9', '600 fertig']);
    void sprechen(vorleser, 'B');
    await vi.advanceTimersByTimeAsync(SYNTHESE_MS);
    expect(starts.anzahl).toBe(2);
    expect(log.slice(2)).toEqual(['1000 erzeugen B', '1300 abspielen B']);
  });

  it('falls back after 30 seconds when the worker does not answer', async () => {
    const stumm: SprachEngine = {
      async *erzeugen() {
        // A promise that stays pending: the request is accepted, but no window and no error come
        // back.
        await new Promise(() => {});
      },
    };
    const { vorleser, modelle } = aufbauen({ aufsetzen: async () => stumm });
    modelle.thorsten = ORDNER;
    void sprechen(vorleser, 'A');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(log).toEqual(['30000 stimme A de-DE 0.9', '30500 fertig']);
  });

  // The last column is the time at which the platform voice takes over: at once for a rejected
  // start, after the 20-second limit for one that hangs.
  it.each([
    ['fails', (): Promise<SprachEngine> => Promise.reject(new Error('Modell fehlt')), 0],
    ['takes longer than 20 seconds', (): Promise<SprachEngine> => new Promise(() => {}), 20_000],
  ])(
    'falls back when the worker start %s, and the next utterance tries again',
    async (_, aufsetzen, nach) => {
      const { vorleser, modelle, starts } = aufbauen({ aufsetzen });
      modelle.thorsten = ORDNER;
      void sprechen(vorleser, 'A');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(log).toEqual([`${nach} stimme A de-DE 0.9`, `${nach + 500} fertig`]);
      // Called without the logging helper, as only the number of worker starts counts from here
      // on.
      void vorleser.sprechen('B');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(starts.anzahl).toBe(2);
    },
  );
});
