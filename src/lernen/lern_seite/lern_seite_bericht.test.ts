/*
 * Tests the module's engine without a screen: starting, the bedtime notice, reporting, resending
 * and stopping early. `modellBauen` supplies a module on fakes whose replies, questions and task
 * source a test can replace, and `berichte` lists the reports sent. All timers are faked, so time
 * passes only when a test lets it, and a promise held open by a test marks the moment at which a
 * second call or a close comes in between. Several tests therefore start a call, act while it
 * waits, and await it last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../../plattform/kanal';
import { spaeteAntwort } from '../../testhilfe/fakes';
import {
  aktivUeben,
  BERICHT_SCHLUESSEL,
  BESTANDEN,
  BETTZEIT,
  FakeVorleser,
  FolgeQuelle,
  JETZT,
  modellBauen,
  rechnen,
  wahlAufgabe,
  warten,
} from '../../testhilfe/lern_testhilfe';
import { ZEITLIMITS } from '../../waechter/zeitlimit';
import { LernAufgabe } from '../aufgabe';
import { fachInfos } from '../faecher';
import { _PrefsSpeicher, StufenImSpeicher } from '../stufen';
import type { SchlussFrage } from './anschluesse';

// Each test begins at the same instant. Tests near bedtime move the clock before they build the
// module.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(JETZT);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the report', () => {
  it('sends the module once, in order, then synchronises and keeps the reply', async () => {
    const { modell, kanal, berichte } = modellBauen({ fach: 'mathe' });
    await modell._starten(5);
    rechnen(modell);
    // Input is ignored while feedback is shown, so the pause after the first answer has to pass
    // before the second can count.
    await warten(900);
    // The second argument makes this answer wrong, hence two tasks, one right and one error in the
    // report.
    rechnen(modell, 1);
    await warten(2600);
    // The two pauses have already counted some active seconds; subtracting them brings the total
    // to exactly 312.
    await aktivUeben(modell, 312 - modell.zaehlung.sekundenAktiv.value);
    // Both calls start before any reply is in, so the second must notice the first and send
    // nothing.
    await Promise.all([modell._beenden(), modell._beenden()]);

    expect(berichte()).toHaveLength(1);
    const [bericht] = berichte();
    // Comparing key arrays also checks their order, which `toMatchObject` below would not.
    expect(Object.keys(bericht ?? {})).toEqual(BERICHT_SCHLUESSEL);
    expect(bericht).toMatchObject({
      p_datum: '2026-03-07',
      p_fach: 'mathe',
      p_sekunden_aktiv: 312,
      p_aufgaben: 2,
      p_richtig: 1,
      p_dauer: 5,
      p_geraten: 0,
    });
    // The topic depends on the random task, so only the count is compared.
    expect(Object.values(bericht?.p_fehler as object)).toEqual([1]);
    const methoden = kanal.aufrufe.map((a) => a.methode);
    // Cuts off the sounds of the two answers. The synchronisation must follow the report, and the
    // closing sound comes last.
    expect(methoden.slice(methoden.indexOf('rpc'))).toEqual(['rpc', 'abgleichen', 'ton']);
    expect(kanal.aufrufe.at(-1)?.argument).toEqual({ art: 'geschafft' });
    expect(modell.ergebnis.value).toEqual(BESTANDEN);
    expect(modell.sendet.value).toBe(false);
    expect(modell.zaehlung.tickt).toBe(false);
  });

  it('marks the report for tomorrow when bedtime is at most 15 minutes away', async () => {
    // Ten minutes before the lock at 21:00, so inside the 15-minute limit.
    vi.setSystemTime(new Date(2026, 2, 7, 20, 50));
    const { modell, berichte } = modellBauen({ regeln: BETTZEIT });
    await modell._starten(5);
    await modell._beenden();
    expect(berichte()[0]?.p_morgen).toBe(true);
  });

  // Each row gives a reply and the text the child sees. Only the error that brings its own message
  // keeps it; the others end in the general sentence.
  it.each([
    [
      'a platform error with a message',
      () => Promise.reject(new PlattformFehler('X', 'Kein Netz.')),
      'Kein Netz.',
    ],
    [
      'a platform error without a message',
      () => Promise.reject(new PlattformFehler('X')),
      'Das hat nicht geklappt.',
    ],
    ['an empty reply', () => null, 'Das hat nicht geklappt.'],
    ['a reply that is a list', () => [], 'Das hat nicht geklappt.'],
  ])('ends with the failure on %s', async (_fall, rpc, text) => {
    const { modell, kanal } = modellBauen({ rpc });
    await modell._starten(5);
    await modell._beenden();
    expect(modell.ergebnis.value).toEqual({ fehler: text });
    expect(modell.sendet.value).toBe(false);
    expect(
      kanal.aufrufe.some((a) => a.methode === 'ton' && (a.argument as { art: string }).art === 'geschafft'),
    ).toBe(false);
    // Even after a failure the module counts as ended, so ending it again sends no second report.
    await modell._beenden();
    expect(kanal.anzahl('rpc')).toBe(1);
  });

  it('a failed synchronisation after a stored report still shows the granted minutes', async () => {
    const { modell, kanal } = modellBauen();
    // Replaces the channel's replies so that the report succeeds and only the step after it fails.
    kanal.antwort = async (methode) => {
      if (methode === 'abgleichen') throw new PlattformFehler('X', 'Der Wächter schläft.');
      return methode === 'rpc' ? JSON.stringify(BESTANDEN) : null;
    };
    await modell._starten(5);
    await modell._beenden();
    expect(kanal.anzahl('abgleichen')).toBe(1);
    // The server's reply is already in, so the later failure must not replace it with an error.
    expect(modell.ergebnis.value).toEqual(BESTANDEN);
  });

  it('a report under way when the page closes completes, but its reply is not kept', async () => {
    let antworten: (wert: unknown) => void = () => {};
    // Hands the promise's resolver to the test, which keeps the report waiting until the page has
    // closed.
    const { modell, kanal } = modellBauen({ rpc: () => new Promise((r) => (antworten = r)) });
    await modell._starten(5);
    const bericht = modell._beenden();
    modell.schliessen();
    antworten(BESTANDEN);
    await bericht;
    // Closing does not cut the chain short: the synchronisation still runs, and only the write to
    // the closed module is left out.
    expect(kanal.anzahl('abgleichen')).toBe(1);
    expect(modell.ergebnis.value).toBeNull();
  });
});

describe('sending a failed report again', () => {
  // A function, so the rejection arises when the report is sent. A promise rejected in advance
  // would count as unhandled.
  const KEIN_NETZ = () => Promise.reject(new PlattformFehler('X', 'Kein Netz.'));

  /** A module whose report is answered by the replies in turn (a function may fail or wait). */
  async function gemeldet(antworten: Array<() => unknown>, regeln = {}) {
    let n = 0;
    // Each report takes the next reply; once the list is used up, further reports pass.
    const aufbau = modellBauen({ regeln, rpc: () => (antworten[n++] ?? (() => BESTANDEN))() });
    await aufbau.modell._starten(5);
    await aktivUeben(aufbau.modell, 301);
    const bericht = aufbau.modell._beenden();
    // Lets the whole time limit run out before awaiting. With a reply that never comes, awaiting
    // first would hang, because nothing would move the clock.
    await warten(ZEITLIMITS.rpc ?? 0);
    await bericht;
    return aufbau;
  }

  it('is offered after a platform error and sends the identical map, once per tap, busy meanwhile', async () => {
    const spaeter = spaeteAntwort<unknown>();
    const { modell, berichte } = await gemeldet([KEIN_NETZ, () => spaeter.antwort]);
    expect(modell.ergebnis.value).toEqual({ fehler: 'Kein Netz.' });
    const erster = berichte()[0];
    expect(modell.nochmal.value).toEqual(erster);

    // The next day: the report is the one the module made, its date included.
    vi.setSystemTime(new Date(2026, 2, 8, 9, 0));
    // Left waiting on the held reply, so the second tap meets a sending module. That tap can be
    // awaited directly, as it returns without sending.
    const senden = modell._nochmalSenden();
    await modell._nochmalSenden();
    expect(modell.sendet.value).toBe(true);
    spaeter.erfuellen(BESTANDEN);
    await senden;
    // Two reports in all, the failed one and one resend, with equal contents although the day has
    // changed.
    expect(berichte()).toEqual([erster, erster]);
    expect(modell.ergebnis.value).toEqual(BESTANDEN);
    expect([modell.sendet.value, modell.nochmal.value]).toEqual([false, null]);
  });

  it('is offered again when the second attempt fails too', async () => {
    const { modell, berichte } = await gemeldet([KEIN_NETZ, KEIN_NETZ]);
    await modell._nochmalSenden();
    expect(berichte()).toHaveLength(2);
    expect(modell.ergebnis.value).toEqual({ fehler: 'Kein Netz.' });
    // The second failure puts the same map back, ready for another try.
    expect(modell.nochmal.value).toEqual(berichte()[0]);
  });

  // Each row lists the replies in order, the rules and the expected result. After a timeout nobody
  // knows whether the report arrived, which is what the message tells the child; a reply with
  // `fehler` or of the wrong shape shows that the call itself came through. In none of these cases
  // does `nochmal` hold a map.
  it.each<[string, Array<() => unknown>, object, object]>([
    [
      'after the time limit',
      [() => new Promise(() => {})],
      {},
      { fehler: 'Ob es geklappt hat, siehst du bald an deiner Zeit.' },
    ],
    [
      'after the time limit, for a module credited to tomorrow',
      [() => new Promise(() => {})],
      BETTZEIT,
      { fehler: 'Ob es geklappt hat, siehst du morgen an deiner Zeit.' },
    ],
    [
      'after a reply that carries "fehler"',
      [() => ({ fehler: 'Schon gemeldet.' })],
      {},
      { fehler: 'Schon gemeldet.' },
    ],
    ['after a reply that is no map', [() => []], {}, { fehler: 'Das hat nicht geklappt.' }],
    [
      'after a resend that ran out of time',
      [KEIN_NETZ, () => new Promise(() => {})],
      {},
      { fehler: 'Ob es geklappt hat, siehst du bald an deiner Zeit.' },
    ],
  ])('is not offered %s', async (_fall, antworten, regeln, ergebnis) => {
    // The row is recognised by the identity of its rules object. At 20:50 the time is credited to
    // the next day, which turns "bald" into "morgen" in the message.
    if (regeln === BETTZEIT) vi.setSystemTime(new Date(2026, 2, 7, 20, 50));
    const { modell, berichte } = await gemeldet(antworten, regeln);
    // Only the row with two replies goes through a resend: its first failure allows one, and the
    // timeout of the second withdraws the offer.
    if (antworten.length > 1) {
      const senden = modell._nochmalSenden();
      await warten(ZEITLIMITS.rpc ?? 0);
      await senden;
    }
    expect(modell.ergebnis.value).toEqual(ergebnis);
    expect(modell.nochmal.value).toBeNull();
    await modell._nochmalSenden();
    // The extra call above sent nothing, so there are as many reports as scripted replies.
    expect(berichte()).toHaveLength(antworten.length);
  });
});

describe('stopping early', () => {
  it('reports on "Aufhören" and asks with the message for the minutes so far', async () => {
    const { modell, fragen, berichte } = modellBauen();
    await modell._starten(15);
    // 780 seconds are 13 minutes: past the step at 10, which gives +10, and 2 minutes short of the
    // one at 15.
    await aktivUeben(modell, 780);
    await modell._frueherAufhoeren();
    expect(fragen.aufhoeren).toHaveBeenCalledWith('Noch 2 Min., dann hast du +15 statt +10 Min.!');
    expect(berichte()).toHaveLength(1);
  });

  it('reports nothing on "Weiterüben", and the tick goes on', async () => {
    const { modell, berichte } = modellBauen({ fragen: { aufhoeren: async () => false } });
    await modell._starten(15);
    await modell._frueherAufhoeren();
    await warten(3000);
    expect(berichte()).toHaveLength(0);
    // Three seconds on the clock give three active seconds, so the question did not end the tick.
    expect(modell.zaehlung.sekundenAktiv.value).toBe(3);
  });

  it('"Aufhören" confirmed after the module ended meanwhile reports nothing further', async () => {
    let bestaetigen: (ja: boolean) => void = () => {};
    const { modell, berichte } = modellBauen({
      fragen: { aufhoeren: () => new Promise((r) => (bestaetigen = r)) },
    });
    await modell._starten(5);
    const frage = modell._frueherAufhoeren();
    // Ends the module while the question is still open; the yes that follows comes too late to
    // report it again.
    await modell._beenden();
    bestaetigen(true);
    await frage;
    expect(berichte()).toHaveLength(1);
  });
});

describe('the bedtime notice', () => {
  it.each([
    ['asks for 15 minutes ending 15 minutes before bedtime', BETTZEIT, 15, true],
    ['does not ask for 10 minutes ending 20 minutes before bedtime', BETTZEIT, 10, false],
    ['asks for 40 minutes ending after bedtime', BETTZEIT, 40, true],
    ['does not ask without lock periods', {}, 30, false],
  ])('%s', async (_fall, regeln, minuten, gefragt) => {
    // Counted from 20:30 with the lock at 21:00: 15 minutes end at 20:45 and just reach the limit,
    // 10 end at 20:40 and miss it, 40 end at 21:10.
    vi.setSystemTime(new Date(2026, 2, 7, 20, 30));
    const { modell, fragen } = modellBauen({ regeln });
    await modell._starten(minuten);
    expect(vi.mocked(fragen.schlussHinweis).mock.calls.length).toBe(gefragt ? 1 : 0);
    // The module starts in every row, since the faked question is answered with yes unless a test
    // replaces it.
    expect(modell.zaehlung.dauer.value).toBe(minuten);
  });

  it('speaks the notice, again on request, stops the reader after it and stays on the choice on "no"', async () => {
    vi.setSystemTime(new Date(2026, 2, 7, 20, 50));
    const vorleser = new FakeVorleser(true);
    let frage: SchlussFrage | null = null;
    let antworten: (ja: boolean) => void = () => {};
    const { modell } = modellBauen({
      regeln: BETTZEIT,
      vorleser,
      fragen: {
        // Keeps both the question and the resolver of its answer, so the dialog stays open until
        // the test replies.
        schlussHinweis: (f) => {
          frage = f;
          return new Promise((r) => (antworten = r));
        },
      },
    });
    const start = modell._starten(5);
    // Lets the start run as far as the question. Awaiting `start` here would hang, as its answer
    // is still to come.
    await warten(0);
    const text = 'Um 21:00 Uhr ist heute Schluss. Die Spielzeit, die du jetzt verdienst, bekommst du morgen.';
    expect(frage).toMatchObject({ text });
    expect(vorleser.gesprochen).toEqual([text]);
    // The assignment happens inside a callback, so TypeScript still takes `frage` for null here;
    // the cast restores its declared type.
    expect((frage as SchlussFrage | null)?.hoerbar.value).toBe(true);
    (frage as SchlussFrage | null)?.nochmalHoeren();
    expect(vorleser.gesprochen).toEqual([text, text]);

    // A second chip while the dialog is open starts nothing.
    await modell._starten(10);
    // Counted just before the answer, so earlier stops of the reader do not matter.
    const stopps = vorleser.stopps;
    antworten(false);
    await start;
    expect(vorleser.stopps).toBe(stopps + 1);
    expect(modell.zaehlung.dauer.value).toBeNull();
    expect(modell.zaehlung.tickt).toBe(false);
  });
});

describe('starting', () => {
  it('a second choice while the level store opens starts neither a second module nor tick', async () => {
    // Does nothing until the store is asked for. Called too early, it would leave the start
    // waiting.
    let oeffnen: () => void = () => {};
    const { modell, fabrik } = modellBauen({
      fach: 'fakten',
      einstellungen: () =>
        new Promise((r) => {
          // A store in which every lookup finds nothing, as before the first module.
          oeffnen = () => r({ text: () => null, zahl: () => null } as never);
        }),
    });
    const erster = modell._starten(5);
    const zweiter = modell._starten(10);
    // The store is asked for once the subject's task source is there.
    await warten(0);
    oeffnen();
    await Promise.all([erster, zweiter]);
    await warten(3000);
    expect(fabrik).toHaveBeenCalledTimes(1);
    expect(modell.zaehlung.dauer.value).toBe(5);
    // A second tick would have counted 6 seconds in these 3.
    expect(modell.zaehlung.sekundenAktiv.value).toBe(3);
    expect(modell.stand.aufgabenZaehler.value).toBe(1);
  });

  it.each([
    ['the preferences', undefined, _PrefsSpeicher],
    ['memory when the preferences fail', () => Promise.reject(new Error('zu')), StufenImSpeicher],
  ])('keeps levels in %s and builds the generator from the rules', async (_fall, einstellungen, art) => {
    const { modell, fabrik } = modellBauen({
      fach: 'fakten',
      regeln: { klassenstufe: 3.7, interessen: ['tiere', 4] },
      ...(einstellungen ? { einstellungen } : {}),
    });
    await modell._starten(5);
    // The context is the first argument of the first call to the source's factory.
    const kontext = fabrik.mock.calls[0]?.[0];
    expect(kontext?.speicher).toBeInstanceOf(art);
    // The class is cut, not rounded: 3.7 becomes 3. Interests become text, so the number 4 arrives
    // as '4'.
    expect(kontext).toMatchObject({ klasse: 3, interessen: ['tiere', '4'] });
  });

  it('waits for the learning content at most 2 seconds', async () => {
    const { modell } = modellBauen({ fach: 'fakten', inhalte: { bereit: () => new Promise(() => {}) } });
    const start = modell._starten(5);
    // One millisecond before the limit the module still waits; the next one starts it, although
    // the content never becomes ready.
    await warten(1999);
    expect(modell.zaehlung.dauer.value).toBeNull();
    await warten(1);
    await start;
    expect(modell.zaehlung.dauer.value).toBe(5);
  });

  it('a subject whose code cannot be loaded keeps the choice and asks nothing; the next choice loads again', async () => {
    vi.setSystemTime(new Date(2026, 2, 7, 20, 50));
    // Only the first load fails; after that the spy passes calls on to the real loader. The empty
    // `generatoren` makes the module turn to this register.
    const laden = vi.spyOn(fachInfos.uhr, 'quelle').mockRejectedValueOnce(new Error('offline'));
    const { modell, fragen } = modellBauen({ fach: 'uhr', generatoren: {}, regeln: BETTZEIT });
    await modell._starten(5);
    // At 20:50 the notice would be due, so its absence shows that loading comes first: the child
    // is not asked about a module that cannot start.
    expect(fragen.schlussHinweis).not.toHaveBeenCalled();
    expect([modell.zaehlung.dauer.value, modell.zaehlung.tickt]).toEqual([null, false]);

    await modell._starten(5);
    expect(laden).toHaveBeenCalledTimes(2);
    expect(fragen.schlussHinweis).toHaveBeenCalledTimes(1);
    expect(modell.zaehlung.dauer.value).toBe(5);
    expect(modell.stand.aufgabe.value?.thema).toBeTruthy();
    modell.schliessen();
    // `fachInfos` is shared by the tests in this file, so the spy must not outlive this one.
    laden.mockRestore();
  });
});

describe('tasks from a source', () => {
  it('offers the reader only for the task whose language it was asked about', async () => {
    const vorleser = new FakeVorleser(true);
    const { modell } = modellBauen({ fach: 'fakten', vorleser });
    await modell._starten(5);
    modell._neueAufgabe();
    // Switched off after the task asked but before the answer is handled. The task keeps the yes
    // it was given; the next one asks anew and gets a no.
    vorleser.kannSprechen = false;
    await warten(0);
    expect(modell.vorlesen.vorlesbar.value).toBe(true);
    modell._neueAufgabe();
    await warten(0);
    expect(modell.vorlesen.vorlesbar.value).toBe(false);
  });

  it('passes a read-aloud task over, uncounted, while the read-aloud flow is missing', async () => {
    const laut = new LernAufgabe({
      art: 'laut',
      text: 'Der Hund bellt.',
      frage: 'Lies laut vor!',
      thema: 'Laut lesen',
      vorlesen: 'Der Hund bellt.',
    });
    // Only the first task is a read-aloud one; the choice tasks after it carry their number in the
    // text, which shows below which one is on screen.
    const quelle = new FolgeQuelle((nr) => (nr === 1 ? laut : wahlAufgabe(nr)));
    // No `laut` is passed, so the engine has no flow to hand the task to.
    const { modell } = modellBauen({ fach: 'lesen', quelle });
    await modell._starten(5);
    modell._einleitungFertig();
    expect(modell.stand.aufgabe.value).toBe(laut);
    expect(modell.stand.lesezeitMs.value).toBe(0);
    await warten(1300);
    expect(modell.stand.aufgabe.value?.text).toBe('Aufgabe 2');
    // The skipped task was shown, yet it does not appear in the count.
    expect(modell.zaehlung.anzahlAufgaben.value).toBe(0);
  });
});
