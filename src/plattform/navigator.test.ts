import { describe, expect, it } from 'vitest';
import { Stapel } from './navigator';

describe('Stapel', () => {
  it('resolves an entry with its result and the entries above it with nothing', async () => {
    const stapel = new Stapel();
    const unten = stapel.oeffnen<string>('seite', () => null);
    const oben = stapel.oeffnen<string>('dialog', () => null);
    const [eintragUnten] = stapel.eintraege.value;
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
    stapel.schliessen(eintrag!, 2);
    expect(await offen).toBe(1);
  });

  it('lets the back button close only entries that allow it', () => {
    const stapel = new Stapel();
    expect(stapel.zurueck()).toBe(false);
    void stapel.oeffnen('seite', () => null);
    void stapel.oeffnen('dialog', () => null, { zurueckErlaubt: false });
    expect(stapel.zurueck()).toBe(true);
    expect(stapel.eintraege.value).toHaveLength(2);
    stapel.schliessen(stapel.eintraege.value[1]!);
    expect(stapel.zurueck()).toBe(true);
    expect(stapel.eintraege.value).toHaveLength(0);
  });

  it('closes everything above the root', () => {
    const stapel = new Stapel();
    for (let i = 0; i < 3; i++) void stapel.oeffnen('seite', () => null);
    stapel.zurWurzel();
    expect(stapel.eintraege.value).toHaveLength(0);
    stapel.zurWurzel();
  });
});
