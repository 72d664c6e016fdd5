import * as ort from 'onnxruntime-web/wasm';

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

/** One loaded voice model, run on the CPU. */
export class VitsModell {
  private constructor(
    private readonly sitzung: ort.InferenceSession,
    private readonly mitSprecher: boolean,
  ) {}

  /** Loads the model from its bytes; fails when they are no model with the voice's inputs. */
  static async laden(bytes: Uint8Array, optionen: LaufzeitOptionen): Promise<VitsModell> {
    if (bytes.length === 0) throw new Error('Die Modelldatei ist leer');
    laufzeitEinstellen(optionen);
    const sitzung = await ort.InferenceSession.create(bytes, {
      executionProviders: ['wasm'],
      graphOptimizationLevel: 'all',
      // Without the arena freed activations go back to the allocator: measured, it keeps about
      // 90 MB less of a medium voice's memory at the same speed.
      enableCpuMemArena: false,
      logSeverityLevel: 4,
      logVerbosityLevel: 0,
    });
    const fehlt = ['input', 'input_lengths', 'scales'].filter((name) => !sitzung.inputNames.includes(name));
    if (fehlt.length > 0 || !sitzung.outputNames.includes('output')) {
      await sitzung.release();
      throw new Error('Das Modell hat nicht die Ein- und Ausgänge einer Stimme');
    }
    return new VitsModell(sitzung, sitzung.inputNames.includes('sid'));
  }

  /** The samples for one sentence's ids. */
  async laufen(ids: BigInt64Array, skalen: VitsSkalen): Promise<Float32Array> {
    const eingaben: Record<string, ort.Tensor> = {
      input: new ort.Tensor('int64', ids, [1, ids.length]),
      input_lengths: new ort.Tensor('int64', BigInt64Array.of(BigInt(ids.length)), [1]),
      scales: new ort.Tensor(
        'float32',
        Float32Array.of(skalen.rauschen, skalen.laenge, skalen.rauschenW),
        [3],
      ),
    };
    // A voice with several speakers speaks with the first, the default one.
    if (this.mitSprecher) eingaben.sid = new ort.Tensor('int64', BigInt64Array.of(0n), [1]);
    const ergebnis = await this.sitzung.run(eingaben);
    const ausgabe = ergebnis.output;
    // The runtime has copied the samples out of its memory already; the tensors only let go of them.
    const samples = ausgabe?.type === 'float32' ? (ausgabe.data as Float32Array) : null;
    for (const tensor of Object.values(ergebnis)) tensor.dispose();
    if (samples === null) throw new Error('Das Modell gibt keine Abtastwerte aus');
    return samples;
  }
}
