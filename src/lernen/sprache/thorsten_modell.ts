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

/** A signal along time: channels × (frames × samples per frame), row by row. */
export interface Reihe {
  readonly werte: Float32Array;
  readonly kanaele: number;
  readonly frames: number;
  /** Samples per frame: 1 for the latent, the hop for the sound. */
  readonly skala: number;
}

/** One sentence's latent, [channels, frames], and the frames each id lasts. */
export interface Latent extends Reihe {
  readonly dauern: Float32Array;
}

/**
 * Hands a large buffer's memory back now rather than at the worker's next garbage collection: a
 * window's signals are megabytes, and garbage would pile up to tens of them between collections.
 * Where the platform cannot, the collection does it later.
 */
export function speicherFreigeben(werte: Uint8Array | Float32Array): void {
  const puffer = werte.buffer as ArrayBuffer & { transfer?: (laenge: number) => ArrayBuffer };
  if (werte.byteOffset === 0 && werte.byteLength === puffer.byteLength) puffer.transfer?.(0);
}

/** A stage's output over frames [anfang, anfang + reihe.frames), of which [von, bis) is exact. */
interface Stueck {
  readonly reihe: Reihe;
  readonly anfang: number;
  readonly von: number;
  readonly bis: number;
}

/** Frames [von, bis) put together from the exact parts of the pieces, in one new buffer. */
function zusammensetzen(stuecke: readonly Stueck[], von: number, bis: number): Reihe {
  const { kanaele, skala } = stuecke[0]!.reihe;
  const breite = (bis - von) * skala;
  const werte = new Float32Array(kanaele * breite);
  for (const stueck of stuecke) {
    const a = Math.max(von, stueck.von);
    const b = Math.min(bis, stueck.bis);
    if (b <= a) continue;
    const zeile = stueck.reihe.frames * skala;
    for (let k = 0; k < kanaele; k++) {
      const quelle = k * zeile + (a - stueck.anfang) * skala;
      werte.set(
        stueck.reihe.werte.subarray(quelle, quelle + (b - a) * skala),
        k * breite + (a - von) * skala,
      );
    }
  }
  return { werte, kanaele, frames: bis - von, skala };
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

/** One stage of a cut voice's decoder, as a session. */
interface DecoderStufe {
  readonly sitzung: ort.InferenceSession;
  readonly eingang: string;
  readonly ausgang: string;
  /** Frames of context each output frame depends on, on each side. */
  readonly rand: number;
}

/** Runs the stage on the signal; its output covers the same frames. */
async function stufeLaufen(stufe: DecoderStufe, eingabe: Reihe, sprecher: ort.Tensor | null): Promise<Reihe> {
  const eingaben: Record<string, ort.Tensor> = {
    [stufe.eingang]: new ort.Tensor('float32', eingabe.werte, [
      1,
      eingabe.kanaele,
      eingabe.frames * eingabe.skala,
    ]),
  };
  if (sprecher !== null) eingaben.sid = sprecher;
  const ergebnis = await stufe.sitzung.run(eingaben);
  const tensor = ergebnis[stufe.ausgang];
  const werte = floatDaten(tensor, 'Abtastwerte');
  const [, kanaele = 0, laenge = 0] = tensor?.dims ?? [];
  freigeben(ergebnis);
  const skala = laenge / eingabe.frames;
  if (tensor?.dims.length !== 3 || !Number.isInteger(skala) || skala < 1) {
    throw new Error('Der Decoder gibt nicht so viele Abtastwerte aus');
  }
  return { werte, kanaele, frames: eingabe.frames, skala };
}

/**
 * A sentence decoded window by window, left to right. The last stage runs on each window with its
 * context; the output of an earlier stage is kept for the frames that later windows still need,
 * and only its new frames are decoded, with that stage's own context.
 */
class SatzDecoder {
  /** The pieces of each stage's output (but the last's) that later windows may still need. */
  private readonly puffer: Stueck[][];
  private readonly ganz: Stueck;

  constructor(
    private readonly stufen: readonly DecoderStufe[],
    private readonly latent: Latent,
    private readonly sprecher: ort.Tensor | null,
  ) {
    this.puffer = stufen.map(() => []);
    this.ganz = { reihe: latent, anfang: 0, von: 0, bis: latent.frames };
  }

  /** The samples of frames [anfang, ende); windows come in order, each beginning where the last ended. */
  async fenster(anfang: number, ende: number): Promise<Float32Array> {
    const stueck = await this.ausgabe(this.stufen.length - 1, anfang, ende);
    const { werte, skala } = stueck.reihe;
    const samples = werte.slice((anfang - stueck.anfang) * skala, (ende - stueck.anfang) * skala);
    speicherFreigeben(werte);
    if (ende >= this.latent.frames) {
      for (const stufe of this.puffer.keys()) this.leeren(stufe, Number.POSITIVE_INFINITY);
    }
    return samples;
  }

  /** The output of a stage on frames [von, bis), from its input with its context. */
  private async ausgabe(stufe: number, von: number, bis: number): Promise<Stueck> {
    const s = this.stufen[stufe]!;
    const anfang = Math.max(0, von - s.rand);
    const ende = Math.min(this.latent.frames, bis + s.rand);
    const quellen = stufe === 0 ? [this.ganz] : await this.vorrat(stufe - 1, anfang, ende);
    const eingabe = zusammensetzen(quellen, anfang, ende);
    const reihe = await stufeLaufen(s, eingabe, this.sprecher);
    speicherFreigeben(eingabe.werte);
    return { reihe, anfang, von, bis };
  }

  /** The pieces of a stage's output that cover frames [von, bis), its new frames decoded now. */
  private async vorrat(stufe: number, von: number, bis: number): Promise<Stueck[]> {
    // Pieces that end before this window are needed by no later window.
    this.leeren(stufe, von);
    const stuecke = this.puffer[stufe]!;
    const erreicht = stuecke.at(-1)?.bis ?? von;
    if (stuecke.length === 0 || erreicht < bis) stuecke.push(await this.ausgabe(stufe, erreicht, bis));
    return stuecke;
  }

  /** Lets go of the stage's pieces that end at or before frame `bis`. */
  private leeren(stufe: number, bis: number): void {
    const stuecke = this.puffer[stufe]!;
    while (stuecke.length > 0 && stuecke[0]!.bis <= bis) speicherFreigeben(stuecke.shift()!.reihe.werte);
  }
}

/** The decoder of a cut voice, in one or two stages, run on windows of a latent. */
class Decoder {
  constructor(
    private readonly stufen: readonly DecoderStufe[],
    private readonly sprecher: ort.Tensor | null,
    /** Samples per frame, found by the trial run at loading. */
    readonly hop: number,
  ) {}

  /** Frames of context each window is decoded with at the last stage, on each side. */
  get rand(): number {
    return this.stufen.at(-1)!.rand;
  }

  satz(latent: Latent): SatzDecoder {
    return new SatzDecoder(this.stufen, latent, this.sprecher);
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
      const stufen: DecoderStufe[] = [];
      for (const stufe of schnitt.stufen) {
        const s = await sitzung(modell, stufe.teil);
        sitzungen.push(s);
        stufen.push({ sitzung: s, eingang: stufe.eingang, ausgang: stufe.ausgang, rand: stufe.rand });
      }
      const probe = new VitsModell(sitzungen, mitSprecher, schnitt.latent, schnitt.dauern, null);
      const latent = await probe.vorn(new BigInt64Array(3), { rauschen: 0, laenge: 1, rauschenW: 0 });
      const dauern = Array.from(latent.dauern);
      const summe = dauern.reduce((a, b) => a + b, 0);
      if (dauern.length !== 3 || !dauern.every(Number.isInteger) || summe !== latent.frames) return null;
      let reihe: Reihe = latent;
      for (const stufe of stufen) reihe = await stufeLaufen(stufe, reihe, probe.sprecher());
      if (reihe.kanaele !== 1) return null;
      gehalten = true;
      return new VitsModell(
        sitzungen,
        mitSprecher,
        schnitt.latent,
        schnitt.dauern,
        new Decoder(stufen, probe.sprecher(), reihe.skala),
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
    return { werte, kanaele, frames, skala: 1, dauern };
  }

  /** The window-by-window decoding of one sentence's latent (a cut voice only). */
  dekodieren(latent: Latent): SatzDecoder {
    if (this.decoder === null) throw new Error('Die Stimme ist nicht geteilt');
    return this.decoder.satz(latent);
  }
}
