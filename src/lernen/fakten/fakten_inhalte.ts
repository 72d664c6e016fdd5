// The built-in fact sentences.
import type { FaktSatz, SatzArt } from './fakt_satz';

/**
 * A row as written in the table: the sentence first, its reason second. Both are strings, so
 * swapped texts still compile. The sentence is also the key by which packages hide a row,
 * duplicates are dropped and recent answers are remembered; rewording it makes it a new row for
 * all of these. The explanation is built as the sentence in German quotes, a dash and then the
 * reason, so the reason has to read well after the dash, as in „Schnee ist kalt.“ – Das kann man
 * fühlen und mit einem Thermometer messen.
 */
type Eintrag = readonly [satz: string, warum: string];

/**
 * Gives a whole block of rows the same kind and difficulty, so a row's place in the table decides
 * when the generator may use it. Difficulty 1 fits even and odd levels, difficulty 2 only odd
 * ones, and false statements need level 2 or above. A row under `falsch`, 2 is thus seen at level
 * 3 only, one under `meinung`, 2 at levels 1 and 3. Moving a row to another block changes the pool
 * of those levels and with it how many recent answers are remembered: the 24 rows of level 0 give
 * 18.
 */
function reihe(art: SatzArt, stufe: 1 | 2, eintraege: readonly Eintrag[]): FaktSatz[] {
  // Keeps the order of the rows and makes one new record for each; an empty block adds nothing.
  // `Object.freeze` on the whole table protects only the array, not the records in it, so each
  // record is frozen here. That matters because the generator filters the table without copying,
  // and all generators work on the same records: a write to one would change it for every later
  // module. As an example, the row 'Schnee ist heiß.' in the first false block becomes a record
  // with `art` 'falsch' and `stufe` 1.
  return eintraege.map(([satz, warum]) => Object.freeze({ satz, warum, art, stufe }));
}

/**
 * The built-in sentences. Facts can be checked by counting, looking or measuring; opinions carry a
 * word of taste; false statements are the plain opposite of a fact, several of one in this table.
 */
export const FAKTEN_SAETZE: readonly FaktSatz[] = Object.freeze([
  ...reihe('fakt', 1, [
    ['Die Erde ist rund.', 'Das kann man prüfen, zum Beispiel auf Fotos aus dem Weltall.'],
    ['Ein Dreieck hat drei Ecken.', 'Das kann man zählen: Jedes Dreieck hat genau drei Ecken.'],
    ['Eine Woche hat sieben Tage.', 'Das kann man im Kalender zählen: von Montag bis Sonntag.'],
    ['Ein Hund hat vier Beine.', 'Das kann man sehen und nachzählen.'],
    ['Schnee ist kalt.', 'Das kann man fühlen und mit einem Thermometer messen.'],
    ['Fische leben im Wasser.', 'Das kann man beobachten: Fische atmen mit Kiemen unter Wasser.'],
    ['Ein Jahr hat zwölf Monate.', 'Das kann man im Kalender nachzählen.'],
    [
      'Ein Würfel hat sechs Flächen.',
      'Das kann man an einem Spielwürfel zählen: Jede Fläche zeigt eine andere Augenzahl von eins bis sechs.',
    ],
    ['Ein Fahrrad hat zwei Räder.', 'Das kann man sehen und nachzählen.'],
    ['Vögel legen Eier.', 'Das kann man beobachten: Alle Vogelküken schlüpfen aus Eiern.'],
    ['Eis schmilzt in der Sonne.', 'Das kann man ausprobieren und zusehen, wie es tropft.'],
    ['Reife Bananen sind gelb.', 'Das kann man beim Einkaufen sehen.'],
  ]),
  ...reihe('fakt', 2, [
    ['Wale sind Säugetiere.', 'Wale atmen Luft und füttern ihre Babys mit Milch – wie alle Säugetiere.'],
    ['Ein Tag hat 24 Stunden.', 'Das kann man mit der Uhr prüfen: Zweimal zwölf Stunden sind 24 Stunden.'],
    ['Die Erde dreht sich um die Sonne.', 'Das haben Forscher mit Fernrohren beobachtet und gemessen.'],
    ['Pinguine können nicht fliegen.', 'Das kann man im Zoo beobachten: Sie schwimmen mit ihren Flügeln.'],
    ['Spinnen haben acht Beine.', 'Das kann man zählen, am besten mit einer Lupe.'],
    ['Eine Stunde hat 60 Minuten.', 'Das kann man auf der Uhr nachzählen.'],
    [
      'Pflanzen brauchen Licht zum Wachsen.',
      'Das kann man ausprobieren: Im dunklen Schrank wird eine Pflanze schwach.',
    ],
    [
      'Aus Kaulquappen werden Frösche.',
      'Das kann man im Teich beobachten: Den Kaulquappen wachsen Beine, dann werden sie zu Fröschen.',
    ],
    ['Berlin ist die Hauptstadt von Deutschland.', 'Das kann man in jedem Atlas nachlesen.'],
    [
      'Der Elefant ist das schwerste Tier an Land.',
      'Das kann man wiegen: Kein anderes Landtier ist so schwer.',
    ],
    [
      'Aus einer Raupe wird ein Schmetterling.',
      'Das kann man beobachten: Die Raupe verpuppt sich, und aus der Puppe schlüpft ein Schmetterling.',
    ],
    [
      'Der Mond leuchtet nicht selbst.',
      'Er wird von der Sonne angestrahlt – das haben Forscher herausgefunden.',
    ],
  ]),
  ...reihe('meinung', 1, [
    ['Pizza ist das leckerste Essen.', 'Das findet nicht jeder – andere mögen vielleicht Nudeln lieber.'],
    ['Blau ist die schönste Farbe.', 'Jeder hat eine andere Lieblingsfarbe.'],
    ['Hunde sind die besten Haustiere.', 'Das findet nicht jeder – manche haben lieber eine Katze.'],
    ['Im Sommer ist es zu heiß.', 'Wie warm es ist, kann man messen – aber „zu heiß“ findet jeder anders.'],
    ['Rechnen ist langweilig.', 'Das findet nicht jeder – viele Kinder rechnen gern.'],
    ['Schokolade schmeckt am besten.', 'Was am besten schmeckt, findet jeder anders.'],
    [
      'Fußball ist der tollste Sport.',
      'Das findet nicht jeder – andere turnen, schwimmen oder tanzen lieber.',
    ],
    ['Regentage sind langweilig.', 'Das findet nicht jeder – manche springen gern in Pfützen.'],
    ['Katzen sind süßer als Hunde.', 'Das findet jeder anders – es ist Geschmackssache.'],
    ['Der Winter ist die schönste Jahreszeit.', 'Jeder mag eine andere Jahreszeit am liebsten.'],
    ['Spinat schmeckt eklig.', 'Das findet nicht jeder – manche essen Spinat sehr gern.'],
    ['Malen macht am meisten Spaß.', 'Was am meisten Spaß macht, ist für jeden anders.'],
  ]),
  ...reihe('meinung', 2, [
    ['Das neue Spielzeug ist viel zu teuer.', 'Der Preis ist ein Fakt, aber „zu teuer“ findet jeder anders.'],
    [
      'Der Weg zur Schule ist zu weit.',
      'Wie weit der Weg ist, kann man messen – aber „zu weit“ findet jeder anders.',
    ],
    [
      'Die Ferien sind immer zu kurz.',
      'Wie lange die Ferien dauern, steht im Kalender – „zu kurz“ ist eine Meinung.',
    ],
    ['Witze über Tiere sind die lustigsten.', 'Worüber man lacht, ist für jeden anders.'],
    ['Bücher sind spannender als Filme.', 'Manche schauen lieber Filme – das ist Geschmackssache.'],
    [
      'Der Elefant ist das schönste Tier im Zoo.',
      'Sein Gewicht kann man messen, aber „das schönste“ findet jeder anders.',
    ],
    [
      'Zwanzig Minuten Hausaufgaben sind zu lang.',
      'Die Zeit kann man messen, aber „zu lang“ findet jeder anders.',
    ],
    [
      'Berlin ist die spannendste Stadt der Welt.',
      'Dass Berlin die Hauptstadt ist, stimmt – aber „die spannendste“ findet jeder anders.',
    ],
    [
      'Am Meer sind die Ferien schöner als in den Bergen.',
      'Manche fahren lieber in die Berge – das ist Geschmackssache.',
    ],
    [
      'Zehn Grad sind zu kalt zum Spielen im Garten.',
      'Die Temperatur kann man messen, aber „zu kalt“ findet jeder anders.',
    ],
  ]),
  ...reihe('falsch', 1, [
    ['Kühe können fliegen.', 'Das kann man prüfen – Kühe haben keine Flügel.'],
    ['Ein Dreieck hat vier Ecken.', 'Stimmt nicht – ein Dreieck hat drei Ecken, das kann man zählen.'],
    ['Eine Woche hat zehn Tage.', 'Stimmt nicht – eine Woche hat sieben Tage, von Montag bis Sonntag.'],
    ['Schnee ist heiß.', 'Stimmt nicht – Schnee ist kalt, sonst würde er schmelzen.'],
    ['Fische können nicht schwimmen.', 'Stimmt nicht – Fische schwimmen mit ihren Flossen durchs Wasser.'],
    ['Ein Fahrrad hat fünf Räder.', 'Stimmt nicht – ein Fahrrad hat zwei Räder, das kann man zählen.'],
  ]),
  ...reihe('falsch', 2, [
    ['Spinnen sind Insekten.', 'Stimmt nicht – Spinnen haben acht Beine, Insekten nur sechs.'],
    [
      'Wale sind Fische.',
      'Stimmt nicht – Wale atmen Luft und füttern ihre Babys mit Milch, sie sind Säugetiere.',
    ],
    ['Die Sonne dreht sich um die Erde.', 'Stimmt nicht – die Erde dreht sich um die Sonne.'],
    ['Pinguine können fliegen.', 'Stimmt nicht – Pinguine können schwimmen, aber nicht fliegen.'],
    ['Ein Tag hat 30 Stunden.', 'Stimmt nicht – ein Tag hat 24 Stunden.'],
    ['Eine Stunde hat 100 Minuten.', 'Stimmt nicht – eine Stunde hat 60 Minuten.'],
    [
      'Hamburg ist die Hauptstadt von Deutschland.',
      'Stimmt nicht – die Hauptstadt von Deutschland ist Berlin.',
    ],
    ['Pflanzen wachsen am besten im Dunkeln.', 'Stimmt nicht – Pflanzen brauchen Licht zum Wachsen.'],
  ]),
]);
