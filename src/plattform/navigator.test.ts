/*
 * Exercises the page stack without rendering: entries are opened with empty content, closed in
 * various ways, and judged by their promises, the published list and the depth. The nested group
 * covers einmal, which admits openers by two separate conditions, still opening and not yet
 * settled. Promises that are not under test are marked void.
 */
import { describe, expect, it, vi } from 'vitest';
import { Stapel } from './navigator';

describe('Stapel', () => {
  it('resolves an entry with its result and the entries above it with nothing', async () => {
    const stapel = new Stapel();
    const unten = stapel.oeffnen<string>('seite', () => null);
    const oben = stapel.oeffnen<string>('dialog', () => null);
    const [eintragUnten] = stapel.eintraege.value;
    // Closing the lower entry cuts the stack from index 0, which removes both; only the named
    // entry receives 'fertig', the dialog above it resolves undefined.
    stapel.schliessen(eintragUnten!, 'fertig');
    expect(await unten).toBe('fertig');
    expect(await oben).toBeUndefined();
    expect(stapel.istOben(null)).toBe(true);
  });

  it('tells which entry is on top, the root being null', () => {
    const stapel = new Stapel();
    expect(stapel.istOben(null)).toBe(true);
    void stapel.oeffnen('seite', () => null);
    const [seite] = stapel.eintraege.value;
    expect(stapel.istOben(null)).toBe(false);
    expect(stapel.istOben(seite!)).toBe(true);
    void stapel.oeffnen('blatt', () => null);
    expect(stapel.istOben(seite!)).toBe(false);
  });

  it('ignores closing an entry that is already gone', async () => {
    const stapel = new Stapel();
    const offen = stapel.oeffnen<number>('seite', () => null);
    const [eintrag] = stapel.eintraege.value;
    stapel.schliessen(eintrag!, 1);
    // The entry is no longer found, so the second result is dropped and the promise keeps 1.
    stapel.schliessen(eintrag!, 2);
    expect(await offen).toBe(1);
  });

  it('lets the back button close only entries that allow it', () => {
    const stapel = new Stapel();
    expect(stapel.zurueck()).toBe(false);
    void stapel.oeffnen('seite', () => null);
    void stapel.oeffnen('dialog', () => null, { zurueckErlaubt: false });
    // True means the press was consumed, not that something closed: the dialog refuses and both
    // entries stay. Returning false would make the native back button minimize the app.
    expect(stapel.zurueck()).toBe(true);
    expect(stapel.eintraege.value).toHaveLength(2);
    // Closing directly ignores zurueckErlaubt, which binds only the back button.
    stapel.schliessen(stapel.eintraege.value[1]!);
    expect(stapel.zurueck()).toBe(true);
    expect(stapel.eintraege.value).toHaveLength(0);
  });

  it('closes everything above the root', () => {
    const stapel = new Stapel();
    for (let i = 0; i < 3; i++) void stapel.oeffnen('seite', () => null);
    stapel.zurWurzel();
    expect(stapel.eintraege.value).toHaveLength(0);
    // On an empty stack this must simply do nothing.
    stapel.zurWurzel();
  });

  describe('einmal: one tap, one layer', () => {
    /** An opener that loads its code (the gate) and then opens a page. */
    function oeffner(stapel: Stapel) {
      let laden!: () => void;
      const geladen = new Promise<void>((r) => {
        laden = r;
      });
      // The identity that einmal compares; each call of oeffner makes a new one, so two openers
      // never count as the same.
      const wer = {};
      const tippen = () =>
        stapel.einmal(wer, async () => {
          await geladen;
          return stapel.oeffnen<string>('seite', () => null);
        });
      return { tippen, laden };
    }

    it.each([
      ['while its code is loading', false],
      ['while its page is open', true],
    ])('a second tap %s does nothing', async (_fall, vorherGeladen) => {
      const stapel = new Stapel();
      const { tippen, laden } = oeffner(stapel);
      const erster = tippen();
      if (vorherGeladen) {
        laden();
        await vi.waitFor(() => expect(stapel.eintraege.value).toHaveLength(1));
      }
      // While loading, the opener is still in both sets. Once its page is open, oeffnen has
      // cleared the opening set, and only the unsettled promise refuses the tap.
      expect(await tippen()).toBeUndefined();
      // Releases the gate in the loading case; in the other case it is already resolved and this
      // changes nothing.
      laden();
      await vi.waitFor(() => expect(stapel.eintraege.value).toHaveLength(1));
      await Promise.resolve();
      expect(stapel.eintraege.value).toHaveLength(1);
      stapel.schliessen(stapel.eintraege.value[0]!, 'fertig');
      expect(await erster).toBe('fertig');
    });

    it('lets the same opener run again once its page is closed or its loading failed', async () => {
      const stapel = new Stapel();
      const wer = {};
      // A failed opener must leave both sets, otherwise the next call with the same wer would be
      // refused.
      await expect(stapel.einmal(wer, () => Promise.reject(new TypeError('offline')))).rejects.toThrow();
      const offen = stapel.einmal(wer, () => stapel.oeffnen('seite', () => null));
      // No waiting is needed: einmal runs the opener synchronously up to its first await, so the
      // entry is already there.
      expect(stapel.eintraege.value).toHaveLength(1);
      stapel.zurueck();
      // Closing the page only resolves its promise; the opener is released a little later, in
      // einmal's finally, so the next call has to wait for this.
      await offen;
      void stapel.einmal(wer, () => stapel.oeffnen('seite', () => null));
      expect(stapel.eintraege.value).toHaveLength(1);
    });

    it('refuses other openers only while one is still opening', async () => {
      const stapel = new Stapel();
      const a = oeffner(stapel);
      const b = oeffner(stapel);
      void a.tippen();
      // With b's own gate already open, its refusal can only come from a still opening.
      b.laden();
      expect(await b.tippen()).toBeUndefined();
      a.laden();
      await vi.waitFor(() => expect(stapel.eintraege.value).toHaveLength(1));
      // Open is not opening: a page may open its own dialog through another opener.
      void b.tippen();
      await vi.waitFor(() => expect(stapel.eintraege.value).toHaveLength(2));
    });
  });

  it('gives the back button to the root page while it has a way back of its own', () => {
    const stapel = new Stapel();
    const zurueck = vi.fn();
    const weg = stapel.wurzelZurueck(zurueck);
    expect(stapel.tiefe.value).toBe(1);
    void stapel.oeffnen('seite', () => null);
    expect(stapel.tiefe.value).toBe(2);
    stapel.zurueck();
    expect(zurueck).not.toHaveBeenCalled();
    // With no entry left, the root's own way back runs and counts as a step. It stays registered,
    // so the depth remains 1 until weg is called.
    expect(stapel.zurueck()).toBe(true);
    expect(zurueck).toHaveBeenCalledTimes(1);
    weg();
    expect(stapel.tiefe.value).toBe(0);
    expect(stapel.zurueck()).toBe(false);
  });
});
