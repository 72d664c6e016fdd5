/*
 * Drives the message bar on a fake clock to check that a replaced message leaves no timer behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeZeit } from '../testhilfe/fake_zeit';
import { MeldungsLeiste } from './meldungen_modell';

describe('MeldungsLeiste', () => {
  it('hides a message after its time; a newer one replaces it and gets its own time', async () => {
    const zeit = new FakeZeit();
    const leiste = new MeldungsLeiste(zeit);
    leiste.zeigen('Erste', 4000);
    await zeit.vorspulen(3000);
    leiste.zeigen('Zweite', 2000);
    expect(leiste.aktuell.value?.text).toBe('Zweite');
    // Showing the second message cancelled the first timer, due at 4000; the remaining one fires
    // at 3000 + 2000 = 5000.
    expect(zeit.offen).toBe(1);
    await zeit.vorspulen(1999);
    expect(leiste.aktuell.value?.text).toBe('Zweite');
    await zeit.vorspulen(1);
    expect(leiste.aktuell.value).toBeNull();
    expect(zeit.offen).toBe(0);
  });
});
