/*
 * Pins down how a sentence read aloud is compared with what a speech recogniser heard. Text is
 * split into comparable words, heard words tick expected ones, and the recogniser's JSON is read
 * for final and partial results; the last tests fix the word list given to it. The cases are
 * tables of input and expected value without shared state. Partial results are the exception in
 * form: there the flags and the index from one `abhaken` call are fed into the next.
 */
import { describe, expect, it } from 'vitest';
import { _sprichtGerade, abhaken, sichereWoerter, teilWoerter, voskGrammatik, woerter } from './woerter';

// Pieces without a letter vanish, such as "3" or a lone dash, while a hyphen or apostrophe inside
// a word is removed without splitting it: "Straßen-Bahn" is one word, "Tim's" becomes "tims".
describe('woerter', () => {
  it.each([
    ['', []],
    ['  \t\n ', []],
    ['3 Äpfel.', ['äpfel']],
    ['Der Hund – bellt!', ['der', 'hund', 'bellt']],
    ['Straßen-Bahn, GRÜN und „Öl“', ['straßenbahn', 'grün', 'und', 'öl']],
    ["Tim's 2. Ball", ['tims', 'ball']],
    ['ÄÖÜ ẞ', ['äöü', 'ß']],
  ])('%j gives %j', (text, erwartet) => {
    expect(woerter(text)).toEqual(erwartet);
  });
});

/** Runs `abhaken` on fresh flags and gives the flags with the returned pair. */
function haken(satz: string, gehoert: string, ab = 0, endgueltig = true, vorher?: boolean[]) {
  const erwartet = woerter(satz);
  // `vorher` is used as it is, not copied, and `abhaken` sets the flags in place. The returned
  // `abgehakt` is therefore the same array that a later call goes on changing.
  const abgehakt = vorher ?? erwartet.map(() => false);
  const [geaendert, weiter] = abhaken(erwartet, abgehakt, woerter(gehoert), ab, endgueltig);
  return { abgehakt, geaendert, weiter };
}

describe('abhaken', () => {
  it.each([
    // Umlaut folding on both sides, and "ae" spelled out for ä.
    ['fünf', 'fuenf', [true]],
    ['Bär', 'baer', [true]],
    ['Straße', 'strasse', [true]],
    // Tolerance by length: none up to three letters, one up to six, two from seven.
    ['der', 'den', [false]],
    ['Hund', 'und', [true]],
    ['Hund', 'mund', [true]],
    ['Hund', 'mond', [false]],
    ['Fenster', 'fanstor', [true]],
    ['Fenster', 'fanstorr', [false]],
    // A swap of two neighbours counts as two edits.
    ['Katze', 'kazte', [false]],
    // Compound words must be read whole; a half of them is too far away.
    ['Feuerwehrauto', 'feuerwehr auto', [false]],
    ['Feuerwehrauto', 'feuerwehrautos', [true]],
  ])('expected %j, heard %j ticks %j', (satz, gehoert, flags) => {
    // Fanstor differs from fenster in two letters, the limit for seven; fanstorr adds a third.
    // Feuerwehr is four letters short of the whole compound and auto nine, so neither part comes
    // near.
    expect(haken(satz, gehoert).abgehakt).toEqual(flags);
  });

  it.each([
    // A short word may be passed when the next word is heard.
    ['Der Hund bellt', 'hund bellt', [true, true, true]],
    ['Die Katze', 'katze', [true, true]],
    // Four letters: no look-ahead; maus is one edit from haus and ticks it.
    ['Haus Maus', 'maus', [true, false]],
    // A word the child skips is never ticked by later words.
    ['Mama backt Kuchen', 'backt kuchen', [false, false, false]],
    // A short word as the last word has nothing to look ahead to.
    ['Er schläft so', 'er schläft', [true, true, false]],
    // Words that match nothing are passed over.
    ['Der Ball rollt', 'äh der ähm ball rollt', [true, true, true]],
    // A repeated word is ticked once per occurrence, in order.
    ['Der Hund und der Ball', 'der hund und der ball', [true, true, true, true, true]],
    ['Der Hund und der Ball', 'der hund und ball', [true, true, true, true, true]],
    // A word said twice ticks only one place.
    ['Ball Ball Tor', 'ball', [true, false, false]],
    ['Der Hund bellt', 'der der hund hund', [true, true, false]],
  ])('%j heard as %j (final) ticks %j', (satz, gehoert, flags) => {
    // In "Mama backt Kuchen" the unheard mama is too long to be passed, so it holds back both
    // later words. In "der hund und ball" the second der is short, and hearing ball ticks it along
    // with Ball.
    expect(haken(satz, gehoert).abgehakt).toEqual(flags);
  });

  it('ticks both words of a partial result whose last word is within tolerance', () => {
    // Hun is one edit from hund, which four letters allow, so it ticks although it may be
    // unfinished; both heard words are used up, hence index 2.
    expect(haken('der Hund', 'der hun', 0, false)).toEqual({
      abgehakt: [true, true],
      geaendert: true,
      weiter: 2,
    });
  });

  it('keeps the last word of a partial result that does not match for the next partial result', () => {
    const erster = haken('der Hund bellt', 'der hu', 0, false);
    // Hu is two edits from hund, one too many. The index stays at 1, on that word, so it is read
    // again once the recogniser has completed it. These checks must run before the next call,
    // which changes the same flag array.
    expect(erster).toEqual({ abgehakt: [true, false, false], geaendert: true, weiter: 1 });
    const zweiter = haken('der Hund bellt', 'der hund bel', erster.weiter, false, erster.abgehakt);
    // Bel lacks two letters of bellt, where five letters allow one edit, so the index waits at 2
    // until the full word comes.
    expect(zweiter).toEqual({ abgehakt: [true, true, false], geaendert: true, weiter: 2 });
    const dritter = haken('der Hund bellt', 'der hund bellt', zweiter.weiter, false, zweiter.abgehakt);
    expect(dritter).toEqual({ abgehakt: [true, true, true], geaendert: true, weiter: 3 });
  });

  it('uses up a non-matching word of a partial result that is not its last', () => {
    // Mond is followed by another word and will not grow any more, so it is consumed. Bellt does
    // not match the still open Hund either, but as the last word it is kept, which leaves the
    // index at 1.
    expect(haken('Hund bellt', 'mond bellt', 0, false)).toEqual({
      abgehakt: [false, false],
      geaendert: false,
      weiter: 1,
    });
  });

  it('returns 0 after a final result, and no change once every word is ticked', () => {
    // One heard word was used, yet a final result gives 0 and not 1.
    expect(haken('der Hund', 'der', 0, true)).toEqual({
      abgehakt: [true, false],
      geaendert: true,
      weiter: 0,
    });
    expect(haken('der Hund', 'der hund', 0, false, [true, true])).toEqual({
      abgehakt: [true, true],
      geaendert: false,
      weiter: 0,
    });
  });

  it('clamps a start index outside the heard words', () => {
    // An index of 9 is cut to the two heard words, leaving nothing to read; -4 becomes 0, so both
    // words are read and ticked.
    expect(haken('der Hund', 'der hund', 9, false).weiter).toBe(2);
    expect(haken('der Hund', 'der hund', -4, false).abgehakt).toEqual([true, true]);
  });

  it('copes with 10 000 heard words and with nothing expected', () => {
    const viele = Array.from({ length: 10_000 }, (_w, k) => (k % 2 === 0 ? 'bla' : 'blub')).join(' ');
    // None of the heard words is close to an expected one, so the whole list is walked without a
    // tick.
    expect(haken('der Hund bellt', viele)).toEqual({
      abgehakt: [false, false, false],
      geaendert: false,
      weiter: 0,
    });
    expect(haken('', 'der hund')).toEqual({ abgehakt: [], geaendert: false, weiter: 0 });
  });
});

describe('sichereWoerter', () => {
  // The fields are `unknown` so that the table can also build entries with wrong types.
  const eintrag = (word: unknown, conf: unknown) => ({ word, conf });
  it.each([
    ['one word under the threshold', [eintrag('der', 0.69), eintrag('hund', 0.7)], [['hund'], true]],
    ['only [unk] and empty words', [eintrag('[unk]', 1), eintrag('', 1)], [[], false]],
    ['no confidence', [eintrag('hund', undefined)], [[], true]],
    ['a word with digits and capitals', [eintrag('Hund2!', 1)], [['hund'], true]],
    ['one entry of two words', [eintrag('der hund', 0.9)], [['der', 'hund'], true]],
    ['a word of punctuation only', [eintrag('...', 1)], [[], true]],
    ['a number as the word', [eintrag('hund', 1), eintrag(5, 1), eintrag('bellt', 1)], [['hund'], true]],
    ['a text as the confidence', [eintrag('hund', 1), eintrag('bellt', '1')], [['hund'], true]],
    ['an entry that is no object', [eintrag('hund', 1), 'bellt'], [['hund'], true]],
  ])('%s', (_fall, result, erwartet) => {
    // The threshold is inclusive: 0.7 is kept, 0.69 is not. The second value says whether
    // something other than [unk] or an empty word was heard, even if no word was sure enough to
    // keep. An undefined confidence is left out by `JSON.stringify`, so that case tests a missing
    // field.
    expect(sichereWoerter(JSON.stringify({ result }))).toEqual(erwartet);
  });

  it.each([
    'kein JSON',
    '',
    '[1,2]',
    '42',
    'null',
    '{"text":"der hund"}',
    '{"result":"der hund"}',
    '{"result":{"word":"hund"}}',
  ])('%j gives nothing', (json) => {
    // Valid JSON of the wrong shape is treated like broken JSON: no exception, and a text or a
    // single object under "result" is not taken for a list.
    expect(sichereWoerter(json)).toEqual([[], false]);
  });

  it('treats an absent text as an empty result', () => {
    expect(sichereWoerter(null)).toEqual([[], false]);
  });
});

describe('_sprichtGerade', () => {
  it.each([
    ['{"partial":"der hu"}', true],
    ['{"partial":"[unk]"}', false],
    ['{"partial":" [unk] [unk] "}', false],
    ['{"partial":"[unk] hund"}', true],
    ['{"partial":""}', false],
    ['{}', false],
    ['{"partial":5}', false],
    ['{"partial":["der"]}', false],
    ['kein JSON', false],
    ['"der hund"', false],
    [null, false],
  ])('%j gives %j', (json, erwartet) => {
    // A partial that consists of [unk] alone is not speech; one real word beside it is enough.
    expect(_sprichtGerade(json)).toBe(erwartet);
  });
});

describe('teilWoerter', () => {
  it.each([
    ['{"partial":"Der [unk] Hu"}', ['der', 'hu']],
    ['{"partial":"[unk]"}', []],
    ['{"partial":5}', []],
    ['kein JSON', []],
    [null, []],
  ])('%j gives %j', (json, erwartet) => {
    // The unfinished last word "hu" is kept, in lower case, while [unk] is dropped.
    expect(teilWoerter(json)).toEqual(erwartet);
  });
});

describe('voskGrammatik', () => {
  it('lists the sentence once, then the other filler words, then [unk]', () => {
    const liste = JSON.parse(voskGrammatik(['der', 'hund', 'der'])) as string[];
    expect(liste.slice(0, 2)).toEqual(['der', 'hund']);
    // There are 101 filler words. Der and hund are among them and already stand at the front, so
    // 99 others follow, and [unk] makes 102.
    expect(liste).toHaveLength(2 + 99 + 1);
    expect(liste.at(-1)).toBe('[unk]');
    expect(liste.filter((w) => w === 'der' || w === 'hund')).toHaveLength(2);
  });

  it('is exactly this text for an empty sentence', () => {
    expect(voskGrammatik([])).toBe(
      '["ich","du","er","sie","es","wir","ihr","und","oder","aber","nicht","ja","nein","da","hier",' +
        '"was","wer","wie","wo","der","die","das","ein","eine","mit","auf","in","an","zu","von","bei",' +
        '"nach","aus","um","so","dann","noch","auch","schon","mal","ganz","gut","groß","klein","haus",' +
        '"auto","baum","hund","katze","maus","ball","buch","tisch","stuhl","tür","fenster","mama","papa",' +
        '"oma","opa","kind","schule","wasser","brot","apfel","banane","milch","rot","blau","grün","gelb",' +
        '"eins","zwei","drei","vier","fünf","sechs","sieben","acht","neun","zehn","hallo","tschüss",' +
        '"bitte","danke","heute","morgen","spielen","laufen","essen","trinken","schlafen","lesen",' +
        '"schreiben","sehen","hören","machen","gehen","kommen","haben","sein","[unk]"]',
    );
  });

  it('is exactly this text for a sentence of new words', () => {
    // Thirty characters reach just past the quote that opens the third filler word: enough to show
    // that new words come first and that the fillers then start from their beginning.
    expect(voskGrammatik(['mäuse', 'tanzen']).slice(0, 30)).toBe('["mäuse","tanzen","ich","du","');
  });
});
