import { describe, expect, it } from 'vitest';
import { _Thorsten } from './thorsten';
import {
  _arbeiter,
  type ArbeiterSeite,
  type Audio,
  type SprachEngine,
  type ThorstenEinstellungen,
  type VomArbeiter,
} from './thorsten_protokoll';
import { arbeiterImProzess } from './thorsten_testhilfe';

/** The worker's port, with the app's messages sent by the test. */
class TestPort implements ArbeiterSeite {
  readonly gesendet: { nachricht: VomArbeiter; transfer: Transferable[] }[] = [];
  beendet = false;
  private empfaenger: (nachricht: unknown) => void = () => {};

  senden(nachricht: VomArbeiter, transfer: Transferable[] = []): void {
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
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** An engine that answers in the order the test releases, and notes what it works on. */
function handEngine() {
  const protokoll: string[] = [];
  const offen: { text: string; fertig: (audio: Audio) => void; scheitern: (f: Error) => void }[] = [];
  const engine: SprachEngine = {
    erzeugen: (text) =>
      new Promise<Audio>((fertig, scheitern) => {
        protokoll.push(`beginnt ${text}`);
        offen.push({ text, fertig, scheitern });
      }),
  };
  return { engine, protokoll, offen };
}

describe('_arbeiter', () => {
  it('sets the engine up from the folder with the voice parameters and then reports ready', async () => {
    const port = new TestPort();
    let einstellungen: ThorstenEinstellungen | null = null;
    _arbeiter(port, async (e) => {
      einstellungen = e;
      return handEngine().engine;
    });
    port.schicken({ art: 'start', ordner: '/daten/thorsten' });
    await abwarten();
    expect(einstellungen).toEqual({
      modell: '/daten/thorsten/de_DE-thorsten-medium.onnx',
      lexikon: '',
      tokens: '/daten/thorsten/tokens.txt',
      phonemDaten: '/daten/thorsten/espeak-ng-data',
      rauschen: 0.667,
      rauschenW: 0.8,
      laenge: 1.27,
      threads: 2,
      ausfuehrlich: true,
      rechner: 'cpu',
      regelFsts: '',
      regelFars: '',
      hoechstensSaetze: 1,
      stilleFaktor: 0.2,
    });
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

  it('synthesises one request at a time, in order, and reports failures by id', async () => {
    const port = new TestPort();
    const { engine, protokoll, offen } = handEngine();
    _arbeiter(port, async () => engine);
    port.schicken({ art: 'start', ordner: '/x' });
    port.schicken({ art: 'anfrage', id: 1, text: 'eins' });
    port.schicken({ art: 'anfrage', id: 2, text: 'zwei' });
    port.schicken({ art: 'anfrage', id: 'drei', text: 'kaputt' });
    await abwarten();
    expect(protokoll).toEqual(['beginnt eins']);

    offen[0]?.scheitern(new Error('Text zu lang'));
    await abwarten();
    expect(protokoll).toEqual(['beginnt eins', 'beginnt zwei']);
    offen[1]?.fertig({ samples: new Float32Array([0.5]), rate: 22050 });
    await abwarten();
    expect(port.nachrichten().slice(1)).toEqual([
      { art: 'fehler', id: 1, text: 'Text zu lang' },
      { art: 'audio', id: 2, daten: expect.any(ArrayBuffer), rate: 22050 },
    ]);
  });

  it('transfers a buffer that holds exactly the samples', async () => {
    const port = new TestPort();
    const { engine, offen } = handEngine();
    _arbeiter(port, async () => engine);
    port.schicken({ art: 'start', ordner: '/x' });
    port.schicken({ art: 'anfrage', id: 1, text: 'eins' });
    await abwarten();
    // The engine hands back a view into a larger buffer: only the view's samples may travel.
    offen[0]?.fertig({ samples: new Float32Array([9, 1, 2, 9]).subarray(1, 3), rate: 16000 });
    await abwarten();
    const { nachricht, transfer } = port.gesendet[1] ?? {};
    expect(nachricht?.art).toBe('audio');
    const daten = nachricht?.art === 'audio' ? nachricht.daten : null;
    expect(transfer).toEqual([daten]);
    expect(Array.from(new Float32Array(daten ?? new ArrayBuffer(0)))).toEqual([1, 2]);
  });
});

describe('the offline voice across the message boundary', () => {
  it('moves the audio to the app without copying it', async () => {
    const vomEngine = new Float32Array([0.25, -0.25]);
    const thorsten = new _Thorsten(() =>
      arbeiterImProzess(async () => ({ erzeugen: async () => ({ samples: vomEngine, rate: 22050 }) })),
    );
    const audio = await thorsten.erzeugen('/x', 'Hallo');
    expect(Array.from(audio.samples)).toEqual([0.25, -0.25]);
    expect(audio.rate).toBe(22050);
    // Transferred, the worker's buffer is detached: a copied list would have left it intact.
    expect(vomEngine.buffer.byteLength).toBe(0);
  });

  it('fails the request with the engine set-up error', async () => {
    const thorsten = new _Thorsten(() => arbeiterImProzess(() => Promise.reject(new Error('Keine Engine'))));
    await expect(thorsten.erzeugen('/x', 'Hallo')).rejects.toThrow('Keine Engine');
  });
});
