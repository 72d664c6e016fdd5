/*
 * Guards the built-in table as data: counts by kind and difficulty, distinct sentences, a set of
 * given rows and the wording rules. The generator derives its pools and its memory from these
 * counts, so a change to the table usually needs a change here and in the generator's tests.
 */
import { describe, expect, it } from 'vitest';
import type { FaktSatz } from './fakt_satz';
import { FAKTEN_SAETZE } from './fakten_inhalte';

// The rows every table of this subject must hold, in this order.
const VORGEGEBEN: readonly FaktSatz[] = [
  {
    satz: 'Die Erde ist rund.',
    warum: 'Das kann man prüfen, zum Beispiel auf Fotos aus dem Weltall.',
    art: 'fakt',
    stufe: 1,
  },
  {
    satz: 'Wale sind Säugetiere.',
    warum: 'Wale atmen Luft und füttern ihre Babys mit Milch – wie alle Säugetiere.',
    art: 'fakt',
    stufe: 2,
  },
  {
    satz: 'Pizza ist das leckerste Essen.',
    warum: 'Das findet nicht jeder – andere mögen vielleicht Nudeln lieber.',
    art: 'meinung',
    stufe: 1,
  },
  {
    satz: 'Das neue Spielzeug ist viel zu teuer.',
    warum: 'Der Preis ist ein Fakt, aber „zu teuer“ findet jeder anders.',
    art: 'meinung',
    stufe: 2,
  },
  {
    satz: 'Kühe können fliegen.',
    warum: 'Das kann man prüfen – Kühe haben keine Flügel.',
    art: 'falsch',
    stufe: 1,
  },
  {
    satz: 'Spinnen sind Insekten.',
    warum: 'Stimmt nicht – Spinnen haben acht Beine, Insekten nur sechs.',
    art: 'falsch',
    stufe: 2,
  },
];

describe('the built-in fact sentences', () => {
  // The counts add up to 24 facts, 22 opinions and 14 false statements.
  it.each([
    ['fakt', 1, 12],
    ['fakt', 2, 12],
    ['meinung', 1, 12],
    ['meinung', 2, 10],
    ['falsch', 1, 6],
    ['falsch', 2, 8],
  ])('hold %s sentences of difficulty %i: %i', (art, stufe, anzahl) => {
    expect(FAKTEN_SAETZE.filter((s) => s.art === art && s.stufe === stufe)).toHaveLength(anzahl);
  });

  // The sentence is the key of its row. The generator finds the right option by its text, so two
  // equal sentences could not be told apart.
  it('are 60 distinct sentences', () => {
    expect(FAKTEN_SAETZE).toHaveLength(60);
    expect(new Set(FAKTEN_SAETZE.map((s) => s.satz)).size).toBe(60);
  });

  it('hold the given rows unchanged and in their order', () => {
    // A missing row gives index -1, which reads undefined and fails the comparison below.
    const gefunden = VORGEGEBEN.map((zeile) => FAKTEN_SAETZE.findIndex((s) => s.satz === zeile.satz));
    expect(gefunden.map((i) => FAKTEN_SAETZE[i])).toEqual(VORGEGEBEN);
    // Ascending indices mean the given order holds; other rows may stand in between.
    expect([...gefunden].sort((a, b) => a - b)).toEqual(gefunden);
  });

  it('are single sentences and reasons in plain German typography', () => {
    for (const { satz, warum } of FAKTEN_SAETZE) {
      // One closing full stop and no other sentence mark, so an abbreviation with a dot fails as
      // well.
      expect(satz).toMatch(/^[A-ZÄÖÜ][^.!?]*\.$/);
      expect(warum, satz).toMatch(/^[A-ZÄÖÜ„].*[.!]$/);
      // German quotes and dashes only: no straight quotes, no hyphen standing for a dash.
      expect(`${satz} ${warum}`, satz).not.toMatch(/["']| - /);
    }
  });

  it('explain a false statement by saying that it is not true, the given cow row aside', () => {
    for (const { satz, warum } of FAKTEN_SAETZE.filter(
      (s) => s.art === 'falsch' && s.satz !== 'Kühe können fliegen.',
    ))
      expect(warum, satz).toMatch(/^Stimmt nicht – /);
  });

  it('let false statements mirror facts of the table', () => {
    // The kind of a sentence, or undefined when the table lacks it.
    const satz = (s: string) => FAKTEN_SAETZE.find((f) => f.satz === s)?.art;
    expect([satz('Ein Dreieck hat drei Ecken.'), satz('Ein Dreieck hat vier Ecken.')]).toEqual([
      'fakt',
      'falsch',
    ]);
    expect([satz('Wale sind Säugetiere.'), satz('Wale sind Fische.')]).toEqual(['fakt', 'falsch']);
  });
});
