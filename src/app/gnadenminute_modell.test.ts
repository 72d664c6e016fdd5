/*
 * Takes one countdown model through its whole life on a clock the test moves by hand, so the shown
 * and the announced seconds can be compared at each step.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { FakeZeit } from '../testhilfe/fake_zeit';
import { GnadenminuteModell } from './gnadenminute_modell';

describe('GnadenminuteModell', () => {
  it('counts on its clock, follows a moved end, tells nothing before the first frame and stops when closed', async () => {
    const zeit = new FakeZeit();
    const ende = signal(zeit.jetzt() + 30_000);
    const modell = new GnadenminuteModell(zeit, ende);
    modell.starten();
    expect(modell.sekunden.value).toBe(30);
    expect(modell.angesagt.value).toBeNull();
    await zeit.bild();
    expect(modell.angesagt.value).toBe(30);
    await zeit.vorspulen(1000);
    expect(modell.sekunden.value).toBe(29);
    // The announced count still stands at 30, and 5 <= 30 - 10, so it follows at once, without a
    // tick.
    ende.value = zeit.jetzt() + 5_000;
    expect([modell.sekunden.value, modell.angesagt.value]).toEqual([5, 5]);
    modell.schliessen();
    expect(zeit.offen).toBe(0);
  });
});
