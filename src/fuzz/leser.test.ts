// Every reader of outside JSON, fed hostile values: it never throws (except where its contract
// names a TypeError) and always gives a value the app can show.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type JsonMap, mapAusJson } from '../basis/json';
import { reihenBilden } from '../geschichten/reihen';
import { spielerStandLesen } from '../geschichten/spieler_stand';
import { sterneVon } from '../geschichten/welt';
import { FAECHER, fachInfos, freieFaecher, paketLeser } from '../lernen/faecher';
import { LernPakete, PAKETE_SCHLUESSEL } from '../lernen/lern_pakete';
import { bonusMinutenAus, interessenAus, klasseAus, lernMinutenAus } from '../lernen/lern_seite/regeln';
import { LESE_PAKET } from '../lernen/lesen/lese_paket';
import { fuerMorgen, schlussHeuteAb } from '../lernen/schluss';
import { Pruefung, ServerInhalte } from '../lernen/server_inhalte';
import { _sprichtGerade, sichereWoerter } from '../lernen/sprache/woerter';
import { StufenImSpeicher } from '../lernen/stufen';
import { Stapel } from '../plattform/navigator';
import { systemZeit } from '../plattform/zeit';
import { gesaeterZufall } from '../plattform/zufall';
import { FakeKamera } from '../testhilfe/dienste_fake';
import { FakeKanal, FakeLebenszyklus, fakeEinstellungen } from '../testhilfe/fakes';
import { feindlich, istGanz, istText, LAEUFE, listeVon, mapMit } from '../testhilfe/feindlich';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { angebotLesen } from '../update/versionen';
import { AufgabenModell } from '../verdienen/aufgaben_modell';
import { kachelnWaehlen } from '../verdienen/kacheln_wahl';
import { einloesungenLesen, wuenscheLesen } from '../verdienen/wuensche_modell';
import { Status } from '../waechter/status';
import { Waechter } from '../waechter/waechter';

/**
 * Runs `pruefen` on `LAEUFE` generated values. An `expect` that throws inside it fails the
 * property, and fast-check then shrinks the value to a smaller one that still fails.
 */
const eigenschaft = <T>(arb: fc.Arbitrary<T>, pruefen: (wert: T) => void) =>
  fc.assert(fc.property(arb, pruefen), { numRuns: LAEUFE });

/**
 * Keys handed to `mapMit` for the status test. Freely invented keys would hardly ever match one
 * that the reader looks at, so a key missing here is barely tested.
 */
const STATUS = [
  'gekoppelt',
  'geraetName',
  'restSekunden',
  'limitMinuten',
  'sperrgrund',
  'sperrart',
  'hinweis',
  'anfrageOeffnen',
  'notausgangBis',
  'hinweisEnde',
  'fehler',
  'berechtigungen',
  'vorne',
  'letzterTakt',
  'letzterAbgleich',
];
/**
 * The same for the rules map, which several readers share: the learning page, the subjects, the
 * tiles and the bedtime rules each pick their own keys from it.
 */
const REGELN = [
  'klassenstufe',
  'lern_minuten',
  'bonus_minuten_pro_modul',
  'interessen',
  'lernen_aktiv',
  'lernen_faecher',
  'aufgaben',
  'challenges_aktiv',
  'challenges_pro_tag',
  'challenge_minuten',
  'challenge_sterne',
  'sperrzeiten',
  'freigabe_bis',
  'hilfssprache',
];

// The runs scale with FUZZ_LAEUFE, and so does the time they may take.
describe('hostile JSON never breaks a reader', { timeout: Math.max(20_000, LAEUFE * 3) }, () => {
  it('the status: a well-formed record, or the TypeError its contract names', () => {
    eigenschaft(mapMit(STATUS), (json) => {
      let status: Status;
      try {
        status = Status.ausJson(json);
      } catch (fehler) {
        // Refusing the whole record is a valid outcome, but only with a TypeError. The run ends
        // here because there is no status to check; any other error fails the property.
        expect(fehler).toBeInstanceOf(TypeError);
        return;
      }
      // These two may be null, while the four times below must be whole numbers even when their
      // key is missing or holds rubbish.
      for (const n of [status.restSekunden, status.limitMinuten]) expect(n === null || istGanz(n)).toBe(true);
      for (const n of [status.notausgangBis, status.hinweisEnde, status.letzterTakt, status.letzterAbgleich])
        expect(istGanz(n)).toBe(true);
      expect(typeof status.geraetName).toBe('string');
      for (const erteilt of status.berechtigungen.values()) expect(typeof erteilt).toBe('boolean');
    });
  });

  // Unlike the test above, this one has no `try`: a number of any size must be read, so even a
  // TypeError fails it. The fixed values sit around two limits: 8.64e15, the largest millisecond
  // value a `Date` can hold, and 2 ** 53 - 1, the largest safe integer. `fc.double()` adds
  // fractions, NaN and the infinities.
  it('the status: numbers of any size in its number keys', () => {
    const zahl = fc.oneof(
      fc.double(),
      fc.integer(),
      fc.constantFrom(8.64e15, 8.7e15, -8.7e15, 2 ** 53 - 1, 2 ** 53 + 2, 1e300),
    );
    // With no required keys, each key may be absent, so missing and extreme numbers meet in one
    // record.
    const zahlen = fc.record(
      Object.fromEntries(
        [
          'restSekunden',
          'limitMinuten',
          'notausgangBis',
          'hinweisEnde',
          'letzterTakt',
          'letzterAbgleich',
        ].map((s) => [s, zahl]),
      ),
      { requiredKeys: [] },
    );
    eigenschaft(zahlen, (json) => {
      const status = Status.ausJson(json);
      for (const n of [status.restSekunden, status.limitMinuten]) expect(n === null || istGanz(n)).toBe(true);
      for (const n of [status.notausgangBis, status.hinweisEnde, status.letzterTakt, status.letzterAbgleich])
        expect(istGanz(n)).toBe(true);
      // A whole number is not enough for a time: `new Date(8.7e15)` is an invalid date whose
      // `getTime()` is NaN. The reader has to bring such a value into the range that a `Date`
      // holds.
      expect(Number.isNaN(new Date(status.notausgangBis).getTime())).toBe(false);
    });
  });

  it('the rules readers of the learning page, the tiles and the bedtime rules', () => {
    // Months count from 0, so this is 7 March 2026, 18:30 local time. A fixed moment keeps the
    // bedtime results independent of the day on which the test runs.
    const jetzt = new Date(2026, 2, 7, 18, 30);
    eigenschaft(mapMit(REGELN), (regeln) => {
      for (const n of [klasseAus(regeln), lernMinutenAus(regeln), bonusMinutenAus(regeln)])
        expect(istGanz(n)).toBe(true);
      expect(interessenAus(regeln).every((i) => typeof i === 'string')).toBe(true);
      expect(freieFaecher(regeln).every((f) => typeof f === 'string')).toBe(true);
      for (const kachel of kachelnWaehlen(regeln)) expect(istText(kachel.untertitel)).toBe(true);
      const schluss = schlussHeuteAb(regeln, jetzt);
      // Null is a valid answer. A date must be a real one, since an invalid `Date` is still an
      // object and only its NaN time gives it away.
      expect(schluss === null || Number.isFinite(schluss.getTime())).toBe(true);
      expect(typeof fuerMorgen(regeln, jetzt, jetzt)).toBe('boolean');
    });
  });

  it('the parents’ tasks and the challenges', () => {
    const regeln = fc.record({
      aufgaben: listeVon([
        'id',
        'titel',
        'beschreibung',
        'bonus_minuten',
        'sterne',
        'foto_noetig',
        'status',
        'challenge',
      ]),
      challenges_aktiv: feindlich,
      challenges_pro_tag: feindlich,
      challenge_minuten: feindlich,
      challenge_sterne: feindlich,
    });
    // The services are built once and shared by all runs; only the model is new for each generated
    // set of rules.
    const dienste = {
      waechter: new Waechter(new FakeKanal()),
      meldungen: new MeldungsLeiste(systemZeit),
      kamera: new FakeKamera(),
      zeit: systemZeit,
      lebenszyklus: new FakeLebenszyklus(),
      navigator: new Stapel(),
    };
    eigenschaft(regeln, (r) => {
      const { eltern, challenges } = new AufgabenModell(dienste, r as JsonMap, null).ansicht(
        new Date(2026, 2, 7),
      );
      // `challenges` may be missing from the view, in which case only the parents' cards are
      // checked. Both kinds of card must meet the same conditions.
      for (const karte of [...eltern, ...(challenges?.karten ?? [])]) {
        expect(typeof karte.titel).toBe('string');
        expect(istText(karte.belohnung)).toBe(true);
      }
      if (challenges) expect(istText(challenges.zeile)).toBe(true);
    });
  });

  it('the world map: wishes, redemptions, stars, series and chapters', () => {
    const welt = fc.record({
      verdient: feindlich,
      ausgegeben: feindlich,
      wuensche: listeVon(['id', 'symbol', 'titel', 'preis']),
      einloesungen: listeVon(['symbol', 'titel', 'status']),
      geschichten: listeVon([
        'reihe',
        'reihe_titel',
        'reihe_preis',
        'nr',
        'titel',
        'dauer',
        'preis',
        'frei',
        'datei',
        'bild',
        'karte',
      ]),
    });
    eigenschaft(welt, (w) => {
      const map = w as JsonMap;
      expect(istGanz(sterneVon(map))).toBe(true);
      // Comparing the checks as one array shows in the failure message which of them did not hold.
      for (const wunsch of wuenscheLesen(map))
        expect([typeof wunsch.titel, istGanz(wunsch.preis)]).toEqual(['string', true]);
      for (const e of einloesungenLesen(map)) expect(typeof e.titel).toBe('string');
      // Malformed chapters may be dropped, so the number of series is left open. What does come
      // through must have whole numbers in its prices and lengths, since the page calculates with
      // them and shows them.
      for (const reihe of reihenBilden(map, () => null)) {
        for (const n of [reihe.preise.deckel, reihe.preise.naechster, reihe.preise.rest])
          expect(istGanz(n)).toBe(true);
        for (const k of reihe.kapitel)
          expect([typeof k.titel, istGanz(k.dauer), istGanz(k.preis)]).toEqual(['string', true, true]);
      }
    });
  });

  it('the story player’s state and the version file', () => {
    eigenschaft(mapMit(['url', 'spielt', 'laedt', 'dauer', 'position']), (map) => {
      const stand = spielerStandLesen(map);
      expect([typeof stand.url, istGanz(stand.dauer), istGanz(stand.position)]).toEqual([
        'string',
        true,
        true,
      ]);
    });
    // The entry is either a map with the expected keys or any hostile value, so both a broken
    // field and a broken entry are covered.
    eigenschaft(
      fc.record({ kinder_android: fc.oneof(mapMit(['build', 'version', 'url']), feindlich) }),
      (datei) => {
        const angebot = angebotLesen(datei as JsonMap);
        expect(istGanz(angebot.build)).toBe(true);
        expect(angebot.url === null || angebot.url.startsWith('https://')).toBe(true);
      },
    );
  });

  it('stored JSON text: an object or the TypeError its reader names', () => {
    // Free strings are mostly no JSON at all, while the second source gives well-formed JSON of
    // hostile shape. `JSON.stringify` gives undefined for a value such as undefined itself, hence
    // the fallback to an empty text.
    eigenschaft(
      fc.oneof(
        fc.string(),
        feindlich.map((w) => JSON.stringify(w) ?? ''),
      ),
      (text) => {
        try {
          mapAusJson(text);
        } catch (fehler) {
          // `JSON.parse` reports malformed text with a SyntaxError, so that is accepted beside the
          // TypeError for text that parses but holds no object.
          expect(fehler instanceof TypeError || fehler instanceof SyntaxError).toBe(true);
        }
      },
    );
  });

  it('learning packages of every subject, and every generator still builds valid tasks on them', async () => {
    // One pool of section names and field names serves all subjects. A package may therefore hold
    // sections that the chosen reader does not know, next to its own ones with hostile content.
    const inhalt = fc.dictionary(
      fc.constantFrom(
        'woerter',
        'luecken',
        'ja_nein',
        'vorlesen',
        'texte',
        'saetze',
        'raetsel',
        'dinge',
        'ausblenden',
      ),
      fc.oneof(
        listeVon([
          'wort',
          'bild',
          'aehnlich',
          'anlaut',
          'satz',
          'grammatik',
          'optionen',
          'stimmt',
          'schwer',
          'titel',
          'text',
          'fragen',
          'lang',
          'art',
          'stufe',
          'warum',
          'en',
          'de',
          'leicht',
          'raetsel',
          'antwort',
          'falsch',
          'cent',
          'name',
          'spanne',
        ]),
        feindlich,
      ),
    );
    // Every subject that reads server content, with its reader and its task source as a module has them.
    const faecher = await Promise.all(
      FAECHER.filter((fach) => fach !== 'mathe').map(async (fach) => ({
        leser: await paketLeser(fach),
        fabrik: await fachInfos[fach].quelle(),
      })),
    );
    // Each run picks one subject and builds a whole generator, so it gets a tenth of the usual
    // runs but at least 100: with `LAEUFE` at 5000 it makes 500, with 300 it makes 100.
    fc.assert(
      fc.property(
        fc.constantFrom(...faecher),
        inhalt,
        fc.integer({ min: 1, max: 4 }),
        ({ leser, fabrik }, json, klasse) => {
          // The content is held by the class itself and outlives a run. Emptying it first keeps
          // the package of an earlier run from hiding or causing a failure in this one.
          ServerInhalte.leeren();
          ServerInhalte.anwenden(leser, json as JsonMap);
          const speicher = new StufenImSpeicher();
          // The seed is the class, which fast-check reports with a counterexample, so a failing
          // run can be repeated with the same random source.
          const generator = fabrik({ klasse, speicher, interessen: [], zufall: gesaeterZufall(klasse) });
          // A throw while building any of the five tasks fails the run.
          for (let i = 0; i < 5; i++) generator.naechste();
        },
      ),
      { numRuns: Math.max(100, LAEUFE / 10) },
    );
    // Leaves no generated package behind for the tests that follow.
    ServerInhalte.leeren();
  });

  it('option lists of any length: the first n distinct of them, or the item is rejected', () => {
    // Few distinct texts, so long lists repeat them; now and then one that rejects the list.
    const option = fc.oneof(
      { weight: 20, arbitrary: fc.constantFrom('Hund', ' Hund', 'Katze ', 'Maus', 'hund') },
      { weight: 1, arbitrary: fc.constantFrom<unknown>('', '  ', 7, null) },
    );
    // A plain restatement of the rule to compare with. One bad option anywhere rejects the list,
    // even behind the first `n` good ones. Otherwise the options are trimmed, repeats are dropped
    // and order is kept: [' Hund', 'Katze ', 'Hund', 'Maus'] gives Hund, Katze, Maus for `n` = 3,
    // and null for `n` = 4. Case counts, so "Hund" and "hund" are two options.
    const erwartet = (optionen: readonly unknown[], n: number): string[] | null => {
      if (!optionen.every((o) => typeof o === 'string' && o.trim() !== '')) return null;
      const verschieden = [...new Set((optionen as string[]).map((o) => o.trim()))];
      return verschieden.length < n ? null : verschieden.slice(0, n);
    };
    // Trimmed, the good options come to four distinct texts, so an `n` of 4 can just be met, and
    // short lists often fall below it.
    eigenschaft(
      fc.tuple(fc.array(option, { maxLength: 3000 }), fc.integer({ min: 1, max: 4 })),
      ([optionen, n]) => {
        const pruefung = new Pruefung();
        const gelesen = ServerInhalte._liste(optionen, n, pruefung);
        // A rejection is recorded in `pruefung`, not in the returned value, so `gelesen` counts
        // only while `grund` is null. This is why each run needs a `Pruefung` of its own.
        expect(pruefung.grund === null ? gelesen : null).toEqual(erwartet(optionen, n));
      },
    );
  });

  it('packages as large as the cache holds, read from the store', async () => {
    const paket = (inhalt: object) => ({
      [PAKETE_SCHLUESSEL]: JSON.stringify({ lesen: { version: 1, inhalt } }),
    });
    // Far more options than a task needs: only the first three are expected back. A reader that
    // spread a list of this size into call arguments could exceed the engine's limit and throw.
    const optionen = Array.from({ length: 100_003 }, (_, i) => `Option ${i}`);
    // Each case pairs the stored text with a function that reads the result. It has to be a
    // function because the content is there only after `bereit()` has finished. The second case
    // puts 200,000 malformed words before one good word, which must still be found.
    const faelle: [Record<string, string>, () => unknown][] = [
      [
        paket({ luecken: [{ satz: 'Der ___.', optionen }] }),
        () => ServerInhalte.von(LESE_PAKET).luecken[0]?.optionen,
      ],
      [
        paket({
          woerter: [
            ...Array.from({ length: 200_000 }, () => ({ x: 'a' })),
            { wort: 'Igel', bild: '🦔', aehnlich: ['Insel', 'Engel'] },
          ],
        }),
        () => ServerInhalte.von(LESE_PAKET).woerter.map((w) => w.wort),
      ],
    ];
    const erwartet = [['Option 0', 'Option 1', 'Option 2'], ['Igel']];
    for (const [i, [anfang, lesen]] of faelle.entries()) {
      const { einstellungen } = fakeEinstellungen(anfang);
      // The `rpc` answers null, so the expected content can come only from the stored text.
      await new LernPakete({
        waechter: { rpc: async () => null },
        einstellungen: async () => einstellungen,
        zeit: systemZeit,
      }).bereit();
      expect(lesen()).toEqual(erwartet[i]);
    }
    ServerInhalte.leeren();
  });

  it('recogniser results', () => {
    eigenschaft(
      fc.oneof(
        fc.string(),
        feindlich.map((w) => JSON.stringify(w)),
      ),
      (text) => {
        const [gehoert, sicher] = sichereWoerter(text);
        // Each word must consist of letters alone: an empty text, a digit, a blank or a hyphen
        // inside a word fails the pattern. An empty list passes, as rubbish may hold no words at
        // all.
        expect(gehoert.every((w) => typeof w === 'string' && /^\p{L}+$/u.test(w))).toBe(true);
        expect(typeof sicher).toBe('boolean');
        expect(typeof _sprichtGerade(text)).toBe('boolean');
      },
    );
  });
});
