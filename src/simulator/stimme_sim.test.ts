/*
 * Tests SimStimme with a hand-driven worker and a sound output on the fake clock, so that making
 * the sound and playing it can be interrupted separately. A request goes to the worker, the test
 * answers it by its number, the sound plays for its length, and only then does the promise of
 * `sprechen` settle. Advancing the clock by 0 ms lets pending promise steps run before the test
 * looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimKlang } from './sprache_sim';
import { type SimStimmArbeiter, SimStimme, type StimmAntwort, type StimmAuftrag } from './stimme_sim';

/** Sound output that ends each sound after its length on the fake clock. */
class TestKlang implements SimKlang {
  readonly gespielt: { samples: number; rate: number }[] = [];
  /**
   * Tells a sound that was cut off from one that ran to its end, since both report the end in the
   * same way.
   */
  gestoppt = 0;

  abspielen(samples: Float32Array, rate: number, beiEnde: () => void): () => void {
    this.gespielt.push({ samples: samples.length, rate });
    const frist = setTimeout(beiEnde, (samples.length * 1000) / rate);
    // Reports the end itself, as the cancelled timer no longer can; without that, an utterance
    // waiting for the end of its sound would hang.
    return () => {
      this.gestoppt++;
      clearTimeout(frist);
      beiEnde();
    };
  }
}

/** A worker that answers when the test says so: one second of sound for every request. */
class TestArbeiter implements SimStimmArbeiter {
  readonly auftraege: StimmAuftrag[] = [];
  beendet = false;
  private antwort: (antwort: StimmAntwort) => void = () => {};
  private absturz: (grund: string) => void = () => {};

  senden(auftrag: StimmAuftrag): void {
    this.auftraege.push(auftrag);
  }
  beiAntwort(antwort: (antwort: StimmAntwort) => void, abgestuerzt: (grund: string) => void): void {
    this.antwort = antwort;
    this.absturz = abgestuerzt;
  }
  beenden(): void {
    this.beendet = true;
  }
  /** Answers the request of that number (the latest when none is named). */
  antworten(nr = this.auftraege.at(-1)!.nr, rate = 8000): void {
    // Sends as many samples as the rate has per second, so the sound lasts one second at any rate.
    this.antwort({ nr, samples: new Float32Array(rate), rate });
  }
  scheitern(nr: number, fehler: string): void {
    this.antwort({ nr, fehler });
  }
  /**
   * A crash names no request, unlike `scheitern`, which fails exactly one by its number.
   */
  abstuerzen(): void {
    this.absturz('kaputt');
  }
}

function aufbauen() {
  const klang = new TestKlang();
  const arbeiter: TestArbeiter[] = [];
  const stimme = new SimStimme({
    speicher: localStorage,
    ordner: 'http://host/simulator/stimme/espeak-ng-data',
    klang,
    // Called whenever the voice needs a worker; the list shows how many were started and keeps the
    // old ones inspectable.
    arbeiter: () => {
      const neu = new TestArbeiter();
      arbeiter.push(neu);
      return neu;
    },
  });
  return { stimme, klang, arbeiter };
}

/** Notes when the promise settles, and how. */
function beobachten(versprechen: Promise<void>): { fertig: boolean; fehler: unknown } {
  const zustand: { fertig: boolean; fehler: unknown } = { fertig: false, fehler: null };
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
  versprechen.then(
    () => (zustand.fertig = true),
    (fehler: unknown) => (zustand.fehler = fehler),
  );
  return zustand;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SimStimme', () => {
  // Covers both separators, a bare language code, a language that is not offered and an empty one.
  it.each([
    ['de-DE', true],
    ['de_AT', true],
    ['en-US', true],
    ['en', true],
    ['fr-FR', false],
    ['', false],
  ])('answers whether it speaks %s', async (sprache, erwartet) => {
    expect(await aufbauen().stimme.kannSprache(sprache)).toBe(erwartet);
  });

  it('has the worker speak with the language and speed, plays the sound and waits for its end', async () => {
    const { stimme, klang, arbeiter } = aufbauen();
    // Not awaited, because the promise settles only after the answer that the test gives further
    // down.
    const warten = beobachten(stimme.sprechen('Hello', { sprache: 'en-US', tempo: 0.9 }));
    await vi.advanceTimersByTimeAsync(0);
    // The worker gets the bare language "en", while the record checked at the end keeps "en-US" as
    // it was asked for.
    expect(arbeiter[0]?.auftraege).toEqual([
      {
        nr: expect.any(Number),
        ordner: 'http://host/simulator/stimme/espeak-ng-data',
        text: 'Hello',
        sprache: 'en',
        tempo: 0.9,
      },
    ]);
    arbeiter[0]?.antworten();
    await vi.advanceTimersByTimeAsync(999);
    expect(klang.gespielt).toEqual([{ samples: 8000, rate: 8000 }]);
    // With the sound at 999 of its 1000 ms the utterance must still be waiting.
    expect(warten.fertig).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(warten.fertig).toBe(true);
    expect(stimme.gesprochen()).toEqual([{ text: 'Hello', sprache: 'en-US', tempo: 0.9, sekunden: 1 }]);
  });

  it('stops at once, also while the worker still speaks, and plays nothing late', async () => {
    const { stimme, klang, arbeiter } = aufbauen();
    const spielt = beobachten(stimme.sprechen('Eins', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    arbeiter[0]?.antworten();
    await vi.advanceTimersByTimeAsync(100);
    await stimme.stoppen();
    await vi.advanceTimersByTimeAsync(0);
    // A stopped utterance counts as finished, not as failed.
    expect([spielt.fertig, klang.gestoppt]).toEqual([true, 1]);

    // Second case: the stop comes while the worker still owes its answer, so there is no sound yet
    // that could be stopped.
    const spricht = beobachten(stimme.sprechen('Zwei', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    await stimme.stoppen();
    await vi.advanceTimersByTimeAsync(0);
    expect(spricht.fertig).toBe(true);
    arbeiter[0]?.antworten();
    await vi.advanceTimersByTimeAsync(0);
    // The one sound is still that of "Eins"; the late answer for "Zwei" must not be played.
    expect(klang.gespielt).toHaveLength(1);
  });

  it('cuts off the utterance under way when the next one starts', async () => {
    const { stimme, klang, arbeiter } = aufbauen();
    const erstes = beobachten(stimme.sprechen('Eins', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // Remembered now, because `antworten` without a number always picks the latest request.
    const [eins] = arbeiter[0]!.auftraege;
    const zweites = beobachten(stimme.sprechen('Zwei', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // The replaced utterance resolves as soon as the next begins, without waiting for the worker.
    expect([erstes.fertig, zweites.fertig]).toEqual([true, false]);
    // The first text's late sound is dropped; only the second plays.
    arbeiter[0]?.antworten(eins!.nr);
    arbeiter[0]?.antworten();
    await vi.advanceTimersByTimeAsync(0);
    expect(klang.gespielt).toHaveLength(1);
    // An utterance whose sound never played leaves no entry in the record.
    expect(stimme.gesprochen().map((g) => g.text)).toEqual(['Zwei']);
  });

  it('fails an utterance the worker cannot speak, and starts a new worker after a crash', async () => {
    const { stimme, arbeiter } = aufbauen();
    const gescheitert = beobachten(stimme.sprechen('Eins', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // Fails this one request only. The worker stays in use, as the next utterance goes to
    // `arbeiter[0]` again.
    arbeiter[0]?.scheitern(arbeiter[0].auftraege[0]!.nr, 'phondata fehlt (404)');
    await vi.advanceTimersByTimeAsync(0);
    expect(gescheitert.fehler).toEqual(new Error('phondata fehlt (404)'));

    const abgestuerzt = beobachten(stimme.sprechen('Zwei', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // The utterance under way has to fail with the reason of the crash, or its caller would wait
    // forever.
    arbeiter[0]?.abstuerzen();
    await vi.advanceTimersByTimeAsync(0);
    expect(abgestuerzt.fehler).toEqual(new Error('kaputt'));
    expect(arbeiter[0]?.beendet).toBe(true);

    const wieder = beobachten(stimme.sprechen('Drei', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    // Two workers for three utterances: one served the first two, and the second replaces it after
    // the crash.
    expect(arbeiter).toHaveLength(2);
    arbeiter[1]?.antworten();
    await vi.advanceTimersByTimeAsync(1000);
    expect(wieder.fertig).toBe(true);
  });

  it('switched off speaks nothing, also after a reload, until switched on or reset', async () => {
    const { stimme } = aufbauen();
    stimme.stimme(false);
    // A new instance on the same localStorage stands for the reload.
    const nachLaden = aufbauen().stimme;
    expect(await nachLaden.kannSprache('de-DE')).toBe(false);
    await expect(nachLaden.sprechen('Hallo', { sprache: 'de-DE', tempo: 1 })).rejects.toThrow();
    nachLaden.zuruecksetzen();
    // Asks yet another instance, which shows that the reset reached the storage and not just the
    // object it was called on.
    expect(await aufbauen().stimme.kannSprache('de-DE')).toBe(true);
  });
});
