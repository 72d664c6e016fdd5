import * as ort from 'onnxruntime-web/wasm';
import { GEWICHTE_DATEI, type OnnxModell, onnxLesen, type Teil, teilSchreiben } from './thorsten_onnx';
import { type Schnitt, schneiden } from './thorsten_schnitt';

/** The voice's three knobs, in the order the model takes them. */
export interface VitsSkalen {
  readonly rauschen: number;
  readonly laenge: number;
  readonly rauschenW: number;
}

/** How the runtime is started: its threads and, in the app, where its compiled code lies. */
export interface LaufzeitOptionen {
  readonly threads: number;
  /** The address of the runtime's WebAssembly file; without it the runtime finds its own. */
  readonly wasm?: string;
}

/** Threads need shared memory; an Android web view has none, and then one thread is all there is. */
export function moeglicheThreads(gewuenscht: number): number {
  const geteilt = typeof SharedArrayBuffer !== 'undefined' && globalThis.crossOriginIsolated === true;
  return geteilt ? Math.max(1, gewuenscht) : 1;
}

let eingestellt = false;

function laufzeitEinstellen(optionen: LaufzeitOptionen): void {
  if (eingestellt) return;
  eingestellt = true;
  // The app writes no log: the runtime reports nothing, its failures arrive as errors.
  ort.env.logLevel = 'fatal';
  ort.env.wasm.numThreads = optionen.threads;
  ort.env.wasm.proxy = false;
  if (optionen.wasm !== undefined) ort.env.wasm.wasmPaths = { wasm: optionen.wasm };
}

/** One sentence's latent, [channels, frames] row by row, and the frames each id lasts. */
export interface Latent {
  readonly werte: Float32Array;
  readonly kanaele: number;
  readonly frames: number;
  readonly dauern: Float32Array;
}

const TEXT_EINGAENGE = ['input', 'input_lengths', 'scales'];

/** A session of one part of the file, its large weights read from the file's own bytes. */
function sitzung(modell: OnnxModell, teil: Teil): Promise<ort.InferenceSession> {
  return ort.InferenceSession.create(teilSchreiben(modell, teil), {
    executionProviders: ['wasm'],
    graphOptimizationLevel: 'all',
    // Without the arena freed activations go back to the allocator: measured, it keeps about
    // 90 MB less of a medium voice's memory at the same speed.
    enableCpuMemArena: false,
    logSeverityLevel: 4,
    logVerbosityLevel: 0,
    externalData: [{ path: GEWICHTE_DATEI, data: modell.bytes }],
  });
}

function floatDaten(tensor: ort.Tensor | undefined, was: string): Float32Array {
  if (tensor?.type !== 'float32') throw new Error(`Das Modell gibt keine ${was} aus`);
  return tensor.data as Float32Array;
}

/** Lets go of the tensors of a run; the runtime has copied their data out of its memory already. */
function freigeben(ergebnis: ort.InferenceSession.OnnxValueMapType): void {
  for (const tensor of Object.values(ergebnis)) tensor.dispose();
}

/** The decoder of a cut voice: run on windows of a latent, with its context on each side. */
class Decoder {
  constructor(
    private readonly sitzung: ort.InferenceSession,
    private readonly latentName: string,
    /** Frames of context each output frame depends on, on each side. */
    readonly rand: number,
    /** Samples per frame, found by the trial run at loading. */
    readonly hop: number,
  ) {}

  /** The samples of frames [anfang, ende), decoded with up to `rand` frames of context either side. */
  async fenster(
    latent: Latent,
    anfang: number,
    ende: number,
    sprecher: ort.Tensor | null,
  ): Promise<Float32Array> {
    const von = Math.max(0, anfang - this.rand);
    const bis = Math.min(latent.frames, ende + this.rand);
    const breite = bis - von;
    const werte = new Float32Array(latent.kanaele * breite);
    for (let k = 0; k < latent.kanaele; k++) {
      const zeile = k * latent.frames;
      werte.set(latent.werte.subarray(zeile + von, zeile + bis), k * breite);
    }
    const eingaben: Record<string, ort.Tensor> = {
      [this.latentName]: new ort.Tensor('float32', werte, [1, latent.kanaele, breite]),
    };
    if (sprecher !== null) eingaben.sid = sprecher;
    const ergebnis = await this.sitzung.run(eingaben);
    const samples = floatDaten(ergebnis.output, 'Abtastwerte');
    freigeben(ergebnis);
    if (samples.length !== breite * this.hop)
      throw new Error('Der Decoder gibt nicht so viele Abtastwerte aus');
    return samples.slice((anfang - von) * this.hop, (ende - von) * this.hop);
  }
}

/**
 * One loaded voice model, run on the CPU. Where the file can be cut (see `thorsten_schnitt`), it
 * runs as two sessions, the front and the decoder, so that a sentence is decoded window by
 * window; otherwise as one session that gives a sentence's samples whole.
 */
export class VitsModell {
  private constructor(
    private readonly sitzungen: readonly ort.InferenceSession[],
    private readonly mitSprecher: boolean,
    private readonly latentName: string,
    private readonly dauernName: string,
    /** The decoder of a cut voice; null for a voice that runs whole. */
    readonly decoder: Decoder | null,
  ) {}

  /** Loads the model from its bytes; fails when they are no model with the voice's inputs. */
  static async laden(bytes: Uint8Array, optionen: LaufzeitOptionen): Promise<VitsModell> {
    if (bytes.length === 0) throw new Error('Die Modelldatei ist leer');
    laufzeitEinstellen(optionen);
    const modell = onnxLesen(bytes);
    const fehlt = TEXT_EINGAENGE.filter((name) => !modell.eingaenge.has(name));
    if (fehlt.length > 0 || !modell.ausgaenge.has('output')) {
      throw new Error('Das Modell hat nicht die Ein- und Ausgänge einer Stimme');
    }
    const mitSprecher = modell.eingaenge.has('sid');
    const schnitt = schneiden(modell);
    if (schnitt !== null) {
      const geteilt = await VitsModell.geteilt(modell, schnitt, mitSprecher);
      if (geteilt !== null) return geteilt;
    }
    const ganz = await sitzung(modell, {
      knoten: modell.knoten.map((_, i) => i),
      eingaenge: [...modell.eingaenge.keys()],
      ausgaenge: ['output'],
    });
    return new VitsModell([ganz], mitSprecher, '', '', null);
  }

  /**
   * The two sessions of a cut voice, tried on a few ids: the latent must have as many frames as
   * the durations add up to, and the decoder a whole number of samples per frame. Null when the
   * cut does not hold up, so that the voice runs whole.
   */
  private static async geteilt(
    modell: OnnxModell,
    schnitt: Schnitt,
    mitSprecher: boolean,
  ): Promise<VitsModell | null> {
    const sitzungen: ort.InferenceSession[] = [];
    let gehalten = false;
    try {
      sitzungen.push(await sitzung(modell, schnitt.vorn));
      const decoder = await sitzung(modell, schnitt.hinten);
      sitzungen.push(decoder);
      const probe = new VitsModell(sitzungen, mitSprecher, schnitt.latent, schnitt.dauern, null);
      const latent = await probe.vorn(new BigInt64Array(3), { rauschen: 0, laenge: 1, rauschenW: 0 });
      const dauern = Array.from(latent.dauern);
      const summe = dauern.reduce((a, b) => a + b, 0);
      if (dauern.length !== 3 || !dauern.every(Number.isInteger) || summe !== latent.frames) return null;
      const ergebnis = await decoder.run({
        [schnitt.latent]: new ort.Tensor('float32', latent.werte, [1, latent.kanaele, latent.frames]),
        ...(mitSprecher ? { sid: new ort.Tensor('int64', BigInt64Array.of(0n), [1]) } : {}),
      });
      const hop = floatDaten(ergebnis.output, 'Abtastwerte').length / latent.frames;
      freigeben(ergebnis);
      if (!Number.isInteger(hop) || hop < 1) return null;
      gehalten = true;
      return new VitsModell(
        sitzungen,
        mitSprecher,
        schnitt.latent,
        schnitt.dauern,
        new Decoder(decoder, schnitt.latent, schnitt.rand, hop),
      );
    } catch {
      return null;
    } finally {
      // Sessions of a cut that did not hold up are let go before the voice is loaded whole.
      if (!gehalten) await Promise.all(sitzungen.map((s) => s.release()));
    }
  }

  /** A voice with several speakers speaks with the first, the default one. */
  private sprecher(): ort.Tensor | null {
    return this.mitSprecher ? new ort.Tensor('int64', BigInt64Array.of(0n), [1]) : null;
  }

  private eingaben(ids: BigInt64Array, skalen: VitsSkalen): Record<string, ort.Tensor> {
    const eingaben: Record<string, ort.Tensor> = {
      input: new ort.Tensor('int64', ids, [1, ids.length]),
      input_lengths: new ort.Tensor('int64', BigInt64Array.of(BigInt(ids.length)), [1]),
      scales: new ort.Tensor(
        'float32',
        Float32Array.of(skalen.rauschen, skalen.laenge, skalen.rauschenW),
        [3],
      ),
    };
    const sprecher = this.sprecher();
    if (sprecher !== null) eingaben.sid = sprecher;
    return eingaben;
  }

  /** The samples for one sentence's ids, the whole model in one run (a voice that runs whole). */
  async laufen(ids: BigInt64Array, skalen: VitsSkalen): Promise<Float32Array> {
    const ergebnis = await this.sitzungen[0]!.run(this.eingaben(ids, skalen));
    const samples = floatDaten(ergebnis.output, 'Abtastwerte');
    freigeben(ergebnis);
    return samples;
  }

  /** The front of a cut voice: one sentence's latent and durations. */
  async vorn(ids: BigInt64Array, skalen: VitsSkalen): Promise<Latent> {
    const ergebnis = await this.sitzungen[0]!.run(this.eingaben(ids, skalen));
    const latent = ergebnis[this.latentName];
    const werte = floatDaten(latent, 'Latente');
    const dauern = floatDaten(ergebnis[this.dauernName], 'Dauern');
    const [eins, kanaele, frames] = latent?.dims ?? [];
    freigeben(ergebnis);
    if (eins !== 1 || kanaele === undefined || frames === undefined || latent?.dims.length !== 3) {
      throw new Error('Das Modell gibt keine Latente der Form [1, Kanäle, Frames] aus');
    }
    return { werte, kanaele, frames, dauern };
  }

  /** The samples of frames [anfang, ende) of the latent (a cut voice only). */
  dekodieren(latent: Latent, anfang: number, ende: number): Promise<Float32Array> {
    if (this.decoder === null) throw new Error('Die Stimme ist nicht geteilt');
    return this.decoder.fenster(latent, anfang, ende, this.sprecher());
  }
}
