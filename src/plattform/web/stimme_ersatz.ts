import type { SprechArt, Stimme } from '../stimme';

/**
 * The browser's voices, and a stand-in voice for every language the browser has none for. One
 * utterance at a time across both: a new one, or `stoppen`, cuts off the one under way.
 */
export class StimmeMitErsatz implements Stimme {
  // The browser's answer per language, asked once: without voices it waits for late ones first.
  private readonly browserKann = new Map<string, Promise<boolean>>();
  private zuletzt: Stimme | null = null;
  private lauf = 0;

  constructor(
    private readonly browser: Stimme,
    private readonly ersatz: Stimme,
  ) {}

  async kannSprache(sprache: string): Promise<boolean> {
    const browser = this.#browserKann(sprache);
    return (await this.#ersatzKann(sprache)) || browser;
  }

  async sprechen(text: string, art: SprechArt): Promise<void> {
    const lauf = ++this.lauf;
    const stimme =
      (await this.#browserKann(art.sprache)) || !(await this.#ersatzKann(art.sprache))
        ? this.browser
        : this.ersatz;
    // Stopped or cut off while the voices were asked.
    if (lauf !== this.lauf) return;
    const vorige = this.zuletzt;
    this.zuletzt = stimme;
    if (vorige !== null && vorige !== stimme) await vorige.stoppen().catch(() => {});
    if (lauf !== this.lauf) return;
    await stimme.sprechen(text, art);
  }

  async stoppen(): Promise<void> {
    this.lauf++;
    await Promise.all([this.browser, this.ersatz].map((stimme) => stimme.stoppen().catch(() => {})));
  }

  #browserKann(sprache: string): Promise<boolean> {
    let antwort = this.browserKann.get(sprache);
    if (antwort === undefined) {
      antwort = this.browser.kannSprache(sprache).catch(() => false);
      this.browserKann.set(sprache, antwort);
    }
    return antwort;
  }

  async #ersatzKann(sprache: string): Promise<boolean> {
    try {
      return await this.ersatz.kannSprache(sprache);
    } catch {
      return false;
    }
  }
}
