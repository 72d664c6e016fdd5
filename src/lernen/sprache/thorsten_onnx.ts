/**
 * The structure of an ONNX model file as far as the voice needs it: its graph's nodes, weights,
 * inputs and outputs, read without copying the weights; and new model files made of some of its
 * nodes, whose large weights stay in the original file and are only referenced (ONNX "external
 * data"), so the runtime copies each weight once, straight from the file's bytes.
 */
import { type Feld, felder, kommazahlVon, Schreiber, textVon, zahlenVon } from './thorsten_protobuf';

/** The name under which the original file's bytes are handed to the runtime with a part. */
export const GEWICHTE_DATEI = 'gewichte';
/** Smaller weights (shapes, axes, scalars) stay in the part itself, where the runtime reads them early. */
const EXTERN_AB_BYTES = 1024;

// Field numbers of the format's messages.
const MODELL = { graph: 7 } as const;
const GRAPH = { knoten: 1, name: 2, gewicht: 5, eingang: 11, ausgang: 12, wertInfo: 13, dunnGewicht: 15 };
const KNOTEN = { eingang: 1, ausgang: 2, art: 4, attribut: 5, bereich: 7 } as const;
const ATTRIBUT = { name: 1, f: 2, i: 3, s: 4, g: 6, ints: 8, graphs: 11 } as const;
const TENSOR = { dims: 1, typ: 2, name: 8, roh: 9, extern: 13, ort: 14 } as const;
const WERT_INFO = { name: 1 } as const;
const EXTERN_ORT = 1;
/** Element type of 32-bit floats in the format. */
export const FLOAT = 1;

export interface Attribut {
  readonly zahl?: number;
  readonly kommazahl?: number;
  readonly zahlen?: readonly number[];
  readonly text?: string;
}

export interface Knoten {
  readonly art: string;
  readonly bereich: string;
  readonly eingaenge: readonly string[];
  readonly ausgaenge: readonly string[];
  readonly attribute: ReadonlyMap<string, Attribut>;
  /** Names that the node's inner graphs (of If, Loop, …) take from the graph around them. */
  readonly aussen: readonly string[];
  readonly feld: Feld;
}

export interface Gewicht {
  readonly dims: readonly number[];
  readonly feld: Feld;
  /** The weight's raw bytes in the file, when it holds them there. */
  readonly roh: Feld | null;
  /** Whether it names data outside the file: such a file cannot be loaded from its bytes alone. */
  readonly extern: boolean;
}

export interface OnnxModell {
  readonly bytes: Uint8Array;
  /** The model's top-level fields but its graph, copied as they are into every part. */
  readonly kopf: readonly Feld[];
  readonly knoten: readonly Knoten[];
  readonly gewichte: ReadonlyMap<string, Gewicht>;
  /** The graph's inputs (without weights listed as inputs) and outputs, with their declarations. */
  readonly eingaenge: ReadonlyMap<string, Feld>;
  readonly ausgaenge: ReadonlyMap<string, Feld>;
  readonly wertInfos: ReadonlyMap<string, Feld>;
}

function attributLesen(bytes: Uint8Array, feld: Feld): [string, Attribut, Feld[]] {
  let name = '';
  let zahl: number | undefined;
  let kommazahl: number | undefined;
  let text: string | undefined;
  const zahlen: number[] = [];
  const graphen: Feld[] = [];
  for (const teil of felder(bytes, feld.anfang, feld.ende)) {
    if (teil.nummer === ATTRIBUT.name && teil.art === 2) name = textVon(bytes, teil);
    else if (teil.nummer === ATTRIBUT.i && teil.art === 0) zahl = teil.zahl;
    else if (teil.nummer === ATTRIBUT.f && teil.art === 5) kommazahl = kommazahlVon(bytes, teil);
    else if (teil.nummer === ATTRIBUT.s && teil.art === 2) text = textVon(bytes, teil);
    else if (teil.nummer === ATTRIBUT.ints) zahlen.push(...zahlenVon(bytes, teil));
    else if ((teil.nummer === ATTRIBUT.g || teil.nummer === ATTRIBUT.graphs) && teil.art === 2)
      graphen.push(teil);
  }
  const attribut: Attribut = {
    ...(zahl === undefined ? {} : { zahl }),
    ...(kommazahl === undefined ? {} : { kommazahl }),
    ...(text === undefined ? {} : { text }),
    ...(zahlen.length > 0 ? { zahlen } : {}),
  };
  return [name, attribut, graphen];
}

/** The names an inner graph uses but neither makes nor declares: they come from outside it. */
function aeussereNamen(bytes: Uint8Array, graph: Feld): string[] {
  const eigene = new Set<string>();
  const benutzt: string[] = [];
  for (const feld of felder(bytes, graph.anfang, graph.ende)) {
    if (feld.art !== 2) continue;
    if (feld.nummer === GRAPH.gewicht) eigene.add(gewichtLesen(bytes, feld)[0]);
    else if (feld.nummer === GRAPH.eingang) eigene.add(wertName(bytes, feld));
    else if (feld.nummer === GRAPH.knoten) {
      const knoten = knotenLesen(bytes, feld);
      benutzt.push(...knoten.eingaenge, ...knoten.aussen);
      for (const name of knoten.ausgaenge) eigene.add(name);
    }
  }
  return benutzt.filter((name) => name !== '' && !eigene.has(name));
}

function knotenLesen(bytes: Uint8Array, feld: Feld): Knoten {
  const eingaenge: string[] = [];
  const ausgaenge: string[] = [];
  const attribute = new Map<string, Attribut>();
  const aussen: string[] = [];
  let art = '';
  let bereich = '';
  for (const teil of felder(bytes, feld.anfang, feld.ende)) {
    if (teil.art !== 2) continue;
    if (teil.nummer === KNOTEN.eingang) eingaenge.push(textVon(bytes, teil));
    else if (teil.nummer === KNOTEN.ausgang) ausgaenge.push(textVon(bytes, teil));
    else if (teil.nummer === KNOTEN.art) art = textVon(bytes, teil);
    else if (teil.nummer === KNOTEN.bereich) bereich = textVon(bytes, teil);
    else if (teil.nummer === KNOTEN.attribut) {
      const [name, attribut, graphen] = attributLesen(bytes, teil);
      attribute.set(name, attribut);
      for (const graph of graphen) aussen.push(...aeussereNamen(bytes, graph));
    }
  }
  return { art, bereich, eingaenge, ausgaenge, attribute, aussen, feld };
}

function gewichtLesen(bytes: Uint8Array, feld: Feld): [string, Gewicht] {
  let name = '';
  const dims: number[] = [];
  let roh: Feld | null = null;
  let extern = false;
  for (const teil of felder(bytes, feld.anfang, feld.ende)) {
    if (teil.nummer === TENSOR.name && teil.art === 2) name = textVon(bytes, teil);
    else if (teil.nummer === TENSOR.dims) dims.push(...zahlenVon(bytes, teil));
    else if (teil.nummer === TENSOR.roh && teil.art === 2) roh = teil;
    else if (teil.nummer === TENSOR.ort && teil.art === 0) extern = teil.zahl === EXTERN_ORT;
  }
  return [name, { dims, feld, roh, extern }];
}

function wertName(bytes: Uint8Array, feld: Feld): string {
  const name = felder(bytes, feld.anfang, feld.ende).find((t) => t.nummer === WERT_INFO.name && t.art === 2);
  return name ? textVon(bytes, name) : '';
}

/** Reads the model's structure; fails when the bytes are no model file with a graph. */
export function onnxLesen(bytes: Uint8Array): OnnxModell {
  const kopf: Feld[] = [];
  let graph: Feld | null = null;
  for (const feld of felder(bytes)) {
    if (feld.nummer === MODELL.graph && feld.art === 2) graph = feld;
    else kopf.push(feld);
  }
  if (graph === null) throw new Error('Die Modelldatei hat keinen Graphen');
  const knoten: Knoten[] = [];
  const gewichte = new Map<string, Gewicht>();
  const eingaenge = new Map<string, Feld>();
  const ausgaenge = new Map<string, Feld>();
  const wertInfos = new Map<string, Feld>();
  for (const feld of felder(bytes, graph.anfang, graph.ende)) {
    if (feld.art !== 2) continue;
    if (feld.nummer === GRAPH.knoten) knoten.push(knotenLesen(bytes, feld));
    else if (feld.nummer === GRAPH.gewicht) {
      const [name, gewicht] = gewichtLesen(bytes, feld);
      gewichte.set(name, gewicht);
    } else if (feld.nummer === GRAPH.dunnGewicht) {
      // Sparse weights are not copied into parts; a graph with them is used whole.
      throw new Error('Die Modelldatei hat dünn besetzte Gewichte');
    } else if (feld.nummer === GRAPH.eingang) eingaenge.set(wertName(bytes, feld), feld);
    else if (feld.nummer === GRAPH.ausgang) ausgaenge.set(wertName(bytes, feld), feld);
    else if (feld.nummer === GRAPH.wertInfo) wertInfos.set(wertName(bytes, feld), feld);
  }
  // Older files list their weights among the inputs too; they are weights, not inputs.
  for (const name of gewichte.keys()) eingaenge.delete(name);
  return { bytes, kopf, knoten, gewichte, eingaenge, ausgaenge, wertInfos };
}

/** A declared input or output that is not in the file: a float tensor of unknown shape. */
function floatWert(name: string): Schreiber {
  const tensor = new Schreiber().zahl(1, FLOAT);
  return new Schreiber().text(WERT_INFO.name, name).nachricht(2, new Schreiber().nachricht(1, tensor));
}

/** A weight, its raw bytes replaced by where they lie in the original file. */
function gewichtSchreiben(modell: OnnxModell, gewicht: Gewicht): Schreiber {
  const { bytes } = modell;
  const tensor = new Schreiber();
  const roh = gewicht.roh;
  if (roh === null || gewicht.extern || roh.ende - roh.anfang < EXTERN_AB_BYTES) {
    for (const teil of felder(bytes, gewicht.feld.anfang, gewicht.feld.ende)) tensor.kopie(bytes, teil);
    return tensor;
  }
  for (const teil of felder(bytes, gewicht.feld.anfang, gewicht.feld.ende)) {
    if (teil.nummer === TENSOR.dims || teil.nummer === TENSOR.typ || teil.nummer === TENSOR.name)
      tensor.kopie(bytes, teil);
  }
  const eintrag = (schluessel: string, wert: string) =>
    tensor.nachricht(TENSOR.extern, new Schreiber().text(1, schluessel).text(2, wert));
  eintrag('location', GEWICHTE_DATEI);
  eintrag('offset', String(roh.anfang));
  eintrag('length', String(roh.ende - roh.anfang));
  return tensor.zahl(TENSOR.ort, EXTERN_ORT);
}

/** Which nodes a part has (indices into the model's nodes, in order), and its inputs and outputs. */
export interface Teil {
  readonly knoten: readonly number[];
  readonly eingaenge: readonly string[];
  readonly ausgaenge: readonly string[];
}

/**
 * Writes a model file of the part's nodes. Inputs and outputs keep their declarations where the
 * original graph has them, and are declared as float tensors otherwise. Its large weights refer
 * to the original file's bytes, which the runtime is handed as {@link GEWICHTE_DATEI}.
 */
export function teilSchreiben(modell: OnnxModell, teil: Teil): Uint8Array {
  const { bytes } = modell;
  const graph = new Schreiber().text(GRAPH.name, 'teil');
  const benutzt = new Set<string>();
  for (const i of teil.knoten) {
    const knoten = modell.knoten[i]!;
    graph.kopie(bytes, knoten.feld);
    for (const name of [...knoten.eingaenge, ...knoten.aussen]) benutzt.add(name);
  }
  for (const [name, gewicht] of modell.gewichte) {
    if (benutzt.has(name)) graph.nachricht(GRAPH.gewicht, gewichtSchreiben(modell, gewicht));
  }
  const deklarieren = (nummer: number, name: string, eigene: ReadonlyMap<string, Feld>) => {
    const feld = eigene.get(name) ?? modell.wertInfos.get(name);
    if (feld) graph.kopie(bytes, { ...feld, nummer });
    else graph.nachricht(nummer, floatWert(name));
  };
  for (const name of teil.eingaenge) deklarieren(GRAPH.eingang, name, modell.eingaenge);
  for (const name of teil.ausgaenge) deklarieren(GRAPH.ausgang, name, modell.ausgaenge);
  const datei = new Schreiber();
  for (const feld of modell.kopf) datei.kopie(bytes, feld);
  return datei.nachricht(MODELL.graph, graph).fertig();
}
