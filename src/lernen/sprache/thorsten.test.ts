import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _Thorsten, type Arbeiter } from './thorsten';
import type { AnArbeiter, Audio, VomArbeiter } from './thorsten_protokoll';

/** A worker that the test answers by hand. */
class HandArbeiter implements Arbeiter {
  readonly gesendet: AnArbeiter[] = [];
  beendet = false;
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

  antworten(nachricht: VomArbeiter | Record<string, unknown>): void {
    this.empfaenger(nachricht);
  }
  abstuerzen(text: string): void {
    this.absturz(text);
  }
  /** Ids of the requests sent so far. */
  anfragen(): number[] {
    return this.gesendet.flatMap((n) => (n.art === 'anfrage' ? [n.id] : []));
  }
  audio(id: number, ...werte: number[]): ArrayBuffer {
    const daten = Float32Array.from(werte).buffer;
    this.antworten({ art: 'audio', id, daten, rate: 22050 });
    return daten;
  }
}

function aufbauen() {
  const arbeiter: HandArbeiter[] = [];
  const thorsten = new _Thorsten(() => {
    const neu = new HandArbeiter();
    arbeiter.push(neu);
    return neu;
  });
  const letzter = (): HandArbeiter => {
    const a = arbeiter.at(-1);
    if (!a) throw new Error('no worker started');
    return a;
  };
  return { thorsten, arbeiter, letzter };
}

/** Notes how the promise settles, without leaving a rejection unhandled. */
function beobachten(versprechen: Promise<Audio>): { audio?: Audio; fehler?: Error } {
  const ausgang: { audio?: Audio; fehler?: Error } = {};
  versprechen.then(
    (audio) => (ausgang.audio = audio),
    (fehler: Error) => (ausgang.fehler = fehler),
  );
  return ausgang;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('_Thorsten', () => {
  it('starts one worker for its folder and matches answers to requests by id', async () => {
    const { thorsten, arbeiter, letzter } = aufbauen();
    const erstes = beobachten(thorsten.erzeugen('/a', 'eins'));
    const zweites = beobachten(thorsten.erzeugen('/a', 'zwei'));
    expect(letzter().gesendet).toEqual([{ art: 'start', ordner: '/a' }]);
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    expect(letzter().gesendet.slice(1)).toEqual([
      { art: 'anfrage', id: 1, text: 'eins' },
      { art: 'anfrage', id: 2, text: 'zwei' },
    ]);

    const daten2 = letzter().audio(2, 0.5, -0.5);
    letzter().audio(1, 0.25);
    await vi.advanceTimersByTimeAsync(0);
    expect(Array.from(erstes.audio?.samples ?? [])).toEqual([0.25]);
    expect(Array.from(zweites.audio?.samples ?? [])).toEqual([0.5, -0.5]);
    expect(zweites.audio?.rate).toBe(22050);
    // The samples are a view on the bytes that arrived, not a copy of them.
    expect(zweites.audio?.samples.buffer).toBe(daten2);
    expect(arbeiter).toHaveLength(1);
  });

  it('fails a request after 30 seconds and ignores its late answer', async () => {
    const { thorsten, letzter } = aufbauen();
    const spaet = beobachten(thorsten.erzeugen('/a', 'eins'));
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(spaet.fehler).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(spaet.fehler?.message).toBe('Thorsten antwortet nicht');

    const naechstes = beobachten(thorsten.erzeugen('/a', 'zwei'));
    await vi.advanceTimersByTimeAsync(0);
    expect(letzter().anfragen()).toEqual([1, 2]);
    letzter().audio(1, 0.1);
    await vi.advanceTimersByTimeAsync(0);
    expect(naechstes.audio).toBeUndefined();
    letzter().audio(2, 0.2);
    await vi.advanceTimersByTimeAsync(0);
    expect(Array.from(naechstes.audio?.samples ?? [])).toEqual([Math.fround(0.2)]);
  });

  it.each([
    ['an error reply', { art: 'fehler', id: 1, text: 'Text zu lang' }, 'Text zu lang'],
    [
      'bytes that are no floats',
      { art: 'audio', id: 1, daten: new ArrayBuffer(3), rate: 22050 },
      'kein gültiges',
    ],
  ])('fails only the request answered with %s', async (_, antwort, meldung) => {
    const { thorsten, letzter } = aufbauen();
    const erstes = beobachten(thorsten.erzeugen('/a', 'eins'));
    const zweites = beobachten(thorsten.erzeugen('/a', 'zwei'));
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    letzter().antworten(antwort);
    letzter().audio(2, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(erstes.fehler?.message).toContain(meldung);
    expect(zweites.audio).toBeDefined();
  });

  it.each<[string, (a: HandArbeiter) => void, number]>([
    ['reports a set-up error', (a) => a.antworten({ art: 'startFehler', text: 'Modell fehlt' }), 0],
    ['crashes', (a) => a.abstuerzen('Skript fehlt'), 0],
    ['stays silent for 20 seconds', () => {}, 20_000],
  ])(
    'fails the start when the worker %s, ends it, and starts a new one next time',
    async (_, verhalten, nach) => {
      const { thorsten, arbeiter, letzter } = aufbauen();
      const erstes = beobachten(thorsten.erzeugen('/a', 'eins'));
      verhalten(letzter());
      await vi.advanceTimersByTimeAsync(Math.max(nach - 1, 0));
      if (nach > 0) expect(erstes.fehler).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(erstes.fehler).toBeInstanceOf(Error);
      expect(letzter().beendet).toBe(true);

      const zweites = beobachten(thorsten.erzeugen('/a', 'zwei'));
      expect(arbeiter).toHaveLength(2);
      letzter().antworten({ art: 'bereit' });
      await vi.advanceTimersByTimeAsync(0);
      letzter().audio(1, 0);
      await vi.advanceTimersByTimeAsync(0);
      expect(zweites.audio).toBeDefined();
    },
  );

  it('hands the worker the address of the folder, not its native path', async () => {
    const gesendet: AnArbeiter[] = [];
    const thorsten = new _Thorsten(
      () => {
        const arbeiter = new HandArbeiter();
        arbeiter.senden = (nachricht) => gesendet.push(nachricht);
        return arbeiter;
      },
      (ordner) => `https://localhost/_datei_${ordner}`,
    );
    beobachten(thorsten.erzeugen('/data/thorsten', 'eins'));
    expect(gesendet[0]).toEqual({ art: 'start', ordner: 'https://localhost/_datei_/data/thorsten' });
  });

  it('fails the start when the worker cannot be created at all', async () => {
    const thorsten = new _Thorsten(() => {
      throw new Error('Keine Worker');
    });
    await expect(thorsten.erzeugen('/a', 'eins')).rejects.toThrow('Keine Worker');
  });

  it('starts a new worker for a changed folder and ends the old one', async () => {
    const { thorsten, arbeiter } = aufbauen();
    const alt = beobachten(thorsten.erzeugen('/a', 'eins'));
    arbeiter[0]?.antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);

    const neu = beobachten(thorsten.erzeugen('/b', 'zwei'));
    await vi.advanceTimersByTimeAsync(0);
    expect(arbeiter).toHaveLength(2);
    expect(arbeiter[1]?.gesendet[0]).toEqual({ art: 'start', ordner: '/b' });
    // The old worker's open request fails now instead of after 30 seconds.
    expect(arbeiter[0]?.beendet).toBe(true);
    expect(alt.fehler).toBeInstanceOf(Error);

    arbeiter[1]?.antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    arbeiter[1]?.audio(2, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(neu.audio).toBeDefined();
  });

  it('fails the open requests of a worker that crashes later, and replaces it', async () => {
    const { thorsten, arbeiter, letzter } = aufbauen();
    const offen = beobachten(thorsten.erzeugen('/a', 'eins'));
    letzter().antworten({ art: 'bereit' });
    await vi.advanceTimersByTimeAsync(0);
    letzter().abstuerzen('Speicher voll');
    await vi.advanceTimersByTimeAsync(0);
    expect(offen.fehler?.message).toBe('Speicher voll');

    beobachten(thorsten.erzeugen('/a', 'zwei'));
    expect(arbeiter).toHaveLength(2);
  });
});
