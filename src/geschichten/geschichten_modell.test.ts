/*
 * Exercises the stories model without any page: the real guardian and message bar run over a fake
 * channel, and the fake clock decides when polls, time limits and messages fall due. Each test
 * builds its own model, calls it directly, and then compares its signals and the channel's
 * recorded calls. Advancing the clock by 0 lets pending promises settle without letting a second
 * pass, so no poll slips into the recorded calls. The largest group covers an unlocking whose
 * reply comes after the time limit, where the stars may or may not have been spent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { systemZeit } from '../plattform/zeit';
import { FakeKanal, spaeteAntwort } from '../testhilfe/fakes';
import { MeldungsLeiste } from '../ui/meldungen_modell';
import { Waechter } from '../waechter/waechter';
import { NACHSEHEN_MS, ZEITLIMITS } from '../waechter/zeitlimit';
import { GeschichtenModell, LADE_FEHLER } from './geschichten_modell';

/**
 * The balance is 12 − 2 = 10 stars. The second chapter has no `frei` field and so counts as
 * locked, which makes it the one an unlocking of series "a" would take next.
 */
const WELT = {
  verdient: 12,
  ausgegeben: 2,
  geschichten: [
    {
      reihe: 'a',
      reihe_titel: 'A',
      reihe_preis: 10,
      preis: 5,
      frei: true,
      nr: 1,
      titel: 'Eins',
      dauer: 30,
      datei: '/a1.mp3',
      bild: '/a1.png',
    },
    {
      reihe: 'a',
      reihe_preis: 10,
      preis: 5,
      nr: 2,
      titel: 'Zwei',
      dauer: 30,
      datei: '/a2.mp3',
      bild: '/a2.png',
    },
  ],
};

function aufbauen(antwort: (methode: string, argument: unknown) => unknown) {
  const kanal = new FakeKanal(antwort);
  const meldungen = new MeldungsLeiste(systemZeit);
  const modell = new GeschichtenModell(
    { zeit: systemZeit, waechter: new Waechter(kanal), meldungen },
    (pfad) => (typeof pfad === 'string' ? `https://h${pfad}` : null),
  );
  return { kanal, meldungen, modell };
}

/** Answers one server function; a function as the reply is called anew for every call. */
const rpc = (funktion: string, antwort: unknown) => (methode: string, argument: unknown) =>
  methode === 'rpc' && (argument as { funktion: string }).funktion === funktion
    ? typeof antwort === 'function'
      ? antwort()
      : antwort
    : null;

/**
 * Leaves out the rpc calls, so a test can check the player commands, their order and their absence
 * without listing how the world was loaded.
 */
const geschichte = (kanal: FakeKanal) =>
  kanal.aufrufe.filter((a) => a.methode === 'geschichte').map((a) => a.argument);

describe('GeschichtenModell', () => {
  // The fake clock has to be in place before a model starts its poll; otherwise the timer would
  // run on real time and advancing would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the world and polls the player every second until the page closes', async () => {
    const { kanal, modell } = aufbauen((methode, argument) =>
      methode === 'geschichte'
        ? { url: 'https://h/a1.mp3', spielt: true, dauer: 30.7, position: 4 }
        : rpc('spielwelt_abrufen', JSON.stringify(WELT))(methode, argument),
    );
    modell.starten();
    // Enough for the world to arrive, but the first poll comes only after a full second, which is
    // why the list of player calls is still empty below.
    await vi.advanceTimersByTimeAsync(0);
    expect(modell.sterne.value).toBe(10);
    // The series costs at most 10 and the unlocked first chapter accounts for 5 of it, so 5 remain
    // for the second chapter, which is both the next one and the whole rest.
    expect(modell.reihen.value[0]!.preise).toEqual({ deckel: 5, naechster: 5, rest: 5 });
    expect(geschichte(kanal)).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(geschichte(kanal)).toEqual([{ was: 'stand' }, { was: 'stand' }, { was: 'stand' }]);
    // The reply's 30.7 seconds are cut to 30, and the missing `laedt` is read as false.
    expect(modell.spieler.value).toEqual({
      url: 'https://h/a1.mp3',
      spielt: true,
      laedt: false,
      dauer: 30,
      position: 4,
    });
    // Closing must end the timer: five more seconds would otherwise add five calls to the three
    // already made.
    modell.schliessen();
    await vi.advanceTimersByTimeAsync(5000);
    expect(geschichte(kanal)).toHaveLength(3);
  });

  // The first two replies arrive but are no map, so they fail in the model; the third fails on the
  // channel. The rejection is wrapped in a function so that it comes into being only when the call
  // is made and has someone to catch it.
  it.each([
    ['an empty reply', ''],
    ['a list', '[]'],
    ['a failure', () => Promise.reject(new PlattformFehler('X', 'Kein Netz'))],
  ])('shows the loading error for %s', async (_fall, antwort) => {
    const { modell } = aufbauen(rpc('spielwelt_abrufen', antwort));
    await modell._laden();
    expect(modell.ladeFehler.value).toBe(LADE_FEHLER);
    expect(modell.welt.value).toBeNull();
  });

  it('ignores missing or malformed player replies and keeps the last state', async () => {
    let antwort: unknown = { url: 'u', spielt: true, dauer: 9, position: 3 };
    const { modell } = aufbauen((m) => (m === 'geschichte' ? antwort : null));
    await modell._spielerStand('stand');
    // The loop assigns to the outer variable that the fake channel reads, so each pass gets the
    // next bad reply. Position 3 from the first good reply must survive them all.
    for (antwort of [null, 'kaputt', Promise.reject(new PlattformFehler('X'))])
      await modell._spielerStand('stand');
    expect(modell.spieler.value.position).toBe(3);
  });

  it('moves only the shown position while dragging, and jumps to the rounded second on letting go', async () => {
    const { kanal, modell } = aufbauen(() => null);
    modell.ziehen(12.4);
    expect(modell.spieler.value.position).toBe(12.4);
    expect(geschichte(kanal)).toEqual([]);
    // The slider gives fractions, but the command carries whole seconds: 12.6 is sent as 13. The
    // earlier drag to 12.4 sent nothing.
    modell.loslassen(12.6);
    await vi.advanceTimersByTimeAsync(0);
    expect(geschichte(kanal)).toEqual([{ was: 'springen', sekunde: 13 }]);
  });

  it('plays a chapter that is not playing and pauses the one that is, with its title and picture', async () => {
    // Replaced halfway through: an empty map at first, so nothing counts as playing, then a state
    // whose address equals the chapter's audio. The model compares exactly these two to choose
    // between play and pause.
    let stand = {};
    const { kanal, modell } = aufbauen((m, a) =>
      m === 'geschichte' ? stand : rpc('spielwelt_abrufen', JSON.stringify(WELT))(m, a),
    );
    await modell._laden();
    const eins = modell.reihen.value[0]!.kapitel[0]!;
    modell.abspielen(eins);
    await vi.advanceTimersByTimeAsync(0);
    stand = { url: 'https://h/a1.mp3', spielt: true, dauer: 30, position: 1 };
    // The model learns that the chapter is playing only from a player reply, so this extra query
    // has to come before the second tap.
    await modell._spielerStand('stand');
    modell.abspielen(eins);
    await vi.advanceTimersByTimeAsync(0);
    const felder = { url: 'https://h/a1.mp3', titel: 'Eins', bild: 'https://h/a1.png' };
    expect(geschichte(kanal)).toEqual([
      { was: 'spielen', ...felder },
      { was: 'stand' },
      { was: 'pause', ...felder },
    ]);
  });

  describe('_freischalten', () => {
    it('takes the reply as the new world and lets one request run at a time', async () => {
      // Takes the resolver of the pending request, so the test decides when the server answers and
      // can look at the model in between.
      let antworten: (text: string) => void = () => {};
      const { kanal, modell } = aufbauen((m) => (m === 'rpc' ? new Promise((r) => (antworten = r)) : null));
      const erstes = modell._freischalten('a', true);
      expect(modell.beschaeftigt.value).toBe(true);
      // Returns at once because the first request has set `beschaeftigt`; the single recorded call
      // at the end proves that this one sent nothing.
      await modell._freischalten('a');
      antworten(JSON.stringify({ ...WELT, ausgegeben: 7 }));
      await erstes;
      expect(modell.beschaeftigt.value).toBe(false);
      // 12 earned − 7 spent = 5, taken straight from the unlocking's reply, since the world is not
      // fetched again.
      expect(modell.sterne.value).toBe(5);
      expect(kanal.aufrufe).toEqual([
        {
          methode: 'rpc',
          argument: { funktion: 'geschichte_freischalten', parameter: '{"p_reihe":"a","p_alle":true}' },
        },
      ]);
    });

    // The lack of stars is recognised by the words "genug Sterne" within the error's text, so a
    // changed server wording would fall through to the general message. The null row stands for an
    // empty reply, which arrives without an error but is no map.
    it.each([
      [
        'a refusal for lack of stars',
        new PlattformFehler('X', 'Du hast nicht genug Sterne.'),
        'Dafür hast du noch nicht genug Sterne.',
      ],
      ['any other refusal', new PlattformFehler('X', 'Server kaputt'), 'Das hat nicht geklappt.'],
      ['a reply that is no world', null, 'Das hat nicht geklappt.'],
    ])('shows a message for %s and keeps the world', async (_fall, fehler, text) => {
      const { modell, meldungen } = aufbauen((m, a) =>
        (a as { funktion?: string })?.funktion === 'geschichte_freischalten'
          ? fehler === null
            ? ''
            : Promise.reject(fehler)
          : rpc('spielwelt_abrufen', JSON.stringify(WELT))(m, a),
      );
      await modell._laden();
      const vorher = modell.welt.value;
      await modell._freischalten('a');
      expect(meldungen.aktuell.value?.text).toBe(text);
      // Compares identity, not content: a failed unlocking must not even replace the world by an
      // equal copy.
      expect(modell.welt.value).toBe(vorher);
      expect(modell.beschaeftigt.value).toBe(false);
    });
  });

  describe('an unlocking that the app’s time limit ends', () => {
    // A third chapter, so that a bundle has two locked ones (2 and 3) and can come back only
    // partly unlocked.
    const DREI = { ...WELT.geschichten[1]!, nr: 3, titel: 'Drei', datei: '/a3.mp3' };
    /** The world with these chapters of series "a" unlocked (1 is from the start). */
    const welt = (frei: readonly number[]) =>
      JSON.stringify({
        ...WELT,
        geschichten: [...WELT.geschichten, DREI].map((k) => ({ ...k, frei: frei.includes(k.nr) })),
      });

    /** An unlocking whose reply is late; the world loaded afterwards is `danach`. */
    async function spaet(danach: () => unknown, alle = false) {
      const spaeter = spaeteAntwort<string>();
      // Counts the world requests: the first gets the state before the unlocking, later ones get
      // `danach`.
      let geladen = 0;
      const aufbau = aufbauen((_m, a) => {
        const funktion = (a as { funktion?: string } | null)?.funktion;
        if (funktion === 'geschichte_freischalten') return spaeter.antwort;
        if (funktion !== 'spielwelt_abrufen') return null;
        return geladen++ === 0 ? welt([1]) : danach();
      });
      await aufbau.modell._laden();
      const lauf = aufbau.modell._freischalten('a', alle);
      // Runs exactly up to the guardian's limit, so on return the model has stopped waiting for
      // the reply and begun to find out.
      await vi.advanceTimersByTimeAsync(ZEITLIMITS.rpc ?? 0);
      // `lauf` is still pending and travels inside an object, because an async function that
      // returned the promise itself would wait for it. `geladen` is a function, as a plain number
      // would be frozen at its value here.
      return { ...aufbau, spaeter, lauf, geladen: () => geladen };
    }

    it('says it is looking, keeps the buttons disabled until the late reply, then shows the fresh world', async () => {
      const { modell, meldungen, spaeter, lauf } = await spaet(() => welt([1, 2]));
      expect([modell.prueft.value, modell.beschaeftigt.value]).toEqual([true, true]);
      expect(meldungen.aktuell.value).toBeNull();
      // The late reply only ends the waiting; the world shown afterwards comes from the second
      // load.
      spaeter.erfuellen(welt([1, 2]));
      await lauf;
      expect(modell.reihen.value[0]!.freiAnzahl).toBe(2);
      expect(meldungen.aktuell.value).toBeNull();
      expect([modell.prueft.value, modell.beschaeftigt.value]).toEqual([false, false]);
    });

    // A single unlocking checks just the first chapter that was locked, here 2. A bundle checks
    // all that were locked, 2 and 3, so a world with 1 and 2 open still counts as failed.
    it.each<[string, boolean, number[]]>([
      ['the chapter still locked', false, [1]],
      ['only one of the chapters of a bundle', true, [1, 2]],
    ])('offers it again when the fresh world shows %s', async (_fall, alle, frei) => {
      const { modell, meldungen, spaeter, lauf } = await spaet(() => welt(frei), alle);
      // A late failure ends the waiting just as a late success does; the fresh world decides the
      // outcome either way.
      spaeter.ablehnen(new PlattformFehler('X', 'Kein Netz.'));
      await lauf;
      expect(meldungen.aktuell.value?.text).toBe('Das hat nicht geklappt.');
      expect(modell.reihen.value[0]!.freiAnzahl).toBe(frei.length);
      expect(modell.beschaeftigt.value).toBe(false);
    });

    it('looks after two minutes when the call is still out', async () => {
      const { modell, lauf, geladen } = await spaet(() => welt([1, 2, 3]), true);
      // One millisecond short of the limit there is still only the initial load; the next
      // millisecond triggers the second one.
      await vi.advanceTimersByTimeAsync(NACHSEHEN_MS - 1);
      expect([geladen(), modell.prueft.value]).toEqual([1, true]);
      await vi.advanceTimersByTimeAsync(1);
      await lauf;
      expect(modell.reihen.value[0]!.freiAnzahl).toBe(3);
      expect([modell.prueft.value, modell.beschaeftigt.value]).toEqual([false, false]);
    });

    it('keeps every button disabled and the world as it was when the fresh world cannot be loaded', async () => {
      const { modell, meldungen, spaeter, lauf } = await spaet(() =>
        Promise.reject(new PlattformFehler('X')),
      );
      spaeter.erfuellen(welt([1, 2]));
      await lauf;
      expect(meldungen.aktuell.value?.text).toBe('Das hat nicht geklappt.');
      expect(modell.reihen.value[0]!.freiAnzahl).toBe(1);
      // The buttons stay disabled on purpose of the model's rule: without a fresh world nobody
      // knows whether the stars are gone, and a second tap might spend them again. Only the
      // spinner and the checking notice end.
      expect([modell.prueft.value, modell.beschaeftigt.value, modell.freischaltend.value]).toEqual([
        false,
        true,
        null,
      ]);
      // The failed reload must not set the loading error, which belongs to opening the page; the
      // old world stays on show.
      expect(modell.ladeFehler.value).toBeNull();
    });
  });

  it('reports whether the wallpaper was set, with a message when not', async () => {
    // Switched between the two calls, so one model sees first a success and then a failure.
    let scheitern = false;
    const { kanal, modell, meldungen } = aufbauen((m) =>
      m === 'hintergrund' && scheitern ? Promise.reject(new Error('x')) : null,
    );
    expect(await modell.hintergrund('https://h/karte.png')).toBe(true);
    expect(kanal.aufrufe).toEqual([{ methode: 'hintergrund', argument: { url: 'https://h/karte.png' } }]);
    scheitern = true;
    expect(await modell.hintergrund('https://h/karte.png')).toBe(false);
    expect(meldungen.aktuell.value?.text).toBe('Das hat nicht geklappt – ist das Internet an?');
    // The message was given 4000 ms, so it is gone exactly when they have passed.
    await vi.advanceTimersByTimeAsync(4000);
    expect(meldungen.aktuell.value).toBeNull();
  });
});
