/*
 * Checks the speech adapter against a fake plugin: what is passed to speak, and when the waiting
 * promise settles. Each test sets its own speak behaviour, while stop and the language check keep
 * their fixed fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory reads must be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => ({
  speak: vi.fn<(optionen: unknown) => Promise<void>>(),
  stop: vi.fn(async () => {}),
  isLanguageSupported: vi.fn(async ({ lang }: { lang: string }) => ({ supported: lang === 'de-DE' })),
}));

vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: plugin,
  QueueStrategy: { Flush: 0, Add: 1 },
}));

const { NativeStimme } = await import('./stimme_native');

beforeEach(() => {
  // For 'Hallo' at 0.9 the time limit is 3000 + ceil(1000 / 0.9) = 4112 ms; with the clock frozen
  // it cannot end a wait.
  vi.useFakeTimers();
  plugin.speak.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeStimme', () => {
  it('speaks through the plugin and waits until it is done', async () => {
    let fertig: () => void = () => {};
    plugin.speak.mockImplementation(() => new Promise<void>((f) => (fertig = f)));
    const versprechen = new NativeStimme().sprechen('Hallo', { sprache: 'de-DE', tempo: 0.9 });
    expect(plugin.speak).toHaveBeenCalledWith({ text: 'Hallo', lang: 'de-DE', rate: 0.9, queueStrategy: 0 });
    fertig();
    await expect(versprechen).resolves.toBeUndefined();
  });

  it('ends the wait when stopped, though the plugin never settles a stopped utterance', async () => {
    plugin.speak.mockImplementation(() => new Promise<void>(() => {}));
    const stimme = new NativeStimme();
    const versprechen = stimme.sprechen('Hallo', { sprache: 'de-DE', tempo: 0.9 });
    // The plugin's promise stays pending here, so only the adapter's own ending of the wait can
    // resolve versprechen.
    await stimme.stoppen();
    await expect(versprechen).resolves.toBeUndefined();
    expect(plugin.stop).toHaveBeenCalled();
  });

  it('passes on a refused utterance', async () => {
    plugin.speak.mockRejectedValue(new Error('This language is not supported.'));
    await expect(new NativeStimme().sprechen('Hello', { sprache: 'en-US', tempo: 0.9 })).rejects.toThrow();
  });

  it('asks the plugin for the language', async () => {
    const stimme = new NativeStimme();
    expect([await stimme.kannSprache('de-DE'), await stimme.kannSprache('en-US')]).toEqual([true, false]);
  });
});
