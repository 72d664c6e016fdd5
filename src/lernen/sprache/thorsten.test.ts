/*
 * Drives _Thorsten with workers that the test answers by hand, so order, timing and failures are
 * under its control. A reply begins with erzeugen; its request goes out only after the worker has
 * reported 'bereit', and windows then reach the stream by request id. Timers are fake: advancing
 * by 0 ms lets pending promises settle, which is why it stands between an answer and the
 * expectations on it. The cases cover windows, timeouts, cancelling, failed starts, changed
 * folders and a voice that is too slow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemZeit } from '../../plattform/zeit';
import { _Thorsten, type Arbeiter, type AudioStrom, type StromFenster } from './thorsten';
import type { AnArbeiter, VomArbeiter } from './thorsten_protokoll';

/** A worker that the test answers by hand. */
class HandArbeiter implements Arbeiter {
  readonly gesendet: AnArbeiter[] = [];
  beendet = false;
  /**
   * Does nothing until a receiver is registered, so answering too early is harmless.
   */
  private empfaenger: (nachricht: unknown) => void = () => {};
  private absturz: (text: string) => void = () => {};

  senden(nachricht: AnArbeiter): void {
    this.gesendet.push(nachricht);
  }
  beiNachricht(empfaenger: (nachricht: unknown) => void): void {
    this.empfaenger = empfaenger;
  }
  beiAbsturz(empfaenger: (text: string) => void): void {
    this.absturz = empfaenger;
  }
  beenden(): void {
    this.beendet = true;
  }

  /**
   * Takes loose records as well as proper messages, so a test can send malformed ones.
   */
  antworten(nachricht: VomArbeiter | Record<string, unknown>): void {
    this.empfaenger(nachricht);
  }
  abstuerzen(text: string): void {
    this.absturz(text);
  }
  /** Ids of the requests sent so far, and of those cancelled. */
  anfragen(): number[] {
    return this.gesendet.flatMap((n) => (n.art === 'anfrage' ? [n.id] : []));
  }
  abgebrochen(): number[] {
    return this.gesendet.flatMap((n) => (n.art === 'abbrechen' ? [n.id] : []));
  }
  /** Sends window `nummer` of request `id` with these samples. */
  fenster(id: number, nummer: number, werte: number[], extra: { letztes?: boolean; faktor?: number } = {}) {
    // The buffer is returned so that a test can check by identity that the samples were not
    // copied.
    const daten = Float32Array.from(werte).buffer;
    this.antworten({
      art: 'audio',
      id,
      nummer,
      daten,
      rate: 22050,
      letztes: extra.letztes ?? false,
      ...extra,
    });
    return daten;
  }
}

function aufbauen() {
  const arbeiter: HandArbeiter[] = [];
  // Each worker the code asks for is recorded, so the length of the array tells how many were
  // started.
  const thorsten = new _Thorsten(systemZeit, () => {
    const neu = new HandArbeiter();
    arbeiter.push(neu);
    return neu;
  });
  // Looks up the newest worker on each call, so after a restart the same expression means the
  // replacement.
  const letzter = (): HandArbeiter => {
    const a = arbeiter.at(-1);
    if (!a) throw new Error('no worker started');
    return a;
  };
  return { thorsten, arbeiter, letzter };
}

/** Reads the stream to its end in the background and notes what came, without an unhandled rejection. */
function lesen(strom: AudioStrom) {
  // The caller gets this object at once and it fills up while the test goes on; expectations read
  // its state at that moment.
  const ausgang = { fenster: [] as StromFenster[], ende: false, fehler: undefined as Error | undefined };
  void (async () => {
    try {
      for await (const fenster of strom) ausgang.fenster.push(fenster);
      ausgang.ende = true;
    } catch (fehler) {
      // Windows received before the failure stay in the list, so a test can check both what came
      // and how it ended.
      ausgang.fehler = fehler as Error;
    }
  })();
  return ausgang;
}

const werte = (ausgang: { fenster: StromFenster[] }) => ausgang.fenster.map((f) => Array.from(f.samples));

beforeEach(() => {
  // Limits of 20 and 30 seconds can then be crossed by moving the clock, to the exact millisecond.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('_Thorsten', () => {
  it('starts one worker for its folder and hands each reply its windows in order, by request id', async () => {
    const { thorsten, arbeiter, letzter } = aufbauen();
    const erstes = lesen(thorsten.erzeugen('/a', 'eins'));
    const zweites = lesen(thorsten.erzeugen('/a', 'zwei'));
    // Both replies are already wanted, but the worker is not ready, so only the start message has
    // been sent.
    expect(letzter().gesendet).toEqual([{ art: 'start', ordner: '/a' }]);
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    expect(letzter().gesendet.slice(1)).toEqual([
      { art: 'anfrage', id: 1, text: 'eins' },
      { art: 'anfrage', id: 2, text: 'zwei' },
    ]);

    // The two replies are answered interleaved, so arrival order alone could not tell whose window
    // is whose.
    letzter().fenster(1, 0, [0.25]);
    const daten = letzter().fenster(2, 0, [0.5, -0.5], { letztes: true, faktor: 0.4 });
    letzter().fenster(1, 1, [0.75], { letztes: true, faktor: 0.3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(werte(erstes)).toEqual([[0.25], [0.75]]);
    // The first window was sent without a factor, which reads back as null.
    expect(erstes.fenster.map((f) => [f.letztes, f.satzEnde, f.faktor])).toEqual([
      [false, false, null],
      [true, true, 0.3],
    ]);
    expect(erstes.ende && zweites.ende).toBe(true);
    expect(zweites.fenster[0]?.rate).toBe(22050);
    // The samples are a view on the bytes that arrived, not a copy of them.
    expect(zweites.fenster[0]?.samples.buffer).toBe(daten);
    expect(arbeiter).toHaveLength(1);
  });

  it('waits 30 seconds for each message, not for the whole reply, and ignores what comes too late', async () => {
    const { thorsten, letzter } = aufbauen();
    const langsam = lesen(thorsten.erzeugen('/a', 'eins'));
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(29_000);
    letzter().fenster(1, 0, [0.25]);
    await vi.advanceTimersByTimeAsync(29_000);
    letzter().fenster(1, 1, [0.5]);
    // By now almost 88 seconds have passed since the worker became ready, far beyond 30, but each
    // window restarted the wait. The next millisecond completes 30 seconds since the last one.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(langsam.fehler).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(werte(langsam)).toEqual([[0.25], [0.5]]);
    expect(langsam.fehler?.message).toBe('Thorsten antwortet nicht');
    // The worker is told to stop on it, and its late window changes nothing.
    expect(letzter().abgebrochen()).toEqual([1]);
    letzter().fenster(1, 2, [0.75], { letztes: true });

    // A timeout costs only that reply: the same worker serves the next one, under id 2.
    const naechstes = lesen(thorsten.erzeugen('/a', 'zwei'));
    await vi.advanceTimersByTimeAsync(0);
    letzter().fenster(2, 0, [-0.25], { letztes: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(werte(langsam)).toHaveLength(2);
    expect(werte(naechstes)).toEqual([[-0.25]]);
  });

  it('cancels a reply that is no longer read: the worker is told, and later windows are dropped', async () => {
    const { thorsten, letzter } = aufbauen();
    const strom = thorsten.erzeugen('/a', 'eins');
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    letzter().fenster(1, 0, [0.25]);
    // Leaving the loop calls the iterator's return method; that alone must lead to the cancel
    // message, as the test does not call abbrechen here.
    for await (const fenster of strom) {
      expect(Array.from(fenster.samples)).toEqual([0.25]);
      break;
    }
    expect(letzter().abgebrochen()).toEqual([1]);
    letzter().fenster(1, 1, [0.5], { letztes: true });
    // Cancelling before the request went out sends neither the request nor a cancel.
    const frueh = thorsten.erzeugen('/b', 'zwei');
    frueh.abbrechen();
    letzter().antworten({ art: 'bereit' });
    // 40 seconds exceed both the start limit and the message limit, so anything still pending for
    // the cancelled reply would have shown itself.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(letzter().gesendet).toEqual([{ art: 'start', ordner: '/b' }]);
  });

  // The error cases arrive after window 0, so the next valid number is 1. Three bytes cannot hold
  // a 32-bit float, and number 2 skips a window although its four bytes are fine.
  it.each([
    ['an error reply', { art: 'fehler', id: 1, text: 'Text zu lang' }, 'Text zu lang'],
    [
      'bytes that are no floats',
      { art: 'audio', id: 1, nummer: 1, daten: new ArrayBuffer(3), rate: 22050, letztes: true },
      'kein gültiges',
    ],
    [
      'a window out of order',
      { art: 'audio', id: 1, nummer: 2, daten: new ArrayBuffer(4), rate: 22050, letztes: true },
      'durcheinander',
    ],
  ])(
    'fails only the reply answered with %s, after the windows that came before',
    async (_, antwort, meldung) => {
      const { thorsten, letzter } = aufbauen();
      const erstes = lesen(thorsten.erzeugen('/a', 'eins'));
      const zweites = lesen(thorsten.erzeugen('/a', 'zwei'));
      letzter().antworten({ art: 'bereit' });
      await vi.advanceTimersByTimeAsync(0);
      letzter().fenster(1, 0, [0.5]);
      letzter().antworten(antwort);
      letzter().fenster(2, 0, [0], { letztes: true });
      await vi.advanceTimersByTimeAsync(0);
      // The window that came before the bad answer is still delivered; the error follows after it,
      // and the second reply runs to its end.
      expect(werte(erstes)).toEqual([[0.5]]);
      expect(erstes.fehler?.message).toContain(meldung);
      expect(zweites.ende).toBe(true);
    },
  );

  // The number is the time in milliseconds until the failure is due: at once for a reported error
  // or a crash, 20 seconds for silence.
  it.each<[string, (a: HandArbeiter) => void, number]>([
    ['reports a set-up error', (a) => a.antworten({ art: 'startFehler', text: 'Modell fehlt' }), 0],
    ['crashes', (a) => a.abstuerzen('Skript fehlt'), 0],
    ['stays silent for 20 seconds', () => {}, 20_000],
  ])(
    'fails the start when the worker %s, ends it, and starts a new one next time',
    async (_, verhalten, nach) => {
      const { thorsten, arbeiter, letzter } = aufbauen();
      const erstes = lesen(thorsten.erzeugen('/a', 'eins'));
      verhalten(letzter());
      // For the silent worker this stops at 19 999 ms, where the start must still be open; the
      // single millisecond below tips it over. For the other two it adds no time.
      await vi.advanceTimersByTimeAsync(Math.max(nach - 1, 0));
      if (nach > 0) expect(erstes.fehler).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(erstes.fehler).toBeInstanceOf(Error);
      expect(letzter().beendet).toBe(true);
      expect(thorsten.startGescheitert('/a')).toBe(true);

      const zweites = lesen(thorsten.erzeugen('/a', 'zwei'));
      // The folder is the same as before, so the second worker shows that a failed start is not
      // kept.
      expect(arbeiter).toHaveLength(2);
      letzter().antworten({ art: 'bereit' });
      await vi.advanceTimersByTimeAsync(0);
      // The first request never went out, so this one gets id 1: ids are given when a request is
      // sent, not when the reply is created.
      letzter().fenster(1, 0, [0], { letztes: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(zweites.ende).toBe(true);
      // A start that succeeds clears the mark left by the failed one.
      expect(thorsten.startGescheitert('/a')).toBe(false);
    },
  );

  it('hands the worker the address of the folder, not its native path', async () => {
    const gesendet: AnArbeiter[] = [];
    const thorsten = new _Thorsten(
      systemZeit,
      () => {
        const arbeiter = new HandArbeiter();
        // Replaces the method on this one worker to collect its messages in a list the test can
        // reach.
        arbeiter.senden = (nachricht) => gesendet.push(nachricht);
        return arbeiter;
      },
      (ordner) => `https://localhost/_datei_${ordner}`,
    );
    lesen(thorsten.erzeugen('/data/thorsten', 'eins'));
    expect(gesendet[0]).toEqual({ art: 'start', ordner: 'https://localhost/_datei_/data/thorsten' });
  });

  it('fails the reply when the worker cannot be created at all', async () => {
    const thorsten = new _Thorsten(systemZeit, () => {
      // The factory's exception must arrive as the stream's error; if erzeugen itself threw, the
      // test would stop at that call.
      throw new Error('Keine Worker');
    });
    const strom = lesen(thorsten.erzeugen('/a', 'eins'));
    await vi.advanceTimersByTimeAsync(0);
    expect(strom.fehler?.message).toBe('Keine Worker');
  });

  it('starts a new worker for a changed folder and ends the old one', async () => {
    const { thorsten, arbeiter } = aufbauen();
    const alt = lesen(thorsten.erzeugen('/a', 'eins'));
    arbeiter[0]?.antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);

    // Asking for another folder is enough to end the running worker, even with a reply still open
    // on it.
    const neu = lesen(thorsten.erzeugen('/b', 'zwei'));
    await vi.advanceTimersByTimeAsync(0);
    expect(arbeiter).toHaveLength(2);
    expect(arbeiter[1]?.gesendet[0]).toEqual({ art: 'start', ordner: '/b' });
    // The old worker's open reply fails now instead of after 30 seconds.
    expect(arbeiter[0]?.beendet).toBe(true);
    expect(alt.fehler).toBeInstanceOf(Error);

    arbeiter[1]?.antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    // Request numbering goes on across workers: id 1 went to the first worker, so the second one
    // answers id 2.
    arbeiter[1]?.fenster(2, 0, [0], { letztes: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(neu.ende).toBe(true);
  });

  it('fails the open replies of a worker that crashes later, and replaces it', async () => {
    const { thorsten, arbeiter, letzter } = aufbauen();
    const offen = lesen(thorsten.erzeugen('/a', 'eins'));
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    // The worker had already reported ready, so this is a crash in the middle of a reply and not a
    // failed start. Its text becomes the error message.
    letzter().abstuerzen('Speicher voll');
    await vi.advanceTimersByTimeAsync(0);
    expect(offen.fehler?.message).toBe('Speicher voll');

    lesen(thorsten.erzeugen('/a', 'zwei'));
    expect(arbeiter).toHaveLength(2);
  });

  // The limit lies between the two factors: 0.9 is still accepted and 1.5 is not.
  it.each([
    [0.9, false],
    [1.5, true],
  ])(
    'judges the engine by the first sentence it decodes only (factor %s: too slow %s)',
    async (faktor, zuLangsam) => {
      const { thorsten, arbeiter, letzter } = aufbauen();
      const erstes = lesen(thorsten.erzeugen('/a', 'eins'));
      letzter().antworten({ art: 'bereit' });
      await vi.advanceTimersByTimeAsync(0);
      // Comes without a factor, so it gives nothing to judge yet; the verdict falls with the next
      // window.
      letzter().fenster(1, 0, [0.25]);
      letzter().fenster(1, 1, [0.5], { faktor });
      await vi.advanceTimersByTimeAsync(0);
      expect(thorsten.zuLangsam).toBe(zuLangsam);
      // The sentence's windows still reach the reader; a slow worker is ended, the rest of its reply fails.
      expect(werte(erstes)).toHaveLength(2);
      expect(letzter().beendet).toBe(zuLangsam);
      expect(erstes.fehler !== undefined).toBe(zuLangsam);

      // Later sentences do not count; a slow voice starts no worker again.
      letzter().fenster(1, 2, [0.75], { letztes: true, faktor: 5 });
      const zweites = lesen(thorsten.erzeugen('/a', 'zwei'));
      await vi.advanceTimersByTimeAsync(0);
      expect(thorsten.zuLangsam).toBe(zuLangsam);
      // One worker in both cases, for different reasons: the fast voice goes on using it, while
      // the slow one refuses the new reply without starting another.
      expect(arbeiter).toHaveLength(1);
      expect(zweites.fehler !== undefined).toBe(zuLangsam);
    },
  );
});
