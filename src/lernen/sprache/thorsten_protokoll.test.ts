/*
 * Tests the worker side of the speech protocol on its own, then the app side and the worker
 * together in one process. In the first part a port object stands in for the message channel: the
 * test sends messages into it, the worker asks a hand-driven engine for windows, and what it sends
 * back piles up in a list to compare. No window exists until the test releases it, so each release
 * or message is followed by a wait that lets the worker react before the next step.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { systemZeit } from '../../plattform/zeit';
import { arbeiterImProzess } from '../../testhilfe/thorsten_testhilfe';
import { _Thorsten, type StromFenster } from './thorsten';
import {
  _arbeiter,
  type ArbeiterSeite,
  type Fenster,
  type SprachEngine,
  type ThorstenEinstellungen,
  type VomArbeiter,
} from './thorsten_protokoll';

/** The worker's port, with the app's messages sent by the test. */
class TestPort implements ArbeiterSeite {
  readonly gesendet: { nachricht: VomArbeiter; transfer: Transferable[] }[] = [];
  beendet = false;
  /**
   * Messages sent before the worker has registered its receiver are dropped, so `_arbeiter` has to
   * run before the first `schicken` and register without waiting.
   */
  private empfaenger: (nachricht: unknown) => void = () => {};

  senden(nachricht: VomArbeiter, transfer: Transferable[] = []): void {
    // Only records the transfer list; nothing is detached here, so the tests can still read the
    // buffers afterwards.
    this.gesendet.push({ nachricht, transfer });
  }
  beiNachricht(empfaenger: (nachricht: unknown) => void): void {
    this.empfaenger = empfaenger;
  }
  beenden(): void {
    this.beendet = true;
  }
  schicken(nachricht: unknown): void {
    this.empfaenger(nachricht);
  }
  nachrichten(): VomArbeiter[] {
    return this.gesendet.map((g) => g.nachricht);
  }
}

/** Settles queued promise callbacks, so that the worker's asynchronous steps have run. */
async function abwarten(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Timers and file access are not waited
  // for, and a chain longer than 50 links would need a higher count.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * An engine whose windows the test releases one by one; it notes what it works on and whether its
 * synthesis was stopped.
 */
function handEngine() {
  const protokoll: string[] = [];
  const offen: { text: string; weiter: (fenster: Fenster | Error) => void }[] = [];
  const engine: SprachEngine = {
    async *erzeugen(text) {
      protokoll.push(`beginnt ${text}`);
      try {
        for (;;) {
          // The generator parks here until `liefern` settles the promise. Errors arrive as
          // ordinary values too and are thrown on the next line, inside the `try`, so that the end
          // is noted as well.
          const fenster = await new Promise<Fenster | Error>((weiter) => offen.push({ text, weiter }));
          if (fenster instanceof Error) throw fenster;
          yield fenster;
          if (fenster.letztes) return;
        }
      } finally {
        // Runs after the last window, after an error, and when the consumer leaves its loop early.
        protokoll.push(`endet ${text}`);
      }
    },
  };
  /** Releases the next window of the text under way. */
  const liefern = (fenster: Partial<Fenster> | Error) => {
    // Oldest waiting request first. If the engine is not waiting for a window, the released one is
    // lost silently, hence an `abwarten` between two releases.
    const naechster = offen.shift();
    naechster?.weiter(
      fenster instanceof Error
        ? fenster
        : { samples: new Float32Array(4), rate: 1000, letztes: false, satzEnde: false, ...fenster },
    );
  };
  return { engine, protokoll, liefern };
}

/** A started worker with the hand engine, asked for the texts as requests 1, 2, … */
async function gestartet(texte: readonly string[], jetzt?: () => number) {
  const port = new TestPort();
  const hand = handEngine();
  _arbeiter(port, async () => hand.engine, jetzt);
  port.schicken({ art: 'start', ordner: '/x' });
  // Sent while the engine's promise is still pending, so the worker must keep these requests until
  // the set-up is done.
  for (const [i, text] of texte.entries()) port.schicken({ art: 'anfrage', id: i + 1, text });
  await abwarten();
  return { port, ...hand };
}

describe('_arbeiter', () => {
  it('sets the engine up from the voice files in the folder it is given, then reports ready', async () => {
    const port = new TestPort();
    let einstellungen: ThorstenEinstellungen | null = null;
    _arbeiter(port, async (e) => {
      einstellungen = e;
      return handEngine().engine;
    });
    // The simulator's voice folder holds the files a speech service provides.
    port.schicken({ art: 'start', ordner: 'public/simulator/thorsten' });
    await abwarten();
    const { modell, tokens, phonemDaten } = einstellungen!;
    // The folder is a relative path, so the test has to run from the project's root directory.
    for (const datei of [modell, tokens, `${phonemDaten}/phondata`])
      expect(existsSync(datei), datei).toBe(true);
    expect(port.nachrichten()).toEqual([{ art: 'bereit' }]);
  });

  it('reports a failed set-up with its text and ends', async () => {
    const port = new TestPort();
    _arbeiter(port, () => Promise.reject(new Error('Modell fehlt')));
    port.schicken({ art: 'start', ordner: '/x' });
    await abwarten();
    expect(port.nachrichten()).toEqual([{ art: 'startFehler', text: 'Modell fehlt' }]);
    expect(port.beendet).toBe(true);
  });

  it('answers one request at a time, in order, window by window, and reports failures by id', async () => {
    const { port, protokoll, liefern } = await gestartet(['eins', 'zwei']);
    // An id that is a string makes the message invalid: it must lead to neither synthesis nor a
    // reply.
    port.schicken({ art: 'anfrage', id: 'drei', text: 'kaputt' });
    await abwarten();
    expect(protokoll).toEqual(['beginnt eins']);

    liefern({ samples: new Float32Array([0.5]) });
    await abwarten();
    liefern(new Error('Text zu lang'));
    await abwarten();
    expect(protokoll).toEqual(['beginnt eins', 'endet eins', 'beginnt zwei']);
    liefern({ letztes: true, satzEnde: true });
    await abwarten();
    // Buffers are replaced by their byte lengths: one sample gives 4 bytes, the default window's
    // four samples give 16.
    const ohneDaten = port
      .nachrichten()
      .map((n) => (n.art === 'audio' ? { ...n, daten: n.daten.byteLength } : n));
    // The first message, `bereit`, is left out. Window numbers start at 0 again for each request,
    // and the failure of request 1 does not keep request 2 from running.
    expect(ohneDaten.slice(1)).toEqual([
      { art: 'audio', id: 1, nummer: 0, daten: 4, rate: 1000, letztes: false },
      { art: 'fehler', id: 1, text: 'Text zu lang' },
      { art: 'audio', id: 2, nummer: 0, daten: 16, rate: 1000, letztes: true, faktor: expect.any(Number) },
    ]);
  });

  it('stops a cancelled request after the window under way, and never starts a cancelled one', async () => {
    const { port, protokoll, liefern } = await gestartet(['eins', 'zwei', 'drei']);
    liefern({});
    await abwarten();
    port.schicken({ art: 'abbrechen', id: 1 });
    port.schicken({ art: 'abbrechen', id: 2 });
    // Request 1 was already waiting for this window when it was cancelled. Its generator can only
    // end once the wait settles, so the window is released but must not be sent.
    liefern({});
    await abwarten();
    liefern({ letztes: true, satzEnde: true });
    await abwarten();
    expect(protokoll).toEqual(['beginnt eins', 'endet eins', 'beginnt drei', 'endet drei']);
    expect(port.nachrichten().flatMap((n) => (n.art === 'audio' ? [[n.id, n.nummer]] : []))).toEqual([
      [1, 0],
      [3, 0],
    ]);
  });

  it("puts the engine's factor on each sentence's last window: its synthesis time over its sound", async () => {
    const port = new TestPort();
    const { engine, liefern } = handEngine();
    let uhr = 0;
    _arbeiter(
      port,
      async () => engine,
      () => uhr,
    );
    port.schicken({ art: 'start', ordner: '/x' });
    port.schicken({ art: 'anfrage', id: 1, text: 'eins' });
    await abwarten();
    // Two windows of 1 s each take 0.5 and 1 s to make; the next sentence's window 0.2 s for 1 s.
    const sekunde = new Float32Array(1000);
    for (const [ms, fenster] of [
      [500, { samples: sekunde }],
      [1000, { samples: sekunde, satzEnde: true }],
      [200, { samples: sekunde, satzEnde: true, letztes: true }],
    ] as const) {
      // The clock moves before the release, so the time counts towards the window being made.
      uhr += ms;
      liefern(fenster);
      await abwarten();
    }
    // The first sentence gives (0.5 + 1) / (1 + 1) = 0.75, on its last window only; the sums then
    // start afresh, and the second gives 0.2 / 1 = 0.2.
    expect(port.nachrichten().flatMap((n) => (n.art === 'audio' ? [n.faktor ?? null] : []))).toEqual([
      null,
      0.75,
      0.2,
    ]);
  });

  it('transfers a buffer that holds exactly the samples', async () => {
    const { port, liefern } = await gestartet(['eins']);
    // The engine hands back a view into a larger buffer: only the view's samples may travel.
    liefern({ samples: new Float32Array([9, 1, 2, 9]).subarray(1, 3), rate: 16000, letztes: true });
    await abwarten();
    // Index 1, because `bereit` was sent first.
    const { nachricht, transfer } = port.gesendet[1] ?? {};
    expect(nachricht?.art).toBe('audio');
    const daten = nachricht?.art === 'audio' ? nachricht.daten : null;
    expect(transfer).toEqual([daten]);
    expect(Array.from(new Float32Array(daten ?? new ArrayBuffer(0)))).toEqual([1, 2]);
  });
});

describe('the offline voice across the message boundary', () => {
  it('moves the audio to the app without copying it', async () => {
    // Both values are exact in 32-bit floats, so they can be compared without tolerance, and the
    // array fills its whole buffer, unlike the view in the test above.
    const vomEngine = new Float32Array([0.25, -0.25]);
    const thorsten = new _Thorsten(systemZeit, () =>
      arbeiterImProzess(async () => ({
        async *erzeugen() {
          yield { samples: vomEngine, rate: 22050, letztes: true, satzEnde: true };
        },
      })),
    );
    const fenster: StromFenster[] = [];
    for await (const f of thorsten.erzeugen('/x', 'Hallo')) fenster.push(f);
    expect(fenster.map((f) => [Array.from(f.samples), f.rate, f.letztes])).toEqual([
      [[0.25, -0.25], 22050, true],
    ]);
    // Transferred, the worker's buffer is detached: a copied list would have left it intact.
    expect(vomEngine.buffer.byteLength).toBe(0);
  });

  it('fails the reply with the engine set-up error', async () => {
    const thorsten = new _Thorsten(systemZeit, () =>
      arbeiterImProzess(() => Promise.reject(new Error('Keine Engine'))),
    );
    // The error only surfaces while the stream is being read, so the loop itself is wrapped in the
    // function expected to reject.
    await expect(async () => {
      for await (const _ of thorsten.erzeugen('/x', 'Hallo')) {
        // nothing arrives
      }
    }).rejects.toThrow('Keine Engine');
  });
});
