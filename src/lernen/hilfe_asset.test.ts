/*
 * Checks the shipped help table against the list of keys it must hold. The asset is read and
 * parsed once while the module loads, and its languages become the test cases, so a broken file
 * stops everything before the first test. Every language must have exactly the listed keys,
 * neither fewer nor more. Rewording a fixed question therefore means changing it here and in each
 * language of the asset.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { istMap, type JsonMap } from '../basis/json';
import { FAECHER } from './faecher';
import { Hilfe } from './hilfe';

// The file exactly as the app fetches it.
const ROH: unknown = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/hilfssprachen.json'),
    'utf8',
  ),
);

// Every question that the task generators and the built-in reading content ask in fixed words.
// Left out: questions that carry a word of the task ("Womit fängt „{wort}“ an?",
// "Was kostet ungefähr {name}?"); day words and time spans come from fixed lists and are spelled out.
const FRAGEN = [
  'Welches Wort passt zum Bild?',
  'Welches Bild passt zum Wort?',
  'Welches Wort passt in die Lücke?',
  'Welcher Satz stimmt?',
  'Welcher Satz stimmt nicht?',
  'Lies den Satz laut vor!',
  'Wer ist Bello?',
  'Welche Farbe hat sein Fell?',
  'Womit spielt Bello gern?',
  'Welche Tiere gibt es nicht auf dem Hof?',
  'Warum braucht der Igel Hilfe?',
  'Wie heißt das auf Englisch?',
  'Welches Bild passt?',
  'Was heißt das auf Englisch?',
  'Was heißt das auf Deutsch?',
  'Welcher Satz ist ein Fakt?',
  'Welcher Satz ist eine Meinung?',
  'Was ist am teuersten?',
  'Was ist am günstigsten?',
  'Was kannst du dir davon kaufen?',
  'Wie viel Geld bekommst du zurück?',
  'Was kommt als Nächstes?',
  'Was passt nicht dazu?',
  'Welche Zahl kommt als Nächstes?',
  'Was ist die Lösung?',
  ...['morgen', 'übermorgen', 'gestern', 'vorgestern'].map((wort) => `Welcher Tag ist ${wort}?`),
  'Wer ist am kleinsten?',
  'Wer ist am größten?',
  'Wer ist am langsamsten?',
  'Wer ist am jüngsten?',
  'Wer ist am ältesten?',
  'Wie spät ist es?',
  'Welche Uhr zeigt diese Zeit?',
  ...[
    'einer Viertelstunde',
    'einer halben Stunde',
    'einer Stunde',
    'einer Dreiviertelstunde',
    'anderthalb Stunden',
  ].map((spanne) => `Wie spät ist es in ${spanne}?`),
];

/**
 * The keys from 'ruhe' to 'fast' are the ones `_hilfeSchluessel` can return. A question's key is
 * "f:" plus its full wording, so a single changed character makes the lookup miss.
 */
const SCHLUESSEL = [
  'dauer',
  'aufgaben',
  'gruen',
  'mitlesen',
  'ruhe',
  'vorgelesen',
  'weiterlesen',
  'richtig',
  'fast',
  ...FAECHER.map((fach) => `fach.${fach}`),
  'genug',
  ...FRAGEN.map((frage) => `f:${frage}`),
];

/**
 * Throws instead of returning an empty object, because `it.each` with no rows would create no
 * tests and the gap would go unnoticed.
 */
function sprachen(): JsonMap {
  if (!istMap(ROH) || !istMap(ROH.sprachen)) throw new TypeError('no "sprachen" object');
  return ROH.sprachen;
}

const EINTRAEGE = Object.entries(sprachen());

describe('the help table asset', () => {
  it('holds at least Turkish, Arabic, Ukrainian, Russian, Polish and English', () => {
    // Further languages are allowed, and the checks below cover them as well.
    expect(Object.keys(sprachen())).toEqual(expect.arrayContaining(['tr', 'ar', 'uk', 'ru', 'pl', 'en']));
  });

  it.each(EINTRAEGE)('%s has "texte" with a non-empty, trimmed text for every key', (_code, eintrag) => {
    expect(istMap(eintrag) && istMap(eintrag.texte)).toBe(true);
    // The casts rest on the assertion above, which ends the test when either object is missing.
    const texte = (eintrag as JsonMap).texte as JsonMap;
    for (const [schluessel, text] of Object.entries(texte)) {
      expect(typeof text, schluessel).toBe('string');
      expect((text as string).trim(), schluessel).toBe(text);
      expect(text, schluessel).not.toBe('');
    }
    // Compared in both directions: first keys that are not expected, such as a misspelt one, then
    // expected keys that are absent. Comparing with an empty list makes a failure print the keys
    // concerned.
    expect(Object.keys(texte).filter((schluessel) => !SCHLUESSEL.includes(schluessel))).toEqual([]);
    expect(SCHLUESSEL.filter((schluessel) => !(schluessel in texte))).toEqual([]);
  });

  it('marks Arabic, and only Arabic, as right to left', () => {
    const rtl = EINTRAEGE.filter(([, eintrag]) => istMap(eintrag) && eintrag.rtl === true).map(
      ([code]) => code,
    );
    // Another right-to-left language has to be added here.
    expect(rtl).toEqual(['ar']);
    // `_aus` accepts only the boolean true, so a text such as "true" would show the language left
    // to right without any error.
    for (const [code, eintrag] of EINTRAEGE) {
      expect(['undefined', 'boolean'], code).toContain(typeof (eintrag as JsonMap).rtl);
    }
  });

  it('answers the lookup for a fixed question through the real table', () => {
    expect(Hilfe._aus(ROH as JsonMap, 'ar', 'f:Wie spät ist es?')).toEqual({ text: 'كم الساعة؟', rtl: true });
  });
});
