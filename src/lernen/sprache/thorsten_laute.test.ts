/*
 * Checks the path from German text to phoneme strings without the real phonemiser: cutting into
 * clauses, then joining their cleaned phonemes, with a lookup table standing in for espeak.
 */
import { describe, expect, it } from 'vitest';
import { lauteBereinigen, saetze, satzLaute } from './thorsten_laute';

describe('saetze', () => {
  it.each([
    ['Hallo, Lena! Das ist richtig.', [['Hallo,', 'Lena!'], ['Das ist richtig.']]],
    ['Zähle die Äpfel: Wie viele sind es?', [['Zähle die Äpfel:', 'Wie viele sind es?']]],
    ['Ein Eis kostet 1,50 € und 2.5 Liter', [['Ein Eis kostet 1,50 € und 2.5 Liter']]],
    ['Wirklich?! Ja …', [['Wirklich?'], ['Ja.']]],
    ['Die Katze schläft… und träumt', [['Die Katze schläft.'], ['und träumt']]],
    ['  Drei; vier  ', [['Drei;', 'vier']]],
    ['?! …', []],
  ])('cuts %j into sentences and clauses', (text, erwartet) => {
    // Gluing text and mark together shows each run reduced to one mark: "?!" comes out as "?", "…"
    // as ".".
    expect(saetze(text).map((satz) => satz.map((a) => a.text + a.zeichen))).toEqual(erwartet);
  });
});

describe('satzLaute', () => {
  it('joins the clauses’ cleaned phonemes with their punctuation', () => {
    const wandler = {
      // Keys carry no punctuation; a clause cut differently finds no entry and yields only its
      // mark.
      laute: (text: string) => ({ Hallo: 'h_ˈa_l_oː', 'wie geht es': 'v_iː g_ˈeː_t | _ɛ_s' })[text] ?? '',
    };
    expect(satzLaute(saetze('Hallo, wie geht es?')[0]!, wandler)).toBe('hˈaloː, viː gˈeːt ɛs?');
  });

  it('decomposes symbols, as the voice knows them', () => {
    // Composed and decomposed "ç" look alike, so the escape makes the expected two code points
    // visible.
    expect(lauteBereinigen('r_ˈɪ_ç_t_ɪ_ç')).toBe('rˈɪc\u0327tɪc\u0327');
  });
});
