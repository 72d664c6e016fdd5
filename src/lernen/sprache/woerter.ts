import { istMap, listeOderNull, mapAusJson, textOderNull } from '../../basis/json';

// Anything that is not a letter of any script.
const _keinBuchstabe = /[^\p{L}]/gu;

/** Common words added to every offline grammar, so that other speech is not forced onto the sentence. */
const _fuellWoerter: readonly string[] = [
  'ich',
  'du',
  'er',
  'sie',
  'es',
  'wir',
  'ihr',
  'und',
  'oder',
  'aber',
  'nicht',
  'ja',
  'nein',
  'da',
  'hier',
  'was',
  'wer',
  'wie',
  'wo',
  'der',
  'die',
  'das',
  'ein',
  'eine',
  'mit',
  'auf',
  'in',
  'an',
  'zu',
  'von',
  'bei',
  'nach',
  'aus',
  'um',
  'so',
  'dann',
  'noch',
  'auch',
  'schon',
  'mal',
  'ganz',
  'gut',
  'groß',
  'klein',
  'haus',
  'auto',
  'baum',
  'hund',
  'katze',
  'maus',
  'ball',
  'buch',
  'tisch',
  'stuhl',
  'tür',
  'fenster',
  'mama',
  'papa',
  'oma',
  'opa',
  'kind',
  'schule',
  'wasser',
  'brot',
  'apfel',
  'banane',
  'milch',
  'rot',
  'blau',
  'grün',
  'gelb',
  'eins',
  'zwei',
  'drei',
  'vier',
  'fünf',
  'sechs',
  'sieben',
  'acht',
  'neun',
  'zehn',
  'hallo',
  'tschüss',
  'bitte',
  'danke',
  'heute',
  'morgen',
  'spielen',
  'laufen',
  'essen',
  'trinken',
  'schlafen',
  'lesen',
  'schreiben',
  'sehen',
  'hören',
  'machen',
  'gehen',
  'kommen',
  'haben',
  'sein',
];

/** A confident word of the offline recogniser has at least this confidence. */
const SICHER_AB = 0.7;

/** The text as lower-case words of letters only, in order: "Der Hund – bellt!" gives der, hund, bellt. */
export function woerter(text: string): string[] {
  const ergebnis: string[] = [];
  for (const stueck of text.split(/\s+/)) {
    const wort = stueck.toLowerCase().replace(_keinBuchstabe, '');
    if (wort !== '') ergebnis.push(wort);
  }
  return ergebnis;
}

/** Umlauts and ß as the two letters a child's speech or a recogniser may give for them. */
function _umlaute(wort: string): string {
  return wort.replaceAll('ä', 'ae').replaceAll('ö', 'oe').replaceAll('ü', 'ue').replaceAll('ß', 'ss');
}

/** The edit distance between two texts: each insertion, deletion or replacement costs 1. */
function _abstand(a: string, b: string): number {
  let oben = Array.from({ length: b.length + 1 }, (_wert, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const zeile = [i];
    for (let j = 1; j <= b.length; j++) {
      const gleich = a[i - 1] === b[j - 1] ? 0 : 1;
      zeile.push(Math.min(zeile[j - 1]! + 1, oben[j]! + 1, oben[j - 1]! + gleich));
    }
    oben = zeile;
  }
  return oben[b.length]!;
}

/** How many edits a heard word may be away from the expected one: more for longer words. */
function toleranz(gefaltet: string): number {
  if (gefaltet.length <= 3) return 0;
  return gefaltet.length <= 6 ? 1 : 2;
}

function passt(gehoert: string, erwartet: string): boolean {
  const h = _umlaute(gehoert);
  const w = _umlaute(erwartet);
  return h === w || _abstand(h, w) <= toleranz(w);
}

/**
 * Ticks off expected words, strictly in order, against the heard words from index `ab` on; changes
 * `abgehakt` in place. A short expected word may be passed when the heard word matches the word after
 * it. Returns whether a word was ticked and where the next partial result of the same utterance
 * should start (0 after a final result).
 */
export function abhaken(
  erwartet: readonly string[],
  abgehakt: boolean[],
  gehoert: readonly string[],
  ab: number,
  endgueltig: boolean,
): [boolean, number] {
  let geaendert = false;
  let k = Math.max(0, Math.min(ab, gehoert.length));
  for (; k < gehoert.length; k++) {
    const wort = gehoert[k]!;
    const offen = abgehakt.indexOf(false);
    if (offen < 0 || offen >= erwartet.length) break;
    if (passt(wort, erwartet[offen]!)) {
      abgehakt[offen] = true;
      geaendert = true;
      continue;
    }
    const naechstes = offen + 1;
    if (erwartet[offen]!.length <= 3 && naechstes < erwartet.length && passt(wort, erwartet[naechstes]!)) {
      abgehakt[offen] = true;
      abgehakt[naechstes] = true;
      geaendert = true;
      continue;
    }
    // In a partial result the last word may still be incomplete: the next one looks at it again.
    if (!endgueltig && k === gehoert.length - 1) break;
  }
  return [geaendert, endgueltig ? 0 : k];
}

/**
 * The confident words of a final result of the offline recogniser, and whether it held any real
 * word at all. A malformed result gives what was read before the fault.
 */
export function sichereWoerter(json: string | null | undefined): [string[], boolean] {
  const sicher: string[] = [];
  let echtesWort = false;
  try {
    const eintraege = mapAusJson(json ?? '{}').result;
    const liste = eintraege === undefined || eintraege === null ? [] : listeOderNull(eintraege);
    if (liste === null) throw new TypeError('"result" ist keine Liste.');
    for (const eintrag of liste) {
      if (!istMap(eintrag)) throw new TypeError('Ein Eintrag ist kein Objekt.');
      const wort = eintrag.word === undefined || eintrag.word === null ? '' : textOderNull(eintrag.word);
      if (wort === null) throw new TypeError('"word" ist kein Text.');
      if (wort === '' || wort === '[unk]') continue;
      echtesWort = true;
      const conf = eintrag.conf === undefined || eintrag.conf === null ? 0 : eintrag.conf;
      if (typeof conf !== 'number') throw new TypeError('"conf" ist keine Zahl.');
      if (conf >= SICHER_AB) sicher.push(...woerter(wort));
    }
  } catch {
    // What was read before the fault still counts.
  }
  return [sicher, echtesWort];
}

/** The text of a partial result of the offline recogniser without "[unk]"; null for a malformed one. */
function teilText(json: string | null | undefined): string | null {
  try {
    const teil = mapAusJson(json ?? '{}').partial;
    const text = teil === undefined || teil === null ? '' : textOderNull(teil);
    return text === null ? null : text.replaceAll('[unk]', '');
  } catch {
    return null;
  }
}

/** Whether a partial result of the offline recogniser holds speech (anything but "[unk]"). */
export function _sprichtGerade(json: string | null | undefined): boolean {
  const text = teilText(json);
  return text !== null && text.trim() !== '';
}

/** The words of a partial result of the offline recogniser, "[unk]" left out; none for a malformed one. */
export function teilWoerter(json: string | null | undefined): string[] {
  return woerter(teilText(json) ?? '');
}

/**
 * The grammar of the offline recogniser for a sentence: its words once each, then the filler
 * words it does not hold, then "[unk]", as a JSON array.
 */
export function voskGrammatik(erwartet: readonly string[]): string {
  const liste = [...new Set(erwartet)];
  const im = new Set(erwartet);
  for (const wort of _fuellWoerter) if (!im.has(wort)) liste.push(wort);
  liste.push('[unk]');
  return JSON.stringify(liste);
}
