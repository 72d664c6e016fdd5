// The English records and the built-in English tables.

/** 0 colour, 1 animal, 2 number, 3 anything else; wrong options come from the same group first. */
export type WortGruppe = 0 | 1 | 2 | 3;

/** An English word with its German meaning; `en` is the row's key. */
export interface EnglischWort {
  readonly en: string;
  readonly de: string;
  /** The emoji that shows it. */
  readonly bild: string;
  /** 0 for a basic word asked from level 0, 1 for a further word asked from level 2 on. */
  readonly schwer: 0 | 1;
  readonly gruppe: WortGruppe;
}

/** A short English sentence with its German meaning; `en` is the row's key. */
export interface EnglischSatz {
  readonly en: string;
  readonly de: string;
}

/** A built-in word: its group follows from the block it stands in. */
type Eintrag = readonly [en: string, de: string, bild: string];

function block(gruppe: WortGruppe, schwer: 0 | 1, eintraege: readonly Eintrag[]): EnglischWort[] {
  return eintraege.map(([en, de, bild]) => Object.freeze({ en, de, bild, schwer, gruppe }));
}

/** The built-in words in four blocks: colours, animals and numbers are basic, the rest further words. */
export const ENGLISCH_WOERTER: readonly EnglischWort[] = Object.freeze([
  ...block(0, 0, [
    ['red', 'rot', '🔴'],
    ['blue', 'blau', '🔵'],
    ['green', 'grün', '🟢'],
    ['yellow', 'gelb', '🟡'],
    ['orange', 'orange', '🟠'],
    ['purple', 'lila', '🟣'],
    ['black', 'schwarz', '⚫'],
    ['white', 'weiß', '⚪'],
    ['brown', 'braun', '🟤'],
  ]),
  ...block(1, 0, [
    ['dog', 'Hund', '🐶'],
    ['cat', 'Katze', '🐱'],
    ['mouse', 'Maus', '🐭'],
    ['horse', 'Pferd', '🐴'],
    ['cow', 'Kuh', '🐮'],
    ['pig', 'Schwein', '🐷'],
    ['bird', 'Vogel', '🐦'],
    ['fish', 'Fisch', '🐟'],
    ['rabbit', 'Kaninchen', '🐰'],
    ['lion', 'Löwe', '🦁'],
    ['elephant', 'Elefant', '🐘'],
    ['monkey', 'Affe', '🐵'],
    ['bear', 'Bär', '🐻'],
    ['frog', 'Frosch', '🐸'],
    ['duck', 'Ente', '🦆'],
  ]),
  ...block(2, 0, [
    ['one', 'eins', '1️⃣'],
    ['two', 'zwei', '2️⃣'],
    ['three', 'drei', '3️⃣'],
    ['four', 'vier', '4️⃣'],
    ['five', 'fünf', '5️⃣'],
    ['six', 'sechs', '6️⃣'],
    ['seven', 'sieben', '7️⃣'],
    ['eight', 'acht', '8️⃣'],
    ['nine', 'neun', '9️⃣'],
    ['ten', 'zehn', '🔟'],
  ]),
  ...block(3, 1, [
    ['apple', 'Apfel', '🍎'],
    ['banana', 'Banane', '🍌'],
    ['bread', 'Brot', '🍞'],
    ['milk', 'Milch', '🥛'],
    ['cheese', 'Käse', '🧀'],
    ['egg', 'Ei', '🥚'],
    ['cake', 'Kuchen', '🍰'],
    ['pizza', 'Pizza', '🍕'],
    ['carrot', 'Karotte', '🥕'],
    ['strawberry', 'Erdbeere', '🍓'],
    ['ice cream', 'Eis', '🍦'],
    ['grapes', 'Trauben', '🍇'],
    ['shirt', 'T-Shirt', '👕'],
    ['shoe', 'Schuh', '👟'],
    ['hat', 'Hut', '🎩'],
    ['dress', 'Kleid', '👗'],
    ['socks', 'Socken', '🧦'],
    ['glasses', 'Brille', '👓'],
    ['eye', 'Auge', '👁️'],
    ['ear', 'Ohr', '👂'],
    ['nose', 'Nase', '👃'],
    ['hand', 'Hand', '✋'],
    ['foot', 'Fuß', '🦶'],
    ['ball', 'Ball', '⚽'],
    ['book', 'Buch', '📖'],
    ['car', 'Auto', '🚗'],
    ['house', 'Haus', '🏠'],
    ['tree', 'Baum', '🌳'],
    ['sun', 'Sonne', '☀️'],
    ['moon', 'Mond', '🌙'],
    ['star', 'Stern', '⭐'],
    ['flower', 'Blume', '🌷'],
    ['bike', 'Fahrrad', '🚲'],
    ['school', 'Schule', '🏫'],
    ['bed', 'Bett', '🛏️'],
  ]),
]);

/** The built-in sentences. */
export const ENGLISCH_SAETZE: readonly EnglischSatz[] = Object.freeze(
  (
    [
      ['I like apples.', 'Ich mag Äpfel.'],
      ['The cat is black.', 'Die Katze ist schwarz.'],
      ['I have a dog.', 'Ich habe einen Hund.'],
      ['The sun is yellow.', 'Die Sonne ist gelb.'],
      ['I can see a bird.', 'Ich sehe einen Vogel.'],
      ['My name is Tom.', 'Ich heiße Tom.'],
      ['I am seven.', 'Ich bin sieben.'],
      ['Good morning!', 'Guten Morgen!'],
      ['Thank you!', 'Danke!'],
      ['How are you?', 'Wie geht es dir?'],
      ['The ball is red.', 'Der Ball ist rot.'],
      ['I have two cats.', 'Ich habe zwei Katzen.'],
      ['Goodbye!', 'Auf Wiedersehen!'],
      ['I like ice cream.', 'Ich mag Eis.'],
      ['The house is big.', 'Das Haus ist groß.'],
    ] as const
  ).map(([en, de]) => Object.freeze({ en, de })),
);
