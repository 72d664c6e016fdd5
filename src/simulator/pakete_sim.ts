import { istMap, type Json, type JsonObjekt, textForm } from '../basis/json';

/** One subject's package as the simulated server keeps it. */
export interface SimPaket {
  version: number;
  inhalt: JsonObjekt;
}

/** The simulated server's learning packages by subject, and the last version it handed out. */
export interface SimLernPakete {
  pakete: Record<string, SimPaket>;
  stand: number;
}

/**
 * The simulator's own content, in the server's wire format: a reading text of each length, a gap
 * sentence that replaces a built-in one whose gap "groß" would fill as well, two true-or-false
 * statements, four English words and two riddles.
 */
export const SIM_INHALTE: Readonly<Record<string, JsonObjekt>> = {
  lesen: {
    ausblenden: ['Das Feuer ist sehr ___.'],
    luecken: [{ satz: 'Am Morgen ___ der Hahn.', optionen: ['kräht', 'bellt', 'muht'] }],
    ja_nein: [
      { satz: 'Ein Igel hat Stacheln.', stimmt: true },
      { satz: 'Schnecken sind schneller als Autos.', stimmt: false },
    ],
    texte: [
      {
        titel: 'Der Igel im Herbst',
        bild: '🦔',
        text: 'Im Herbst sucht der Igel viel Futter. Er frisst Käfer, Würmer und Schnecken. Dann baut er sich ein Nest aus Laub und schläft den ganzen Winter.',
        fragen: [
          { frage: 'Wann sucht der Igel viel Futter?', optionen: ['im Herbst', 'im Frühling', 'im Sommer'] },
          { frage: 'Woraus baut er sein Nest?', optionen: ['aus Laub', 'aus Steinen', 'aus Sand'] },
          { frage: 'Was macht der Igel im Winter?', optionen: ['Er schläft.', 'Er schwimmt.', 'Er singt.'] },
        ],
      },
      {
        titel: 'Auf dem Bauernhof',
        bild: '🐄',
        lang: true,
        text: 'Die Klasse 2b fährt mit dem Bus zu einem Bauernhof. Dort zeigt die Bäuerin Anna den Kindern ihre Tiere. Im Stall stehen zehn Kühe. Sie werden jeden Morgen und jeden Abend gemolken. Ben darf ein kleines Kalb füttern. Es trinkt Milch aus einer großen Flasche. Danach sammeln die Kinder Eier im Hühnerstall. Zum Schluss bekommt jedes Kind ein Glas frische Milch.',
        fragen: [
          {
            frage: 'Womit fährt die Klasse zum Bauernhof?',
            optionen: ['mit dem Bus', 'mit dem Zug', 'mit dem Fahrrad'],
          },
          { frage: 'Wie viele Kühe stehen im Stall?', optionen: ['zehn', 'drei', 'zwanzig'] },
          { frage: 'Was darf Ben füttern?', optionen: ['ein kleines Kalb', 'ein Schwein', 'eine Ziege'] },
          { frage: 'Was sammeln die Kinder im Hühnerstall?', optionen: ['Eier', 'Äpfel', 'Federn'] },
        ],
      },
    ],
  },
  englisch: {
    woerter: [
      { art: 'tier', en: 'sheep', de: 'Schaf', bild: '🐑', leicht: true },
      { art: 'tier', en: 'owl', de: 'Eule', bild: '🦉', leicht: true },
      { en: 'train', de: 'Zug', bild: '🚂' },
      { en: 'umbrella', de: 'Regenschirm', bild: '☂️' },
    ],
  },
  logik: {
    raetsel: [
      {
        raetsel: 'Ich bin gelb und krumm, und Affen essen mich gern. Was bin ich?',
        antwort: '🍌 eine Banane',
        falsch: ['🥒 eine Gurke', '🍋 eine Zitrone'],
      },
      {
        raetsel:
          'Ich habe Flügel, aber ich bin kein Vogel. Ich fliege hoch über den Wolken und bringe Menschen in den Urlaub. Was bin ich?',
        antwort: '✈️ ein Flugzeug',
        falsch: ['🚢 ein Schiff', '🚂 ein Zug'],
      },
    ],
  },
};

/** The simulator's own packages, each with a version of its own. */
export function standardPakete(): SimLernPakete {
  const pakete: Record<string, SimPaket> = {};
  let stand = 0;
  for (const [fach, inhalt] of Object.entries(SIM_INHALTE))
    pakete[fach] = { version: ++stand, inhalt: structuredClone(inhalt) };
  return { pakete, stand };
}

/**
 * New content by subject: a subject whose content changed gets the next version, one left out is
 * gone from the server, so an app that holds it is sent an empty package at its next refresh.
 */
export function inhalteSetzen(
  lernPakete: SimLernPakete,
  inhalte: Readonly<Record<string, JsonObjekt>>,
): void {
  const neu: Record<string, SimPaket> = {};
  for (const [fach, inhalt] of Object.entries(inhalte)) {
    const alt = lernPakete.pakete[fach];
    neu[fach] =
      alt !== undefined && JSON.stringify(alt.inhalt) === JSON.stringify(inhalt)
        ? alt
        : { version: ++lernPakete.stand, inhalt: structuredClone(inhalt) };
  }
  lernPakete.pakete = neu;
}

/** The content of every package, as the panel edits it. */
export function inhalteVon(lernPakete: SimLernPakete): Record<string, JsonObjekt> {
  return Object.fromEntries(Object.entries(lernPakete.pakete).map(([fach, p]) => [fach, p.inhalt]));
}

/**
 * "lern_pakete_abrufen": for every subject asked for, the package when the app holds another
 * version than the server's; for a subject the server has no package for, an empty one with
 * version 0 when the app still holds one. Nothing for an app that is up to date.
 */
export function paketeAbrufen(lernPakete: SimLernPakete, parameter: JsonObjekt): Json {
  const versionen = istMap(parameter.p_versionen) ? parameter.p_versionen : {};
  const antwort: Json[] = [];
  for (const [fach, version] of Object.entries(versionen)) {
    const hat = textForm(version) ?? '0';
    const paket = lernPakete.pakete[fach];
    if (paket === undefined) {
      if (hat !== '0') antwort.push({ fach, version: 0, inhalt: {} });
    } else if (hat !== String(paket.version)) {
      antwort.push({ fach, version: paket.version, inhalt: structuredClone(paket.inhalt) });
    }
  }
  return antwort;
}
