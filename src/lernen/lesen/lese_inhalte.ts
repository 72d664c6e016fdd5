// The reading records and the built-in reading tables. Every answer list holds the right answer
// first; the generator shuffles.

/** A picture word; `wort` is the row's key. */
export interface BildWort {
  /** A German noun, capitalised as written. */
  readonly wort: string;
  /** The emoji that shows it. */
  readonly bild: string;
  /** Two words that look similar in print; the distractors of look-alike tasks. */
  readonly aehnlich: readonly string[];
  /** The first letter is the initial sound (false for a diphthong or "Sch"). */
  readonly anlaut: boolean;
}

/** A sentence with one gap "___"; `satz` is the row's key. */
export interface LueckenSatz {
  /**
   * The wording is a lookup key as well as the text shown: LUECKEN_AUCH_RICHTIG finds its entry by
   * the complete sentence, character for character. Rewording 'Der Fisch lebt im ___.' in the
   * table alone would orphan its entry ['See'], and 'See', the right answer of 'Im Sommer baden
   * wir im ___.', could then turn up as a supposedly wrong option. The gap is written as three
   * underscores; the package reader looks for exactly that run, while luecke() stores the sentence
   * as it is given.
   */
  readonly satz: string;
  /**
   * The two literals are a closed set that three places rely on: the default argument of luecke(),
   * the argument that grammatik() passes, and the choice made in the package reader. There,
   * `grammatik: true` gives 'Grammatik' and every other value, a missing one included, gives
   * 'Lückensätze'. A third topic therefore needs a change in this type and in the package reader,
   * which would otherwise never produce it.
   */
  readonly thema: 'Lückensätze' | 'Grammatik';
  /** Words for the gap, the right one first. */
  readonly optionen: readonly string[];
}

/** A question on a reading text, the right answer first. */
export interface TextFrage {
  /**
   * The question word helps decide whether an answer borrowed from another question of the same
   * text stays wrong. In 'Der Ausflug', 'Womit fahren sie zum See?' asks for a means, so the first
   * question's answer 'am Sonntag' cannot fit. Reworded to 'Wann fahren sie zum See?', it would
   * have two right options in one task. Check the borrowed answer again after every rewording. A
   * question has no key of its own; it is reached through its text.
   */
  readonly frage: string;
  /**
   * Index 0 is the only mark of the right answer, so sorting these entries or adding a new one in
   * front changes which answer counts as right. The built-in rows hold three entries, one right
   * and two wrong, though the type does not state the length. Both the tables and the package
   * reader freeze the array, so a shuffle has to work on a copy: sorting or swapping in place
   * throws a TypeError on a frozen array.
   */
  readonly optionen: readonly string[];
}

/** A reading text; `titel` is the row's key. */
export interface LeseText {
  /**
   * As a key, the title has to be unique among the short and the long texts together if both are
   * ever looked up in one place; the built-in titles meet this. Neither zeilen() nor the package
   * reader compares titles, so a duplicate raises no error when it is added. Correcting a title
   * also changes the key, and anything stored under the old one no longer matches.
   */
  readonly titel: string;
  /**
   * An emoji kept as a plain string, which may take several UTF-16 units: '🐕'.length is 2, and
   * some emoji add a variation selector or are joined from several signs. Code that cuts or
   * measures this value by `length` would tear the picture apart. It does not identify a row
   * either, since the same emoji can occur in other tables: '⚽' belongs to the word 'Ball' and to
   * the text 'Der Fußballplatz'.
   */
  readonly bild: string;
  /**
   * The whole passage is one string, its sentences separated by single spaces. Every question must
   * be answerable from it, but an answer need not occur in it literally: the passage says 'Draußen
   * regnet es.' and the right answer reads 'Es regnet.' In 'Auf dem Bauernhof' the relation is
   * even reversed, because the last question asks which animals are absent: the right answer
   * 'Elefanten' is not in the passage, while the wrong ones 'Kühe' and 'Hühner' are. A check that
   * searches the passage for the right answer would therefore reject good rows.
   */
  readonly text: string;
  /**
   * The order carries meaning, because the fourth option is borrowed by position. For 'Bello', the
   * first question receives 'weiß' from the second, and the second and third both receive 'ein
   * Hund' from the first. Moving a question to the front changes what the others borrow, so the
   * whole set has to be read through again. The built-in texts have three questions each, but a
   * package text is accepted with a single one, so code using this list must not count on a second
   * entry.
   */
  readonly fragen: readonly TextFrage[];
}

/** A true-or-false statement; `satz` is the row's key. */
export interface JaNeinSatz {
  /**
   * A complete sentence without a gap, judged by general knowledge and not by a reading text, so
   * it has to be clearly true or clearly false by itself. Words such as 'meistens' in 'Im Winter
   * ist es meistens heiß.' keep a single exception from making the verdict debatable. Because the
   * sentence is the key, the same wording must not appear twice, least of all with opposite
   * verdicts; the table builder does not compare rows.
   */
  readonly satz: string;
  /**
   * True means the sentence is correct as it stands. Of the 24 built-in statements 13 are true and
   * 11 false, so a child who gives the same answer throughout gets only about half of them right;
   * keep that balance when adding rows. The package reader insists on a real boolean here, since
   * treating a missing value as false would quietly turn a correct statement into a wrong one.
   */
  readonly stimmt: boolean;
}

/**
 * Freezes a table on two levels: `map` builds a new outer array, each row object is frozen in
 * place, and then the new array is frozen. It goes no deeper, so the row builders below freeze
 * their own inner arrays; without that, `optionen` or `aehnlich` could still be changed through a
 * frozen row. In the table of word pairs a row is itself an array of strings, so this one pass
 * covers it. Being a `const` arrow function called while the module loads, it has to stand above
 * the first table, or loading ends in a ReferenceError.
 */
const zeilen = <T>(liste: T[]): readonly T[] => Object.freeze(liste.map((zeile) => Object.freeze(zeile)));

/**
 * Builds one picture row and freezes the inner array, leaving the row itself to zeilen(). The
 * tuple type makes the compiler demand exactly two look-alikes. `anlaut` defaults to true, so a
 * word whose first letter does not stand for its initial sound has to say so: 'Schuh' passes false
 * as fourth argument, while 'Maus' leaves it out and gets true. A look-alike may be a picture word
 * itself, as 'Haus' is for 'Maus' and the reverse, so a look-alike task must show the picture of
 * the asked word only.
 */
const bildWort = (wort: string, bild: string, aehnlich: [string, string], anlaut = true): BildWort => ({
  wort,
  bild,
  aehnlich: Object.freeze(aehnlich),
  anlaut,
});

/**
 * The picture words, in this order. Words beginning with a diphthong or "Sch" keep `anlaut` false,
 * but their first letters still serve as wrong answers of initial-letter tasks.
 */
export const BILD_WOERTER: readonly BildWort[] = zeilen([
  bildWort('Hund', '🐕', ['Mund', 'Hand']),
  bildWort('Maus', '🐭', ['Haus', 'Mais']),
  bildWort('Haus', '🏠', ['Maus', 'Hose']),
  bildWort('Baum', '🌳', ['Raum', 'Bauch']),
  bildWort('Ball', '⚽', ['Stall', 'Fall']),
  bildWort('Fisch', '🐟', ['Tisch', 'Frosch']),
  bildWort('Katze', '🐱', ['Tatze', 'Kasse']),
  bildWort('Apfel', '🍎', ['Ampel', 'Gipfel']),
  bildWort('Affe', '🐒', ['Kaffee', 'Giraffe']),
  bildWort('Auto', '🚗', ['Foto', 'Auge']),
  bildWort('Buch', '📖', ['Tuch', 'Bach']),
  bildWort('Sonne', '☀️', ['Tonne', 'Sahne']),
  bildWort('Mond', '🌙', ['Mund', 'Hund']),
  bildWort('Stern', '⭐', ['Stein', 'Stirn']),
  bildWort('Herz', '❤️', ['Herd', 'Kerze']),
  bildWort('Hase', '🐰', ['Nase', 'Vase']),
  bildWort('Nase', '👃', ['Hase', 'Vase']),
  bildWort('Ente', '🦆', ['Ende', 'Ernte']),
  bildWort('Eis', '🍦', ['Ei', 'Reis'], false),
  bildWort('Ei', '🥚', ['Eis', 'Reis'], false),
  bildWort('Eule', '🦉', ['Beule', 'Keule'], false),
  bildWort('Igel', '🦔', ['Iglu', 'Kegel']),
  bildWort('Banane', '🍌', ['Ananas', 'Panne']),
  bildWort('Brot', '🍞', ['Boot', 'Brett']),
  bildWort('Boot', '⛵', ['Brot', 'Bote']),
  bildWort('Kuh', '🐄', ['Schuh', 'Uhu']),
  bildWort('Schuh', '👟', ['Kuh', 'Schaf'], false),
  bildWort('Schaf', '🐑', ['Schal', 'Schlaf'], false),
  bildWort('Zug', '🚂', ['Zeug', 'Flug']),
  bildWort('Zahn', '🦷', ['Hahn', 'Zaun']),
  bildWort('Hahn', '🐓', ['Zahn', 'Bahn']),
  bildWort('Bär', '🐻', ['Bart', 'Bäcker']),
  bildWort('Uhr', '⌚', ['Ohr', 'Uhu']),
  bildWort('Ohr', '👂', ['Uhr', 'Rohr']),
  bildWort('Rose', '🌹', ['Hose', 'Dose']),
  bildWort('Pilz', '🍄', ['Filz', 'Pelz']),
  bildWort('Kuchen', '🍰', ['Küche', 'Kachel']),
  bildWort('Löwe', '🦁', ['Möwe', 'Löffel']),
  bildWort('Biene', '🐝', ['Birne', 'Bühne']),
  bildWort('Birne', '🍐', ['Biene', 'Birke']),
  bildWort('Schnecke', '🐌', ['Schnee', 'Strecke'], false),
  bildWort('Frosch', '🐸', ['Fisch', 'Frost']),
  bildWort('Glocke', '🔔', ['Locke', 'Flocke']),
  bildWort('Schlüssel', '🔑', ['Schüssel', 'Rüssel'], false),
  bildWort('Rakete', '🚀', ['Tomate', 'Paket']),
  bildWort('Tomate', '🍅', ['Rakete', 'Tapete']),
  bildWort('Blume', '🌷', ['Bluse', 'Blase']),
  bildWort('Wal', '🐳', ['Wald', 'Tal']),
  bildWort('Wolke', '☁️', ['Wolle', 'Welle']),
  bildWort('Gabel', '🍴', ['Kabel', 'Nabel']),
  bildWort('Pferd', '🐎', ['Herd', 'Pfad']),
  bildWort('Vogel', '🐦', ['Segel', 'Nagel']),
  bildWort('Drache', '🐉', ['Sprache', 'Dach']),
  bildWort('Lampe', '💡', ['Rampe', 'Kappe']),
  bildWort('Maler', '🧑‍🎨', ['Mauer', 'Kater']),
  bildWort('Nudeln', '🍝', ['Nadeln', 'Knödel']),
]);

/**
 * Picture words that must not meet in one task because one also names the other's picture, or a
 * child may fairly take it so: a duck is a bird, a rose a flower, a light bulb is often called
 * "Birne", the sun is a star, a lion is a big cat, and young children take a whale for a fish.
 */
export const BILD_WORT_VERWANDT: readonly (readonly [string, string])[] = zeilen([
  ['Vogel', 'Ente'],
  ['Vogel', 'Eule'],
  ['Vogel', 'Hahn'],
  ['Blume', 'Rose'],
  ['Lampe', 'Birne'],
  ['Stern', 'Sonne'],
  ['Katze', 'Löwe'],
  ['Fisch', 'Wal'],
] as [string, string][]);

/**
 * The topic comes last so that rows about meaning can omit it. A new row has to be checked in two
 * directions, because tasks borrow a right answer from other sentences: does its answer fit any
 * existing gap, and does any existing answer fit its gap? 'Die Kuh gibt ___.' supplies 'Milch',
 * which also fits 'Wir trinken ___ aus dem Glas.', so that sentence has an entry in
 * LUECKEN_AUCH_RICHTIG. Each such match needs an entry under the sentence with the gap, not under
 * the one that supplies the word.
 */
const luecke = (
  satz: string,
  optionen: [string, string, string],
  thema: LueckenSatz['thema'] = 'Lückensätze',
): LueckenSatz => ({ satz, thema, optionen: Object.freeze(optionen) });

/**
 * Goes through luecke() so that both kinds of row are built and frozen alike, with only the topic
 * differing. Its wrong options are other forms of the right word, such as 'spielt' and 'spiele'
 * beside 'spielen', so the form decides and not the meaning. Verb gaps are quick to accept answers
 * from neighbouring rows: 'Die Kinder ___ im Garten.' also takes 'waren' and 'sind', the answers
 * of two other grammar sentences, and both are listed as exceptions for it.
 */
const grammatik = (satz: string, optionen: [string, string, string]): LueckenSatz =>
  luecke(satz, optionen, 'Grammatik');

/** The gap sentences: first those about meaning, then those about grammar. */
export const LUECKEN_SAETZE: readonly LueckenSatz[] = zeilen([
  luecke('Der Hund ___ laut.', ['bellt', 'schwimmt', 'backt']),
  luecke('Die Sonne ___ am Himmel.', ['scheint', 'bellt', 'liest']),
  luecke('Im Winter fällt ___.', ['Schnee', 'Sand', 'Saft']),
  luecke('Ich putze mir die ___.', ['Zähne', 'Wolken', 'Bäume']),
  luecke('Wir trinken ___ aus dem Glas.', ['Wasser', 'Sand', 'Nudeln']),
  luecke('Die Kuh gibt ___.', ['Milch', 'Eier', 'Honig']),
  luecke('Die Biene macht ___.', ['Honig', 'Milch', 'Wolle']),
  luecke('Nachts sieht man am Himmel den ___.', ['Mond', 'Tisch', 'Teller']),
  luecke('Mit der Schere kann man ___.', ['schneiden', 'singen', 'trinken']),
  luecke('Der Fisch lebt im ___.', ['Wasser', 'Baum', 'Schrank']),
  luecke('Im Herbst fallen die ___ von den Bäumen.', ['Blätter', 'Autos', 'Schuhe']),
  luecke('Lena liest ein ___.', ['Buch', 'Brot', 'Bett']),
  luecke('Der Bäcker backt ___.', ['Brot', 'Steine', 'Schuhe']),
  luecke('Wenn es regnet, nehme ich einen ___ mit.', ['Schirm', 'Löffel', 'Kamm']),
  luecke('Das Feuer ist sehr ___.', ['heiß', 'kalt', 'nass']),
  luecke('Eis ist ___.', ['kalt', 'heiß', 'warm']),
  luecke('Der Elefant ist sehr ___.', ['groß', 'klein', 'leicht']),
  luecke('Ich schlafe in meinem ___.', ['Bett', 'Teller', 'Schuh']),
  luecke('Der Frosch ___ in den Teich.', ['springt', 'bellt', 'kocht']),
  luecke('Papa schneidet das Brot mit dem ___.', ['Messer', 'Löffel', 'Ball']),
  luecke('Die Katze fängt eine ___.', ['Maus', 'Wolke', 'Gabel']),
  luecke('Zum Geburtstag gibt es einen ___ mit Kerzen.', ['Kuchen', 'Schuh', 'Stein']),
  luecke('Eine Woche hat sieben ___.', ['Tage', 'Monate', 'Jahre']),
  luecke('Ein Jahr hat zwölf ___.', ['Monate', 'Tage', 'Wochen']),
  luecke('Der Vogel baut ein ___.', ['Nest', 'Auto', 'Fahrrad']),
  luecke('Mit den Augen kann man ___.', ['sehen', 'hören', 'schmecken']),
  luecke('Mit der Nase kann man ___.', ['riechen', 'sehen', 'hören']),
  luecke('Im Sommer baden wir im ___.', ['See', 'Schnee', 'Schrank']),
  grammatik('Die Kinder ___ im Garten.', ['spielen', 'spielt', 'spiele']),
  grammatik('Ich ___ einen Apfel.', ['esse', 'isst', 'essen']),
  grammatik('Gestern ___ wir im Zoo.', ['waren', 'sind', 'sein']),
  grammatik('Tom ___ schneller als Max.', ['läuft', 'laufen', 'laufe']),
  grammatik('Die Blumen ___ schön.', ['sind', 'ist', 'bin']),
  grammatik('Hast du ___ Hund?', ['einen', 'eine', 'ein']),
  grammatik('Morgen ___ ich zu Oma.', ['fahre', 'fuhr', 'fährt']),
  grammatik('Die Maus ist ___ als die Katze.', ['kleiner', 'klein', 'am kleinsten']),
  grammatik('Wir ___ heute Pizza gegessen.', ['haben', 'hat', 'habe']),
  grammatik('Das ist ___ Ball von Paul.', ['der', 'die', 'das']),
]);

/**
 * Right answers of other gap sentences that also fill these gaps: the extra wrong option a task
 * borrows from another sentence must never be one of them.
 */
export const LUECKEN_AUCH_RICHTIG: ReadonlyMap<string, readonly string[]> = new Map([
  ['Wir trinken ___ aus dem Glas.', Object.freeze(['Milch'])],
  ['Nachts sieht man am Himmel den ___.', Object.freeze(['Schnee'])],
  ['Der Fisch lebt im ___.', Object.freeze(['See'])],
  ['Der Bäcker backt ___.', Object.freeze(['Kuchen'])],
  ['Das Feuer ist sehr ___.', Object.freeze(['groß'])],
  ['Im Sommer baden wir im ___.', Object.freeze(['Wasser'])],
  ['Die Kinder ___ im Garten.', Object.freeze(['waren', 'sind'])],
  ['Die Blumen ___ schön.', Object.freeze(['waren'])],
]);

/**
 * The row holds only a string and a boolean, so the freeze in zeilen() covers it completely and
 * nothing needs freezing here. `stimmt` has no default on purpose of the signature: every row must
 * state its verdict, and leaving it out is a compile error instead of a silent true or false.
 */
const jaNein = (satz: string, stimmt: boolean): JaNeinSatz => ({ satz, stimmt });

/** The true-or-false statements. */
export const JA_NEIN_SAETZE: readonly JaNeinSatz[] = zeilen([
  jaNein('Ein Fisch kann schwimmen.', true),
  jaNein('Ein Auto hat vier Räder.', true),
  jaNein('Katzen können fliegen.', false),
  jaNein('Im Winter ist es meistens heiß.', false),
  jaNein('Eine Woche hat sieben Tage.', true),
  jaNein('Bananen sind blau.', false),
  jaNein('Ein Hund hat vier Beine.', true),
  jaNein('Schnee ist warm.', false),
  jaNein('Ein Stein kann sprechen.', false),
  jaNein('Kühe geben Milch.', true),
  jaNein('Mit einem Löffel kann man Suppe essen.', true),
  jaNein('Ein Vogel hat Federn.', true),
  jaNein('Ein Elefant ist kleiner als eine Maus.', false),
  jaNein('Ein Jahr hat zehn Monate.', false),
  jaNein('Eis schmilzt in der Sonne.', true),
  jaNein('Pinguine leben in der Wüste.', false),
  jaNein('Mit den Ohren kann man hören.', true),
  jaNein('Ein Dreieck hat vier Ecken.', false),
  jaNein('Bienen machen Honig.', true),
  jaNein('Ein Fahrrad hat zwei Räder.', true),
  jaNein('Nachts ist es draußen hell.', false),
  jaNein('Äpfel wachsen an Bäumen.', true),
  jaNein('Fische haben ein Fell.', false),
  jaNein('Der Dienstag kommt nach dem Montag.', true),
]);

/**
 * The compact form in which the tables write a question: exactly four strings, the question, the
 * right answer and two wrong ones. The labels are only for the reader; the compiler checks the
 * count and the string type, so swapping the second and third entry compiles and makes a wrong
 * answer the right one. It is used only as input to leseText(), which turns it into a TextFrage.
 */
type Frage = [frage: string, richtig: string, falsch1: string, falsch2: string];

/**
 * Splits each four-part row by destructuring: ['Wer ist Bello?', 'ein Hund', 'eine Katze', 'ein
 * Pferd'] becomes the question 'Wer ist Bello?' and the options ['ein Hund', 'eine Katze', 'ein
 * Pferd'], with the right answer now at index 0. The rest pattern creates a new array, which is
 * frozen here. The inner zeilen() call freezes each question and the list of questions, while the
 * text object itself is frozen only by the zeilen() call around the whole table, so a text built
 * outside such a table would stay writable.
 */
const leseText = (titel: string, bild: string, text: string, fragen: Frage[]): LeseText => ({
  titel,
  bild,
  text,
  fragen: zeilen(
    fragen.map(([frage, ...optionen]): TextFrage => ({ frage, optionen: Object.freeze(optionen) })),
  ),
});

/**
 * The short reading texts. A task adds the right answer of another question as a fourth option,
 * that of the second question to the first and that of the first to the others, so each of those
 * answers must be plainly wrong for the questions it is added to.
 */
export const KURZ_TEXTE: readonly LeseText[] = zeilen([
  leseText(
    'Bello',
    '🐕',
    'Bello ist ein kleiner Hund. Er hat ein weißes Fell. Bello spielt gern mit seinem Ball.',
    [
      ['Wer ist Bello?', 'ein Hund', 'eine Katze', 'ein Pferd'],
      ['Welche Farbe hat sein Fell?', 'weiß', 'schwarz', 'braun'],
      ['Womit spielt Bello gern?', 'mit seinem Ball', 'mit einem Stock', 'mit der Katze'],
    ],
  ),
  leseText(
    'Der Regen',
    '☔',
    'Draußen regnet es. Mia zieht ihre gelben Gummistiefel an. Dann springt sie lachend in jede Pfütze.',
    [
      ['Wie ist das Wetter?', 'Es regnet.', 'Die Sonne scheint.', 'Es schneit.'],
      ['Welche Farbe haben Mias Gummistiefel?', 'gelb', 'rot', 'blau'],
      ['Wohin springt Mia?', 'in jede Pfütze', 'in den See', 'ins Bett'],
    ],
  ),
  leseText(
    'Im Zoo',
    '🦒',
    'Heute ist Paul mit Papa im Zoo. Die Giraffe hat einen sehr langen Hals. Sie frisst Blätter von einem hohen Baum.',
    [
      ['Mit wem ist Paul im Zoo?', 'mit Papa', 'mit Mama', 'mit Oma'],
      ['Was hat die Giraffe?', 'einen sehr langen Hals', 'einen langen Rüssel', 'große Flügel'],
      ['Was frisst die Giraffe?', 'Blätter', 'Fische', 'Nudeln'],
    ],
  ),
  leseText(
    'Der Geburtstag',
    '🎂',
    'Lisa wird heute sieben Jahre alt. Sie feiert mit ihren Freunden. Es gibt Kuchen mit sieben Kerzen.',
    [
      ['Wie alt wird Lisa?', 'sieben Jahre', 'fünf Jahre', 'zehn Jahre'],
      ['Mit wem feiert Lisa?', 'mit ihren Freunden', 'mit ihrem Lehrer', 'ganz allein'],
      ['Was gibt es zu essen?', 'Kuchen', 'Suppe', 'Fisch'],
    ],
  ),
  leseText(
    'Die Katze Minka',
    '🐈',
    'Minka ist eine orange Katze. Am Tag schläft sie gern auf dem Sofa. In der Nacht geht sie in den Garten.',
    [
      ['Welche Farbe hat Minka?', 'orange', 'weiß', 'schwarz'],
      ['Wo schläft Minka am Tag?', 'auf dem Sofa', 'im Keller', 'im Auto'],
      ['Wohin geht Minka in der Nacht?', 'in den Garten', 'in die Schule', 'in den Supermarkt'],
    ],
  ),
  leseText(
    'Der Schneemann',
    '⛄',
    'Im Winter bauen Tim und Ella einen Schneemann. Er bekommt eine Karotte als Nase. Auf den Kopf setzen sie ihm einen alten Hut.',
    [
      ['Wann bauen die Kinder den Schneemann?', 'im Winter', 'im Sommer', 'im Herbst'],
      ['Was ist die Nase des Schneemanns?', 'eine Karotte', 'ein Apfel', 'ein Stein'],
      ['Was bekommt er auf den Kopf?', 'einen alten Hut', 'eine Mütze', 'einen Eimer'],
    ],
  ),
  leseText(
    'Auf dem Bauernhof',
    '🐄',
    'Auf dem Bauernhof leben Kühe, Schweine und Hühner. Die Hühner legen jeden Tag Eier. Der Bauer fährt mit dem Traktor aufs Feld.',
    [
      ['Womit fährt der Bauer aufs Feld?', 'mit dem Traktor', 'mit dem Fahrrad', 'mit dem Bus'],
      ['Was legen die Hühner?', 'Eier', 'Steine', 'Äpfel'],
      ['Welche Tiere gibt es nicht auf dem Hof?', 'Elefanten', 'Kühe', 'Hühner'],
    ],
  ),
  leseText(
    'Der Ausflug',
    '🚲',
    'Am Sonntag macht Familie Berg einen Ausflug. Alle fahren mit dem Fahrrad zum See. Dort essen sie Brote und trinken Saft.',
    [
      ['Wann macht Familie Berg einen Ausflug?', 'am Sonntag', 'am Montag', 'am Freitag'],
      ['Womit fahren sie zum See?', 'mit dem Fahrrad', 'mit dem Zug', 'mit dem Auto'],
      ['Was trinken sie am See?', 'Saft', 'Milch', 'Tee'],
    ],
  ),
  leseText(
    'Das Baumhaus',
    '🌳',
    'Jonas und sein Opa bauen ein Baumhaus. Sie brauchen Holz, Nägel und einen Hammer. Bald können sie oben sitzen und weit schauen.',
    [
      ['Wer baut das Baumhaus?', 'Jonas und sein Opa', 'Jonas und seine Mama', 'Jonas und seine Schwester'],
      [
        'Was brauchen sie für das Baumhaus?',
        'Holz, Nägel und einen Hammer',
        'Sand und Wasser',
        'Papier und Kleber',
      ],
      [
        'Was können sie bald tun?',
        'oben sitzen und weit schauen',
        'im Baumhaus schwimmen',
        'mit dem Baumhaus fliegen',
      ],
    ],
  ),
  leseText(
    'Die Sonnenblume',
    '🌻',
    'Emma legt einen Samen in die Erde. Jeden Tag gießt sie ihn mit Wasser. Nach einigen Wochen wächst daraus eine große Sonnenblume.',
    [
      ['Was legt Emma in die Erde?', 'einen Samen', 'einen Stein', 'eine Münze'],
      ['Womit gießt Emma den Samen?', 'mit Wasser', 'mit Milch', 'mit Saft'],
      ['Was wächst aus dem Samen?', 'eine Sonnenblume', 'ein Apfelbaum', 'eine Tomate'],
    ],
  ),
  leseText(
    'Die Rakete',
    '🚀',
    'Noah baut aus einem Karton eine Rakete. Er malt rote Sterne darauf. Dann setzt er sich hinein und spielt, dass er zum Mond fliegt.',
    [
      ['Woraus baut Noah die Rakete?', 'aus einem Karton', 'aus Holz', 'aus Steinen'],
      ['Was malt Noah auf die Rakete?', 'rote Sterne', 'blaue Fische', 'grüne Blumen'],
      ['Wohin fliegt Noah im Spiel?', 'zum Mond', 'zur Schule', 'zum Bäcker'],
    ],
  ),
  leseText(
    'Der Dino im Museum',
    '🦕',
    'Im Museum sieht Ben das Skelett eines Dinos. Der Dino war so lang wie zwei Busse. Er lebte vor sehr langer Zeit.',
    [
      ['Was sieht Ben im Museum?', 'das Skelett eines Dinos', 'einen echten Drachen', 'ein altes Auto'],
      [
        'Wie lang war der Dino?',
        'so lang wie zwei Busse',
        'so lang wie ein Bleistift',
        'so lang wie eine Katze',
      ],
      ['Wann lebte der Dino?', 'vor sehr langer Zeit', 'letzte Woche', 'gestern'],
    ],
  ),
  leseText(
    'Das Pony Lotte',
    '🐴',
    'Lotte ist ein braunes Pony. Jeden Samstag darf Sophie auf Lotte reiten. Nach dem Reiten bekommt Lotte eine Möhre.',
    [
      ['Was für ein Tier ist Lotte?', 'ein Pony', 'ein Hund', 'eine Kuh'],
      ['Wann reitet Sophie auf Lotte?', 'jeden Samstag', 'jeden Montag', 'nie'],
      ['Was bekommt Lotte nach dem Reiten?', 'eine Möhre', 'ein Eis', 'einen Keks'],
    ],
  ),
  leseText(
    'Der kleine Roboter',
    '🤖',
    'Robo ist ein kleiner Roboter. Er räumt das Kinderzimmer auf. Wenn sein Akku leer ist, fährt er zur Ladestation. Dort lädt er sich auf.',
    [
      ['Wie heißt der kleine Roboter?', 'Robo', 'Max', 'Otto'],
      ['Was macht Robo im Kinderzimmer?', 'Er räumt auf.', 'Er malt.', 'Er kocht.'],
      ['Wohin fährt Robo, wenn sein Akku leer ist?', 'zur Ladestation', 'in die Schule', 'zum Spielplatz'],
    ],
  ),
]);

/** The long reading texts; the fourth option of a task comes from another question as above. */
export const LANG_TEXTE: readonly LeseText[] = zeilen([
  leseText(
    'Der verlorene Schlüssel',
    '🔑',
    'Nach der Schule will Leo die Haustür aufschließen. Doch sein Schlüssel ist nicht in der Hosentasche. Er sucht im Rucksack und in seiner Jacke, aber er findet ihn nicht. Zum Glück wohnt Oma nebenan. Sie hat einen zweiten Schlüssel und schließt ihm auf. Drinnen liegt Leos Schlüssel auf dem Küchentisch.',
    [
      [
        'Warum kann Leo die Tür nicht aufschließen?',
        'Er findet seinen Schlüssel nicht.',
        'Die Tür ist kaputt.',
        'Er ist zu klein.',
      ],
      ['Wer schließt Leo die Tür auf?', 'Oma', 'Papa', 'seine Lehrerin'],
      ['Wo liegt Leos Schlüssel?', 'auf dem Küchentisch', 'im Rucksack', 'in der Jacke'],
    ],
  ),
  leseText(
    'Das Igelkind',
    '🦔',
    'Im November findet Marie im Garten einen kleinen Igel. Er ist noch sehr jung und viel zu leicht für den Winterschlaf. Marie und ihr Vater bringen ihn zu einer Igelstation. Dort bekommt er Futter, bis er schwer genug ist. Im Frühling lassen sie ihn wieder frei.',
    [
      [
        'Warum braucht der Igel Hilfe?',
        'Er ist zu leicht für den Winterschlaf.',
        'Er hat ein Bein gebrochen.',
        'Er hat sich verlaufen.',
      ],
      ['Wohin bringen Marie und ihr Vater den Igel?', 'zu einer Igelstation', 'in den Zoo', 'in die Schule'],
      ['Wann lassen sie den Igel wieder frei?', 'im Frühling', 'im Winter', 'am nächsten Tag'],
    ],
  ),
  leseText(
    'Der Drachen',
    '🪁',
    'Im Herbst ist es oft windig. Deshalb bastelt Finn mit seiner Schwester einen Drachen aus Papier und Holzstäben. Auf dem Feld lassen sie ihn steigen. Der Wind trägt den Drachen hoch in den Himmel. Finn hält die Schnur ganz fest, damit der Drachen nicht wegfliegt.',
    [
      [
        'Warum hält Finn die Schnur ganz fest?',
        'Damit der Drachen nicht wegfliegt.',
        'Weil ihm kalt ist.',
        'Weil die Schnur schmutzig ist.',
      ],
      ['Woraus ist der Drachen?', 'aus Papier und Holzstäben', 'aus Glas und Steinen', 'aus Wolle'],
      [
        'Warum bastelt Finn im Herbst einen Drachen?',
        'Weil es im Herbst oft windig ist.',
        'Weil es im Herbst schneit.',
        'Weil er im Herbst Geburtstag hat.',
      ],
    ],
  ),
  leseText(
    'Die Klassenfahrt',
    '🏕️',
    'Die Klasse 3b fährt für drei Tage auf einen Zeltplatz am Wald. Am ersten Abend machen alle zusammen ein Lagerfeuer, und die Lehrerin erzählt eine Geschichte. In der Nacht hört Ayla eine Eule rufen. Sie hat ein bisschen Angst. Aber ihre Freundin hält ihre Hand, und bald schlafen beide ein.',
    [
      ['Wie lange dauert die Klassenfahrt?', 'drei Tage', 'eine Woche', 'einen Tag'],
      ['Was hört Ayla in der Nacht?', 'eine Eule', 'einen Hund', 'ein Auto'],
      [
        'Was hilft Ayla gegen die Angst?',
        'Ihre Freundin hält ihre Hand.',
        'Sie singt ein Lied.',
        'Sie macht das Licht an.',
      ],
    ],
  ),
  leseText(
    'Das Experiment',
    '🧪',
    'Im Sachunterricht machen die Kinder ein Experiment. Sie legen einen Stein, einen Korken und einen Löffel in eine Schüssel mit Wasser. Der Stein und der Löffel sinken sofort auf den Boden. Nur der Korken schwimmt oben, weil in ihm viele kleine Luftbläschen sind.',
    [
      ['Was schwimmt oben?', 'der Korken', 'der Stein', 'der Löffel'],
      [
        'Warum schwimmt der Korken oben?',
        'Weil in ihm viele kleine Luftbläschen sind.',
        'Weil er aus Metall ist.',
        'Weil er sehr schwer ist.',
      ],
      [
        'In welchem Fach machen die Kinder das Experiment?',
        'im Sachunterricht',
        'im Sportunterricht',
        'im Musikunterricht',
      ],
    ],
  ),
  leseText(
    'Der Fußballplatz',
    '⚽',
    'Am Mittwoch hat Elif Fußballtraining. Heute regnet es stark, und der Platz ist voller Pfützen. Trotzdem spielen alle mit, denn sie wollen am Samstag ihr Spiel gewinnen. Elif schießt zwei Tore. Nach dem Training sind ihre Schuhe ganz schmutzig, aber sie ist glücklich.',
    [
      ['Wann hat Elif Fußballtraining?', 'am Mittwoch', 'am Sonntag', 'am Montag'],
      [
        'Warum spielen alle trotz Regen mit?',
        'Weil sie am Samstag ihr Spiel gewinnen wollen.',
        'Weil die Sonne scheint.',
        'Weil der Platz ganz trocken ist.',
      ],
      ['Wie viele Tore schießt Elif?', 'zwei', 'keins', 'fünf'],
    ],
  ),
  leseText(
    'Oma Gretas Garten',
    '🥕',
    'Oma Greta hat einen großen Garten hinter ihrem Haus. Dort wachsen Karotten, Salat und Erdbeeren. Im Sommer hilft Ben ihr beim Gießen, weil es so lange nicht geregnet hat. Als Dank darf er die ersten roten Erdbeeren pflücken. Sie schmecken süß und saftig.',
    [
      [
        'Was wächst in Oma Gretas Garten?',
        'Karotten, Salat und Erdbeeren',
        'Bananen und Kokosnüsse',
        'Nudeln und Brot',
      ],
      [
        'Warum hilft Ben beim Gießen?',
        'Weil es lange nicht geregnet hat.',
        'Weil es jeden Tag geregnet hat.',
        'Weil Oma keinen Garten hat.',
      ],
      ['Wie schmecken die Erdbeeren?', 'süß und saftig', 'sauer und hart', 'salzig'],
    ],
  ),
  leseText(
    'Der Bibliotheksausweis',
    '📚',
    'Heute bekommt Mila ihren ersten Bibliotheksausweis. Damit darf sie Bücher ausleihen, ohne etwas zu bezahlen. Sie sucht sich ein Buch über Dinosaurier und einen Comic aus. Nach drei Wochen muss sie die Bücher zurückbringen, damit auch andere Kinder sie lesen können.',
    [
      [
        'Warum muss Mila die Bücher zurückbringen?',
        'Damit auch andere Kinder sie lesen können.',
        'Weil die Bücher kaputt sind.',
        'Weil Mila sie nicht mag.',
      ],
      ['Was bekommt Mila heute?', 'ihren ersten Bibliotheksausweis', 'ein neues Fahrrad', 'einen Hund'],
      [
        'Welche Bücher sucht sich Mila aus?',
        'ein Buch über Dinosaurier und einen Comic',
        'ein Kochbuch und ein Rätselheft',
        'ein Buch über Autos',
      ],
    ],
  ),
]);

/** The easy read-aloud sentences, in rising length; the generator picks them by position. */
export const VORLESE_SAETZE: readonly string[] = Object.freeze([
  'Die Katze schläft.',
  'Der Hund ist braun.',
  'Ich mag Eis.',
  'Mama liest ein Buch.',
  'Die Sonne scheint.',
  'Wir spielen im Garten.',
  'Der Ball ist rot.',
  'Oma backt einen Kuchen.',
  'Das Pferd läuft schnell über die Wiese.',
  'Im Wald wohnen viele Tiere.',
  'Nach der Schule mache ich meine Hausaufgaben.',
  'Der kleine Igel sucht im Laub nach Futter.',
  'Am Wochenende fahren wir mit dem Fahrrad zum See.',
  'Die Kinder bauen im Winter einen großen Schneemann.',
  'Mein Bruder und ich spielen gern zusammen Fußball.',
  'Im Herbst werden die Blätter gelb, rot und braun.',
]);

/** The hard read-aloud sentences, each with a subordinate or relative clause. */
export const VORLESE_SAETZE_SCHWER: readonly string[] = Object.freeze([
  'Weil es draußen regnet, spielen wir heute ein Brettspiel.',
  'Als der Wecker klingelte, war Tim schon längst wach.',
  'Der Hund bellt laut, wenn jemand an der Tür klingelt.',
  'Bevor wir in den Urlaub fahren, packen wir unsere Koffer.',
  'Lena freut sich, weil ihre beste Freundin heute zu Besuch kommt.',
  'Obwohl der Berg sehr steil war, kamen alle oben an.',
  'Wenn die Sonne untergeht, wird der Himmel orange und rosa.',
  'Der Bäcker, der an der Ecke wohnt, backt die besten Brötchen.',
  'Nachdem wir gegessen hatten, räumten wir gemeinsam die Küche auf.',
  'Die Eule schläft am Tag, damit sie nachts auf die Jagd gehen kann.',
  'Ich weiß nicht, ob wir morgen ins Schwimmbad gehen dürfen.',
  'Das Buch, das ich gerade lese, handelt von einem mutigen Drachen.',
  'Während Papa kocht, deckt meine Schwester schon den Tisch.',
  'Sobald der Schnee schmilzt, wachsen die ersten Blumen im Garten.',
]);
