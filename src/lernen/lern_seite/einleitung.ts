/** One row of the reading intro: its emoji, its text and the help key of the text. */
export interface EinleitungsZeile {
  readonly emoji: string;
  readonly text: string;
  readonly hilfe: string;
}

export const EINLEITUNG_TITEL = 'So geht Lesen';

export const EINLEITUNG: readonly EinleitungsZeile[] = [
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
];

/** What the reader speaks while the intro is shown: the heading, then each row, in parts. */
export const EINLEITUNG_VORLESEN = [EINLEITUNG_TITEL, ...EINLEITUNG.map((zeile) => zeile.text)].join(' | ');
