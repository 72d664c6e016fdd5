/**
 * From German text to the voice's phoneme strings: the text is cut into sentences and clauses
 * here, each clause is turned into IPA by the phonemiser, and the clause's punctuation is put
 * back, because the voice was trained on phonemes with punctuation and one sentence at a time.
 */

/** Turns one clause (no punctuation at its end) into the phonemiser's IPA output. */
export interface LautWandler {
  laute(text: string): string;
}

/** A clause of a sentence and the punctuation that ends it ("" at the end of a text without any). */
export interface Abschnitt {
  readonly text: string;
  readonly zeichen: string;
}

// A clause ends at punctuation followed by white space or the end, so "3,50" and "12.5" stay whole.
const ABSCHNITT = /([\s\S]*?)([.!?;:,…]+)(?=\s|$)|([\s\S]+)$/gu;
const SATZ_ENDE = /[.!?…]/u;

/** Splits the text into sentences, each a list of clauses with their closing punctuation. */
export function saetze(text: string): Abschnitt[][] {
  const ergebnis: Abschnitt[][] = [];
  let satz: Abschnitt[] = [];
  for (const treffer of text.matchAll(ABSCHNITT)) {
    const teil = (treffer[1] ?? treffer[3] ?? '').trim();
    const zeichen = treffer[2] ?? '';
    if (teil !== '') satz.push({ text: teil, zeichen: zeichenDerStimme(zeichen) });
    else if (satz.length > 0 && zeichen !== '') {
      // "Wirklich?!" or "Na, ...": the marks belong to the clause before them.
      const letzter = satz.pop()!;
      satz.push({ text: letzter.text, zeichen: zeichenDerStimme(letzter.zeichen + zeichen) });
    }
    if (SATZ_ENDE.test(zeichen) && satz.length > 0) {
      ergebnis.push(satz);
      satz = [];
    }
  }
  if (satz.length > 0) ergebnis.push(satz);
  return ergebnis;
}

/** The text of each sentence, as the engine cuts it: its clauses, each with its closing mark. */
export function satzTexte(text: string): string[] {
  return saetze(text).map((satz) => satz.map((abschnitt) => abschnitt.text + abschnitt.zeichen).join(' '));
}

/** The one mark the voice knows for a run of punctuation: the strongest of the run. */
function zeichenDerStimme(zeichen: string): string {
  if (zeichen.includes('?')) return '?';
  if (zeichen.includes('!')) return '!';
  if (/[.…]/u.test(zeichen)) return '.';
  if (zeichen.includes(';')) return ';';
  if (zeichen.includes(':')) return ':';
  if (zeichen.includes(',')) return ',';
  return '';
}

/**
 * Cleans the phonemiser's output: it separates phonemes by "_" and clauses by " | ", and the
 * voice's symbols are single code points in canonical decomposition ("ç" is "c" and a cedilla).
 */
export function lauteBereinigen(ausgabe: string): string {
  return ausgabe.replaceAll(' | ', ' ').replaceAll('_', '').replace(/\s+/gu, ' ').trim().normalize('NFD');
}

/** The phonemes of one sentence: its clauses' phonemes, each followed by its punctuation. */
export function satzLaute(satz: readonly Abschnitt[], wandler: LautWandler): string {
  const teile: string[] = [];
  for (const abschnitt of satz) {
    const laute = lauteBereinigen(wandler.laute(abschnitt.text));
    if (laute === '' && abschnitt.zeichen === '') continue;
    teile.push(laute + abschnitt.zeichen);
  }
  return teile.join(' ').trim();
}
