import type { Einleitung } from '../fach_info';

/** The reading intro, shown at the start of every reading module. */
export const LESE_EINLEITUNG: Einleitung = Object.freeze({
  titel: 'So geht Lesen',
  zeilen: Object.freeze([
    {
      emoji: '🧩',
      text: 'Du bekommst verschiedene Aufgaben: Wörter und Bilder, Lückensätze, „Welcher Satz stimmt?“ und kleine Geschichten mit Fragen.',
      hilfe: 'aufgaben',
    },
    {
      emoji: '🎤',
      text: 'Bei „Lies laut vor“ liest du einen Satz ins Mikrofon. Jedes Wort, das du richtig liest, wird grün – eins nach dem anderen.',
      hilfe: 'gruen',
    },
    {
      emoji: '🔊',
      text: 'Wenn ich dir etwas vorlese, lies mit den Augen mit! So lernst du am besten.',
      hilfe: 'mitlesen',
    },
    { emoji: '⭐', text: 'Lies jede Frage in Ruhe – raten bringt nichts.', hilfe: 'ruhe' },
  ]),
});
