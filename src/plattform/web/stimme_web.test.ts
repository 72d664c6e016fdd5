/*
 * Drives `WebStimme` against a fake speech synthesis whose utterances end only when a test calls
 * their handlers. Fake timers control the two waits involved: the longest time an utterance may
 * take and the time allowed for late voices. The small helpers build the pair of objects and turn
 * a pending promise into a flag that can be checked at any moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Sprachausgabe, WebStimme } from './stimme_web';

/**
 * The handlers take no arguments here, so a test can call them directly without building a speech
 * event.
 */
interface TestAeusserung {
  text: string;
  lang: string;
  rate: number;
  voice: SpeechSynthesisVoice | null;
  onend: (() => void) | null;
  onerror: (() => void) | null;
}

function stimme(lang: string): SpeechSynthesisVoice {
  return { lang, name: lang, default: false, localService: true, voiceURI: lang } as SpeechSynthesisVoice;
}

/** The browser's speech synthesis; the test fires the utterances' events. */
class TestAusgabe extends EventTarget implements Sprachausgabe {
  stimmen: SpeechSynthesisVoice[] = [];
  gesprochen: TestAeusserung[] = [];
  abgebrochen = 0;
  /**
   * Set by `speak` and cleared only by `cancel`, not by an utterance's end. `WebStimme` reads it
   * to decide whether there is anything to cancel, so the cancel counts below depend on it.
   */
  speaking = false;
  pending = false;

  speak(aeusserung: SpeechSynthesisUtterance): void {
    this.gesprochen.push(aeusserung as unknown as TestAeusserung);
    this.speaking = true;
  }
  cancel(): void {
    this.abgebrochen++;
    this.speaking = false;
  }
  getVoices(): SpeechSynthesisVoice[] {
    return this.stimmen;
  }
}

/**
 * Utterances are plain objects made by the injected factory, so the tests need no
 * `SpeechSynthesisUtterance` constructor.
 */
function aufbauen() {
  const ausgabe = new TestAusgabe();
  const web = new WebStimme(
    ausgabe,
    (text) =>
      ({
        text,
        lang: '',
        rate: 1,
        voice: null,
        onend: null,
        onerror: null,
      }) as unknown as SpeechSynthesisUtterance,
  );
  return { ausgabe, web };
}

/** Notes when the promise settles. */
function beobachten(versprechen: Promise<void>): { fertig: boolean } {
  const zustand = { fertig: false };
  // Only fulfilment sets the flag; a rejection would leave it false.
  void versprechen.then(() => (zustand.fertig = true));
  return zustand;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebStimme', () => {
  it('speaks with the language, rate and a voice of that language, and waits for the end', async () => {
    const { ausgabe, web } = aufbauen();
    // The Austrian voice stands before the exact one, so picking the first voice of the language
    // would give de_AT and fail.
    ausgabe.stimmen = [stimme('en-GB'), stimme('de_AT'), stimme('de-DE')];
    const warten = beobachten(web.sprechen('Hallo Welt', { sprache: 'de-DE', tempo: 0.9 }));
    const aeusserung = ausgabe.gesprochen[0];
    expect(aeusserung).toMatchObject({
      text: 'Hallo Welt',
      lang: 'de-DE',
      rate: 0.9,
      voice: { lang: 'de-DE' },
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(warten.fertig).toBe(false);
    aeusserung?.onend?.();
    // Advancing by zero moves no time but lets pending promise callbacks run, which the flag needs
    // before it can change.
    await vi.advanceTimersByTimeAsync(0);
    expect(warten.fertig).toBe(true);
  });

  it('stops at once, ending the wait', async () => {
    const { ausgabe, web } = aufbauen();
    const warten = beobachten(web.sprechen('Hallo', { sprache: 'de-DE', tempo: 0.9 }));
    await web.stoppen();
    await vi.advanceTimersByTimeAsync(0);
    expect(warten.fertig).toBe(true);
    expect(ausgabe.abgebrochen).toBe(1);
  });

  it('ends the wait for an utterance whose end the browser never reports', async () => {
    const { web } = aufbauen();
    const warten = beobachten(web.sprechen('Hallo', { sprache: 'de-DE', tempo: 1 }));
    // The limit for this text at rate 1 comes to 4000 ms: still waiting at 3999, released one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(3999);
    expect(warten.fertig).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(warten.fertig).toBe(true);
  });

  it('cuts off the utterance under way when the next one starts', async () => {
    const { ausgabe, web } = aufbauen();
    const erstes = beobachten(web.sprechen('Eins', { sprache: 'de-DE', tempo: 1 }));
    const zweites = beobachten(web.sprechen('Zwei', { sprache: 'de-DE', tempo: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect([erstes.fertig, zweites.fertig]).toEqual([true, false]);
    // The first utterance finds nothing speaking and cancels nothing; only the second one cancels.
    expect(ausgabe.abgebrochen).toBe(1);
    // A late report for the first utterance does not end the second.
    ausgabe.gesprochen[0]?.onerror?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(zweites.fertig).toBe(false);
  });

  // Only the part before the separator counts: de_DE and de-CH both reduce to "de" and match,
  // while "de" does not match "en".
  it.each([
    ['de-DE', [stimme('de_DE')], true],
    ['de-DE', [stimme('de-CH')], true],
    ['en-US', [stimme('de-DE')], false],
  ])('answers whether it can speak %s', async (sprache, stimmen, erwartet) => {
    const { ausgabe, web } = aufbauen();
    ausgabe.stimmen = stimmen;
    expect(await web.kannSprache(sprache)).toBe(erwartet);
  });

  it('waits for voices that the browser loads late, but not forever', async () => {
    const { ausgabe, web } = aufbauen();
    const spaet = web.kannSprache('de-DE');
    // The list is filled before the event fires because the listener reads the voices again at
    // that moment. It is already registered: `kannSprache` runs up to its first wait during the
    // call.
    ausgabe.stimmen = [stimme('de-DE')];
    ausgabe.dispatchEvent(new Event('voiceschanged'));
    expect(await spaet).toBe(true);

    ausgabe.stimmen = [];
    const nie = web.kannSprache('de-DE');
    await vi.advanceTimersByTimeAsync(2000);
    expect(await nie).toBe(false);
  });

  it('cannot speak without speech synthesis', async () => {
    // An undefined argument makes the default `globalThis.speechSynthesis` apply, so this case
    // relies on the test environment having none.
    const web = new WebStimme(undefined);
    expect(await web.kannSprache('de-DE')).toBe(false);
    await expect(web.sprechen('Hallo', { sprache: 'de-DE', tempo: 1 })).rejects.toThrow();
  });
});
