// The riddle record and the built-in logic tables.

/** A riddle with one right answer; `raetsel` is the row's key. */
export interface Raetsel {
  readonly raetsel: string;
  readonly antwort: string;
  /** Two wrong answers. */
  readonly falsch: readonly string[];
}

/** The shapes every pattern may use. */
export const FORMEN: readonly string[] = Object.freeze(['🔴', '🔵', '🟡', '🟢', '⭐', '🔺', '🟣', '❤️']);

/** Six pictures that belong together, and the word for what they are. */
export interface BilderGruppe {
  readonly name: string;
  readonly bilder: readonly string[];
}

const gruppe = (name: string, bilder: string): BilderGruppe =>
  Object.freeze({ name, bilder: Object.freeze(bilder.split(' ')) });

export const BILDER_GRUPPEN: readonly BilderGruppe[] = Object.freeze([
  gruppe('Obst', '🍎 🍌 🍓 🍇 🍐 🍒'),
  gruppe('Tiere', '🐶 🐱 🐭 🐰 🦊 🐻'),
  gruppe('Fahrzeuge', '🚗 🚌 🚲 🚂 ✈️ 🚀'),
  gruppe('Bälle', '⚽ 🏀 🎾 🏈 🏐 ⚾'),
  gruppe('Blumen', '🌷 🌻 🌹 🌼 🌸 🌺'),
  gruppe('Kleidung', '👕 👖 🧦 👗 🧢 🧤'),
]);

/** One period of a pattern as positions into its symbols, by number of symbols. */
export const MUSTER_FORMEN: Readonly<Record<2 | 3 | 4, readonly (readonly number[])[]>> = Object.freeze({
  2: Object.freeze([Object.freeze([0, 1])]),
  3: Object.freeze([Object.freeze([0, 1, 2]), Object.freeze([0, 0, 1]), Object.freeze([0, 1, 1])]),
  4: Object.freeze([Object.freeze([0, 1, 1, 2]), Object.freeze([0, 1, 2, 3]), Object.freeze([0, 0, 1, 2])]),
});

/** A rule of a number sequence: one step and how the child is told it. */
export interface ZahlenRegel {
  readonly beschreibung: string;
  readonly schritt: (zahl: number) => number;
}

const regel = (beschreibung: string, schritt: (zahl: number) => number): ZahlenRegel =>
  Object.freeze({ beschreibung, schritt });

export const LEICHTE_REGELN: readonly ZahlenRegel[] = Object.freeze([
  regel('immer + 2', (n) => n + 2),
  regel('immer + 5', (n) => n + 5),
  regel('immer + 10', (n) => n + 10),
  regel('immer + 3', (n) => n + 3),
]);

export const SCHWERE_REGELN: readonly ZahlenRegel[] = Object.freeze([
  regel('immer + 4', (n) => n + 4),
  regel('immer − 3', (n) => n - 3),
  regel('immer × 2', (n) => n * 2),
  regel('immer + 9', (n) => n + 9),
  regel('immer − 5', (n) => n - 5),
]);

/** Monday first, as the week is counted here. */
export const WOCHENTAGE: readonly string[] = Object.freeze([
  'Montag',
  'Dienstag',
  'Mittwoch',
  'Donnerstag',
  'Freitag',
  'Samstag',
  'Sonntag',
]);

/** A word for a day seen from today, and how many days away it is. */
export interface TagWort {
  readonly wort: string;
  readonly abstand: number;
}

export const TAG_WOERTER: readonly TagWort[] = Object.freeze([
  Object.freeze({ wort: 'morgen', abstand: 1 }),
  Object.freeze({ wort: 'übermorgen', abstand: 2 }),
  Object.freeze({ wort: 'gestern', abstand: -1 }),
  Object.freeze({ wort: 'vorgestern', abstand: -2 }),
]);

export const KINDER_NAMEN: readonly string[] = Object.freeze([
  'Anna',
  'Ben',
  'Lea',
  'Tom',
  'Mia',
  'Paul',
  'Emma',
  'Finn',
  'Lina',
  'Noah',
]);

export type Adjektiv = 'größer' | 'schneller' | 'älter';

/** A comparison of three children and the question about their ranking from most to least. */
export interface Vergleich {
  readonly adjektiv: Adjektiv;
  readonly frage: string;
  /** Where the answer stands in the ranking from most to least. */
  readonly antwort: 'erster' | 'letzter';
}

export const VERGLEICHE: readonly Vergleich[] = Object.freeze<Vergleich[]>([
  Object.freeze({ adjektiv: 'größer', frage: 'Wer ist am kleinsten?', antwort: 'letzter' }),
  Object.freeze({ adjektiv: 'größer', frage: 'Wer ist am größten?', antwort: 'erster' }),
  Object.freeze({ adjektiv: 'schneller', frage: 'Wer ist am langsamsten?', antwort: 'letzter' }),
  Object.freeze({ adjektiv: 'älter', frage: 'Wer ist am jüngsten?', antwort: 'letzter' }),
  Object.freeze({ adjektiv: 'älter', frage: 'Wer ist am ältesten?', antwort: 'erster' }),
]);

/** How the explanation names the ranking of each adjective. */
export const REIHENFOLGEN: Readonly<Record<Adjektiv, string>> = Object.freeze({
  größer: 'Vom Größten zum Kleinsten',
  schneller: 'Vom Schnellsten zum Langsamsten',
  älter: 'Vom Ältesten zum Jüngsten',
});

const raetsel = (text: string, antwort: string, falsch: readonly [string, string]): Raetsel =>
  Object.freeze({ raetsel: text, antwort, falsch: Object.freeze([...falsch]) });

/**
 * The built-in riddles. No answer of one riddle fits another, because any of them may be offered as
 * a further wrong answer.
 */
export const RAETSEL: readonly Raetsel[] = Object.freeze([
  raetsel('Ich habe einen Rücken und viele Seiten. In mir stehen Geschichten. Was bin ich?', '📕 ein Buch', [
    '🛋️ ein Sofa',
    '🎲 ein Würfel',
  ]),
  raetsel('Ich habe Zeiger, aber keine Hände. Was bin ich?', '⏰ eine Uhr', [
    '🧤 ein Handschuh',
    '🧭 ein Kompass',
  ]),
  raetsel('Je mehr du von mir wegnimmst, desto größer werde ich. Was bin ich?', '🕳️ ein Loch', [
    '🎈 ein Ballon',
    '🍰 ein Kuchen',
  ]),
  raetsel('Je mehr ich trockne, desto nasser werde ich. Was bin ich?', '🧻 ein Handtuch', [
    '☀️ die Sonne',
    '🐟 ein Fisch',
  ]),
  raetsel(
    'Ich habe viele Zähne, aber ich beiße nicht. Mit mir machst du deine Haare schön. Was bin ich?',
    '💇 ein Kamm',
    ['🐊 ein Krokodil', '🎀 eine Schleife'],
  ),
  raetsel(
    'Ich fließe in Bächen und Flüssen, du kannst mich trinken, und wenn es sehr kalt ist, werde ich zu Eis. Was bin ich?',
    '💧 Wasser',
    ['🔥 Feuer', '🍞 Brot'],
  ),
  raetsel(
    'Ich habe einen Hals, aber keinen Kopf. In mir ist oft Saft oder Wasser. Was bin ich?',
    '🍾 eine Flasche',
    ['🦒 eine Giraffe', '🧣 ein Schal'],
  ),
  raetsel(
    'Du kannst mich nicht sehen und nicht anfassen. Ich bin noch nicht da, aber ich komme ganz bestimmt. Was bin ich?',
    '📅 die Zukunft',
    ['⛄ ein Schneemann', '🌈 ein Regenbogen'],
  ),
  raetsel(
    'Ich habe viele Tasten, und auf ihnen stehen Buchstaben. Mit mir schreibst du am Computer. Was bin ich?',
    '⌨️ eine Tastatur',
    ['🎹 ein Klavier', '✉️ ein Brief'],
  ),
  raetsel(
    'Auf mir gehst du hinauf und hinunter, aber ich selbst bewege mich nie. Ich habe viele Stufen. Was bin ich?',
    '🏠 eine Treppe',
    ['🚀 eine Rakete', '🚲 ein Fahrrad'],
  ),
]);
