/*
 * Exercises SpracheSimulator from both sides: through `aufrufen`, as the app calls it, and through
 * the control methods that change the simulated device. Events sent back to the app are collected
 * in order, so the tests can check that the right ones arrive and that no extra ones do. Fake
 * timers drive the download ticks and the length of sounds, which makes exact times testable.
 * Settings pass from one simulator to the next through localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pcmAlsBase64 } from '../lernen/sprache/pcm';
import { SprachModelle } from '../lernen/sprache/sprach_modelle';
import { PlattformFehler } from '../plattform/kanal';
import {
  type SimKlang,
  SPRACHE_SIM_SCHLUESSEL,
  SpracheSimulator,
  voskErgebnis,
  voskTeil,
} from './sprache_sim';

/** Sound output that ends each sound after its length on the fake clock. */
class TestKlang implements SimKlang {
  /**
   * Keeps only the length and rate of each sound; the sample values play no part in these tests.
   */
  readonly gespielt: { samples: number; rate: number }[] = [];

  abspielen(samples: Float32Array, rate: number, beiEnde: () => void): () => void {
    this.gespielt.push({ samples: samples.length, rate });
    // Length in milliseconds: 8000 samples at a rate of 8000 give 8000 * 1000 / 8000 = 1000 ms.
    const frist = setTimeout(beiEnde, (samples.length * 1000) / rate);
    // Stopping cancels the timer, so the end has to be reported by hand here. A stop after the
    // natural end would report it a second time, which the simulator's own flag ignores.
    return () => {
      clearTimeout(frist);
      beiEnde();
    };
  }
}

function aufbauen() {
  const klang = new TestKlang();
  const sim = new SpracheSimulator({ klang });
  const aufrufe: [string, unknown][] = [];
  // Registered before any call, so no event of the test can be missed.
  sim.beiAufruf((methode, argument) => aufrufe.push([methode, argument]));
  return { sim, klang, aufrufe };
}

/**
 * As many zero samples as the rate has per second, so the sound lasts 1000 ms at whatever rate is
 * passed.
 */
const sekunde = (rate = 8000) => ({ pcm: pcmAlsBase64(new Float32Array(rate)), rate });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SpracheSimulator models', () => {
  it('reports nothing ready on a fresh device', async () => {
    const { sim } = aufbauen();
    expect(sim.name).toBe('kabrolin/sprache');
    // A missing model is left out of the answer instead of being listed as null.
    expect(await sim.aufrufen('modelle')).toEqual({});
  });

  it('reports the models that the control made ready, also after a reload', async () => {
    const { sim } = aufbauen();
    sim.modelleBereit(true);
    expect(await sim.aufrufen('modelle')).toEqual({ vosk: expect.any(String), thorsten: expect.any(String) });
    // Switches off only the named model; "vosk" must keep its state.
    sim.modelleBereit(false, ['thorsten']);
    // A second simulator stands for the reload: it reads the settings from the same localStorage
    // in its constructor.
    expect(await new SpracheSimulator({ klang: new TestKlang() }).aufrufen('modelle')).toEqual({
      vosk: expect.any(String),
    });
    expect(localStorage.getItem(SPRACHE_SIM_SCHLUESSEL)).not.toBeNull();
  });

  it('downloads the models with progress when Wi-Fi is on', async () => {
    const { sim, aufrufe } = aufbauen();
    sim.wlan(true);
    // The answer comes at once, while the download runs on in an interval and reports through
    // events.
    expect(await sim.aufrufen('modelleLaden', { nurWlan: true })).toBeNull();
    // A second request during a download must change nothing. If it started another interval, the
    // expected list of exactly five events would no longer hold.
    await sim.aufrufen('modelleLaden', { nurWlan: true });
    // Five ticks of 500 ms at 20 percent each finish after 2500 ms; the remaining time shows that
    // the interval has stopped.
    await vi.advanceTimersByTimeAsync(5000);
    expect(aufrufe).toEqual([
      ['ladeStand', { fertig: false, prozent: 20 }],
      ['ladeStand', { fertig: false, prozent: 40 }],
      ['ladeStand', { fertig: false, prozent: 60 }],
      ['ladeStand', { fertig: false, prozent: 80 }],
      ['ladeStand', { fertig: true, prozent: 100 }],
    ]);
    expect(await sim.aufrufen('modelle')).toEqual({ vosk: expect.any(String), thorsten: expect.any(String) });
  });

  it('finishes a Wi-Fi-only download without Wi-Fi with nothing ready', async () => {
    const { sim, aufrufe } = aufbauen();
    await sim.aufrufen('modelleLaden', { nurWlan: true });
    await vi.advanceTimersByTimeAsync(5000);
    // Wi-Fi is checked at the first tick, before progress is raised, so the percentage is still 0.
    // The event is marked finished although it failed; only `fehler` tells the two apart.
    expect(aufrufe).toEqual([['ladeStand', { fertig: true, prozent: 0, fehler: 'Kein WLAN' }]]);
    expect(await sim.aufrufen('modelle')).toEqual({});
  });

  it('makes the models usable in the app without a restart once downloaded', async () => {
    const { sim } = aufbauen();
    sim.wlan(true);
    const modelle = new SprachModelle(sim);
    // Nothing else in this test asks for a download, so the expectations below hold only if this
    // call starts one.
    await modelle.vorbereiten();
    expect(modelle.thorsten).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(modelle.thorsten).not.toBeNull();
    expect(modelle.vosk).not.toBeNull();
  });
});

describe('SpracheSimulator playback', () => {
  it('plays the samples and reports the end of the sound', async () => {
    const { sim, klang, aufrufe } = aufbauen();
    const id = await sim.aufrufen('abspielen', sekunde());
    expect(klang.gespielt).toEqual([{ samples: 8000, rate: 8000 }]);
    // One millisecond before the end of the sound nothing may have been reported.
    await vi.advanceTimersByTimeAsync(999);
    expect(aufrufe).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(aufrufe).toEqual([['abgespielt', id]]);
  });

  it('ends the playback when stopped or replaced, reporting each end once', async () => {
    const { sim, aufrufe } = aufbauen();
    const erste = await sim.aufrufen('abspielen', sekunde());
    // The simulator stops the running sound before it starts a new one, so the end of the first is
    // reported before the second has even begun.
    const zweite = await sim.aufrufen('abspielen', sekunde());
    expect(zweite).not.toBe(erste);
    await sim.aufrufen('abspielenStoppen');
    // Runs well past both natural ends, where a timer left alive would report a sound twice.
    await vi.advanceTimersByTimeAsync(5000);
    expect(aufrufe).toEqual([
      ['abgespielt', erste],
      ['abgespielt', zweite],
    ]);
  });

  it('records when each playback began and ended, a stopped one included', async () => {
    const { sim } = aufbauen();
    // Times are compared relative to this moment, because the clock need not start at zero.
    const anfang = performance.now();
    const erste = await sim.aufrufen('abspielen', sekunde());
    await vi.advanceTimersByTimeAsync(1000);
    const zweite = await sim.aufrufen('abspielen', sekunde());
    await vi.advanceTimersByTimeAsync(300);
    // The `&&` keeps the null of a sound still playing; subtracting from null would turn it into a
    // number.
    expect(
      sim.wiedergaben().map((w) => ({ ...w, beginn: w.beginn - anfang, ende: w.ende && w.ende - anfang })),
    ).toEqual([
      { id: erste, samples: 8000, rate: 8000, beginn: 0, ende: 1000 },
      { id: zweite, samples: 8000, rate: 8000, beginn: 1000, ende: null },
    ]);
    await sim.aufrufen('abspielenStoppen');
    // 1000 ms for the first sound plus 300 ms of the second: the moment of the stop, not the
    // natural end at 2000 ms.
    expect(sim.wiedergaben()[1]?.ende).toBe(anfang + 1300);
    sim.zuruecksetzen();
    expect(sim.wiedergaben()).toEqual([]);
  });

  it('plays nothing for no samples', async () => {
    const { sim, klang } = aufbauen();
    // Null in place of an id tells the caller that no "abgespielt" event will follow.
    expect(await sim.aufrufen('abspielen', { pcm: '', rate: 8000 })).toBeNull();
    expect(klang.gespielt).toEqual([]);
  });

  // In order: no argument object, no samples, samples that cannot be decoded, a rate of zero and
  // no rate at all.
  it.each([
    [null],
    [{ rate: 8000 }],
    [{ pcm: 'nicht base64!', rate: 8000 }],
    [{ pcm: pcmAlsBase64(new Float32Array(4)), rate: 0 }],
    [{ pcm: pcmAlsBase64(new Float32Array(4)) }],
  ])('rejects the arguments %j', async (argument) => {
    const { sim } = aufbauen();
    await expect(sim.aufrufen('abspielen', argument)).rejects.toBeInstanceOf(PlattformFehler);
  });

  it('turns a failing sound output into a platform error', async () => {
    const sim = new SpracheSimulator({
      klang: {
        abspielen: () => {
          throw new Error('Kein Audio');
        },
      },
    });
    // The simulator catches what the sound output throws and wraps it, so the app sees a platform
    // error with a code it can test for.
    await expect(sim.aufrufen('abspielen', sekunde())).rejects.toMatchObject({ code: 'ABSPIELEN' });
  });
});

describe('SpracheSimulator recognition', () => {
  // The grammar travels as a JSON string, not as an array. "[unk]" is Vosk's entry for words
  // outside the list.
  const grammatik = JSON.stringify(['der', 'hund', '[unk]']);

  it('refuses to listen without the recognition model', async () => {
    const { sim } = aufbauen();
    // The grammar is valid here, so the false comes from the missing model; a bad grammar would
    // throw instead.
    expect(await sim.aufrufen('hoerenStarten', { grammatik })).toBe(false);
    expect(sim.hoere('ende')).toBe(false);
  });

  it('sends recognition events while listening, until stopped', async () => {
    const { sim, aufrufe } = aufbauen();
    sim.modelleBereit(true);
    expect(await sim.aufrufen('mikrofon')).toBe(true);
    expect(await sim.aufrufen('hoerenStarten', { grammatik })).toBe(true);
    expect(sim.grammatik()).toEqual(['der', 'hund', '[unk]']);
    // The partial text is only trimmed and lowercased, so the half-spoken "Hu" stays as "hu".
    expect(sim.hoere('teil', voskTeil('der Hu'))).toBe(true);
    expect(sim.hoere('ergebnis', voskErgebnis('Der Hund'))).toBe(true);
    await sim.aufrufen('hoerenStoppen');
    // After the stop the event is refused and not delivered, which is why the list below has only
    // two entries.
    expect(sim.hoere('ende')).toBe(false);
    expect(aufrufe).toEqual([
      ['hoeren', { art: 'teil', text: '{"partial":"der hu"}' }],
      [
        'hoeren',
        {
          art: 'ergebnis',
          text: '{"result":[{"conf":1,"word":"der"},{"conf":1,"word":"hund"}],"text":"der hund"}',
        },
      ],
    ]);
  });

  it.each(['fehler', 'ende'])('stops listening after "%s"', async (art) => {
    const { sim, aufrufe } = aufbauen();
    sim.modelleBereit(true);
    await sim.aufrufen('hoerenStarten', { grammatik });
    // The event itself is still delivered; recognition is already off when the handler runs.
    // Without a text the event has no `text` key at all.
    expect(sim.hoere(art)).toBe(true);
    expect(sim.hoertZu()).toBe(false);
    expect(aufrufe).toEqual([['hoeren', { art }]]);
  });

  it('rejects a grammar that is not a JSON list of words', async () => {
    const { sim } = aufbauen();
    // Valid JSON, but not a list. The grammar is checked before the model, so no model has to be
    // ready for this.
    await expect(sim.aufrufen('hoerenStarten', { grammatik: '{"a":1}' })).rejects.toBeInstanceOf(
      PlattformFehler,
    );
  });

  it('answers "mikrofon" as the control says', async () => {
    const { sim } = aufbauen();
    // A fresh device allows the microphone, so only the refusal shows that the control has an
    // effect.
    sim.mikrofonErlaubt(false);
    expect(await sim.aufrufen('mikrofon')).toBe(false);
  });
});

describe('SpracheSimulator control', () => {
  it('fails a method on request until told otherwise', async () => {
    const { sim } = aufbauen();
    sim.scheitere('modelle', 'Dienst weg');
    await expect(sim.aufrufen('modelle')).rejects.toMatchObject({ nachricht: 'Dienst weg' });
    sim.scheitere('modelle', null);
    expect(await sim.aufrufen('modelle')).toEqual({});
  });

  it('rejects unknown methods', async () => {
    const { sim } = aufbauen();
    await expect(sim.aufrufen('singen')).rejects.toBeInstanceOf(PlattformFehler);
  });

  it('goes back to a fresh device', async () => {
    const { sim, aufrufe } = aufbauen();
    // Only one model is made ready: with both, the download below would return at once and the
    // reset would have nothing to cancel.
    sim.modelleBereit(true, ['vosk']);
    sim.wlan(true);
    await sim.aufrufen('modelleLaden', {});
    await sim.aufrufen('abspielen', sekunde());
    // Comes before the first tick at 500 ms, so not a single progress event may appear afterwards.
    sim.zuruecksetzen();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await sim.aufrufen('modelle')).toEqual({});
    expect(sim.zustand.value.wlan).toBe(false);
    // Filtered because the reset also stops the running sound, and that still reports its
    // "abgespielt".
    expect(aufrufe.filter(([m]) => m === 'ladeStand')).toEqual([]);
  });
});
