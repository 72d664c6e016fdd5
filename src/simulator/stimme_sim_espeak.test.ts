// @vitest-environment node
// The real espeak-ng with the data files the simulator's voice is served.
import { describe, expect, it } from 'vitest';
import { stimmeSimDaten } from '../../scripts/stimme_sim_plugin';
import { sprecherStarten } from './stimme_sim_espeak';

describe('the simulator voice’s espeak-ng', () => {
  it('speaks German and English, slower and faster as asked', async () => {
    const sprecher = await sprecherStarten(stimmeSimDaten());
    const sekunden = (text: string, sprache: 'de' | 'en', tempo: number) => {
      const { samples, rate } = sprecher.sprechen(text, sprache, tempo);
      expect(rate).toBe(22050);
      expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
      return samples.length / rate;
    };
    const deutsch = sekunden('Die Katze schläft auf dem Sofa.', 'de', 1);
    const englisch = sekunden('The cat sleeps on the sofa.', 'en', 1);
    expect(deutsch).toBeGreaterThan(1);
    expect(englisch).toBeGreaterThan(1);
    expect(deutsch).toBeLessThan(4);
    expect(englisch).toBeLessThan(4);
    // Twice the speed gives a little more than half the length: the pauses do not shrink.
    const schnell = sekunden('Die Katze schläft auf dem Sofa.', 'de', 2) / deutsch;
    expect(schnell).toBeGreaterThan(0.4);
    expect(schnell).toBeLessThan(0.75);
    expect(sekunden('Die Katze schläft auf dem Sofa.', 'de', 0.9)).toBeGreaterThan(deutsch);
  });

  it('does not start without the data of a language', async () => {
    const daten = stimmeSimDaten();
    daten.delete('lang/gmw/en-US');
    await expect(sprecherStarten(daten)).rejects.toThrow('Die Stimme „en-us“ startet nicht.');
  });
});
