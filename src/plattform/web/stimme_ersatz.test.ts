/*
 * Exercises the choice between two voices, using fakes that record what they speak, how often they
 * are stopped and how often they are asked about a language. A fake's answer can be held back
 * through a promise, which lets a test act while `sprechen` or `kannSprache` is still waiting.
 */
import { describe, expect, it } from 'vitest';
import type { SprechArt, Stimme } from '../stimme';
import { StimmeMitErsatz } from './stimme_ersatz';

/** A voice for the given languages that notes what it is asked; `warten` holds back its answers. */
class TestStimme implements Stimme {
  readonly gesprochen: string[] = [];
  gestoppt = 0;
  gefragt = 0;
  warten: Promise<void> = Promise.resolve();

  constructor(private readonly sprachen: readonly string[]) {}

  async kannSprache(sprache: string): Promise<boolean> {
    this.gefragt++;
    await this.warten;
    return this.sprachen.includes(sprache);
  }
  async sprechen(text: string, _art: SprechArt): Promise<void> {
    this.gesprochen.push(text);
  }
  async stoppen(): Promise<void> {
    this.gestoppt++;
  }
}

const DE = { sprache: 'de-DE', tempo: 0.9 };
const EN = { sprache: 'en-US', tempo: 0.9 };

describe('StimmeMitErsatz', () => {
  it('speaks with the browser where it has a voice and with the stand-in where it has none', async () => {
    const browser = new TestStimme(['de-DE']);
    const ersatz = new TestStimme(['de-DE', 'en-US']);
    const stimme = new StimmeMitErsatz(browser, ersatz);
    await stimme.sprechen('Hallo', DE);
    await stimme.sprechen('Hello', EN);
    expect([browser.gesprochen, ersatz.gesprochen]).toEqual([['Hallo'], ['Hello']]);
    // Switching voices cuts off the one that spoke last.
    expect(browser.gestoppt).toBe(1);
    // The browser is asked once per language: without voices each question waits for late ones.
    await stimme.sprechen('Hi', EN);
    // Three utterances but two languages: the second en-US one reuses the stored answer.
    expect(browser.gefragt).toBe(2);
  });

  it.each([
    ['the browser', ['en-US'], [], true],
    ['the stand-in', [], ['en-US'], true],
    ['neither', ['de-DE'], ['de-DE'], false],
  ])('can speak a language that %s has a voice for', async (_fall, imBrowser, imErsatz, erwartet) => {
    const stimme = new StimmeMitErsatz(new TestStimme(imBrowser), new TestStimme(imErsatz));
    expect(await stimme.kannSprache('en-US')).toBe(erwartet);
  });

  it('answers at once when the stand-in can speak, while the browser still waits for late voices', async () => {
    const browser = new TestStimme([]);
    browser.warten = new Promise(() => {});
    const stimme = new StimmeMitErsatz(browser, new TestStimme(['de-DE']));
    expect(await stimme.kannSprache('de-DE')).toBe(true);
  });

  it('leaves a language that neither has to the browser, which may choose a voice itself', async () => {
    const browser = new TestStimme([]);
    const stimme = new StimmeMitErsatz(browser, new TestStimme([]));
    await stimme.sprechen('Bonjour', { sprache: 'fr-FR', tempo: 1 });
    expect(browser.gesprochen).toEqual(['Bonjour']);
  });

  it('speaks nothing that was stopped while the voices were asked', async () => {
    let weiter = () => {};
    const browser = new TestStimme([]);
    // A promise runs its executor immediately, so `weiter` already holds the resolver when the
    // test calls it further down.
    browser.warten = new Promise((fertig) => (weiter = fertig));
    const ersatz = new TestStimme(['de-DE']);
    const stimme = new StimmeMitErsatz(browser, ersatz);
    const spricht = stimme.sprechen('Hallo', DE);
    // `sprechen` took run number 1 and is waiting for the browser's answer; stopping raises the
    // counter to 2, so the comparison after the wait fails and nothing is spoken.
    await stimme.stoppen();
    weiter();
    await spricht;
    expect([browser.gesprochen, ersatz.gesprochen]).toEqual([[], []]);
    // Both stops come from `stoppen` itself, which addresses both voices even though neither has
    // spoken yet.
    expect([browser.gestoppt, ersatz.gestoppt]).toEqual([1, 1]);
  });
});
