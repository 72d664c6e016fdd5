/**
 * Where a VITS voice's graph is cut into a front (text encoder, durations, flow) and a decoder,
 * found from the graph's structure alone, never from node names:
 *
 * - the decoder's upsampling network is the chain of transposed convolutions that leads to the
 *   output; the first of them is the one with no other ahead of it;
 * - going back from its input through activations and other element-wise steps, the first
 *   convolution reached is the decoder's first convolution; what enters it is the latent (the
 *   flow's output, masked), where the decoder begins;
 * - the durations are the one rounding up (Ceil) ahead of the latent: the frames of each id.
 *
 * The decoder may take nothing from the front but the latent (and weights, constants or the
 * speaker), and consist only of steps whose reach along time is known (convolutions, transposed
 * convolutions, element-wise steps), so that it can be run on windows of the latent with enough
 * context on each side. A graph that breaks any of this is not cut.
 */
import type { Knoten, OnnxModell, Teil } from './thorsten_onnx';

/** The front and the decoder, as parts of the model file. */
export interface Schnitt {
  readonly vorn: Teil;
  readonly hinten: Teil;
  /** The latent: the front's output and the decoder's input, [1, channels, frames]. */
  readonly latent: string;
  /** The durations, [1, 1, ids]: frames per id. */
  readonly dauern: string;
  /** Frames of latent that the decoder's output at a frame depends on, on each side. */
  readonly rand: number;
}

const TEXT_EINGAENGE = ['input', 'input_lengths', 'scales'];
const SPRECHER = 'sid';
const AUSGANG = 'output';

/** Steps that work on each time step alone (element-wise, with broadcasting of constants). */
const PUNKTWEISE = new Set([
  'Add',
  'Sub',
  'Mul',
  'Div',
  'Neg',
  'Abs',
  'Exp',
  'Log',
  'Pow',
  'Sqrt',
  'Relu',
  'LeakyRelu',
  'PRelu',
  'Elu',
  'Selu',
  'Tanh',
  'Sigmoid',
  'HardSigmoid',
  'Softplus',
  'Clip',
  'Identity',
  'Cast',
]);

/** What a tensor of the decoder is in time: samples per latent frame, and the context it needs. */
interface Zeit {
  readonly skala: number;
  readonly rand: number;
}

class Graphbild {
  readonly erzeuger = new Map<string, number>();

  constructor(readonly modell: OnnxModell) {
    modell.knoten.forEach((knoten, i) => {
      for (const name of knoten.ausgaenge) this.erzeuger.set(name, i);
    });
  }

  knoten(i: number): Knoten {
    return this.modell.knoten[i]!;
  }

  eingaengeVon(knoten: Knoten): string[] {
    return [...knoten.eingaenge, ...knoten.aussen].filter((name) => name !== '');
  }

  /** The nodes the names are made by, and all nodes ahead of them, as indices. */
  davor(namen: readonly string[]): Set<number> {
    const gefunden = new Set<number>();
    const offen = [...namen];
    for (let name = offen.pop(); name !== undefined; name = offen.pop()) {
      const i = this.erzeuger.get(name);
      if (i === undefined || gefunden.has(i)) continue;
      gefunden.add(i);
      offen.push(...this.eingaengeVon(this.knoten(i)));
    }
    return gefunden;
  }

  /** For each tensor made, whether `pruefen` holds for it or for anything ahead of it. */
  vorwaerts(anfang: (name: string) => boolean, knotenSelbst: (k: Knoten) => boolean = () => false) {
    const wahr = new Set<string>();
    for (const knoten of this.modell.knoten) {
      const ja = knotenSelbst(knoten) || this.eingaengeVon(knoten).some((n) => wahr.has(n) || anfang(n));
      if (ja) for (const name of knoten.ausgaenge) wahr.add(name);
    }
    return (name: string) => wahr.has(name) || anfang(name);
  }
}

function zahlenAttribut(knoten: Knoten, name: string): readonly number[] | undefined {
  return knoten.attribute.get(name)?.zahlen;
}

/** The padding before the first step of a one-dimensional convolution, or null for unknown forms. */
function randVorne(knoten: Knoten, reichweite: number): number | null {
  const auto = knoten.attribute.get('auto_pad')?.text ?? 'NOTSET';
  if (auto === 'VALID') return 0;
  if (auto === 'SAME_UPPER') return Math.floor(reichweite / 2);
  if (auto === 'SAME_LOWER') return Math.ceil(reichweite / 2);
  if (auto !== 'NOTSET') return null;
  return zahlenAttribut(knoten, 'pads')?.[0] ?? 0;
}

function kernVon(bild: Graphbild, knoten: Knoten): number | null {
  const form = zahlenAttribut(knoten, 'kernel_shape');
  if (form !== undefined) return form.length === 1 ? form[0]! : null;
  const dims = bild.modell.gewichte.get(knoten.eingaenge[1] ?? '')?.dims;
  return dims?.length === 3 ? dims[2]! : null;
}

/** How the step changes a tensor's time: its scale and the context it adds, or null if unknown. */
function zeitNach(bild: Graphbild, knoten: Knoten, ein: Zeit): Zeit | null {
  const dilation = zahlenAttribut(knoten, 'dilations')?.[0] ?? 1;
  const schritt = zahlenAttribut(knoten, 'strides')?.[0] ?? 1;
  const kern = kernVon(bild, knoten);
  if (kern === null) return null;
  if (knoten.art === 'Conv') {
    const reichweite = dilation * (kern - 1);
    const vorne = randVorne(knoten, reichweite);
    if (schritt !== 1 || vorne === null) return null;
    return { skala: ein.skala, rand: ein.rand + Math.max(vorne, reichweite - vorne) / ein.skala };
  }
  // A transposed convolution: output sample j takes the inputs i with 0 <= j + pad - i * stride < kernel,
  // so it reaches (kernel - 1 - pad) / stride inputs back and pad / stride ahead, plus one for rounding.
  const ausgleich = zahlenAttribut(knoten, 'output_padding')?.some((p) => p !== 0) ?? false;
  if (dilation !== 1 || ausgleich || zahlenAttribut(knoten, 'output_shape') !== undefined) return null;
  if ((knoten.attribute.get('auto_pad')?.text ?? 'NOTSET') !== 'NOTSET') return null;
  const vorne = zahlenAttribut(knoten, 'pads')?.[0] ?? 0;
  const reichweite = Math.max(vorne, kern - 1 - vorne) / schritt + 1;
  return { skala: ein.skala * schritt, rand: ein.rand + reichweite / ein.skala };
}

/** The context the decoder needs on each side, in frames, or null when it cannot be windowed. */
function randDesDecoders(bild: Graphbild, knoten: readonly number[], latent: string): number | null {
  const zeit = new Map<string, Zeit>([[latent, { skala: 1, rand: 0 }]]);
  for (const i of knoten) {
    const k = bild.knoten(i);
    const zeitlich = bild.eingaengeVon(k).filter((name) => zeit.has(name));
    if (zeitlich.length === 0) continue;
    let aus: Zeit | null;
    if (k.art === 'Conv' || k.art === 'ConvTranspose') {
      // Only the data input may run along time; weights and bias do not.
      const daten = k.eingaenge[0];
      if (zeitlich.length !== 1 || daten === undefined || zeitlich[0] !== daten) return null;
      aus = zeitNach(bild, k, zeit.get(daten)!);
    } else if (PUNKTWEISE.has(k.art)) {
      const zeiten = zeitlich.map((name) => zeit.get(name)!);
      const skala = zeiten[0]!.skala;
      if (zeiten.some((z) => z.skala !== skala)) return null;
      aus = { skala, rand: Math.max(...zeiten.map((z) => z.rand)) };
    } else {
      return null;
    }
    if (aus === null) return null;
    for (const name of k.ausgaenge) zeit.set(name, aus);
  }
  const ende = zeit.get(AUSGANG);
  return ende === undefined ? null : Math.ceil(ende.rand) + 1;
}

/** Cuts the graph into front and decoder by the rule above, or gives null where it does not hold. */
export function schneiden(modell: OnnxModell): Schnitt | null {
  if (!modell.ausgaenge.has(AUSGANG) || !TEXT_EINGAENGE.every((name) => modell.eingaenge.has(name)))
    return null;
  const bild = new Graphbild(modell);
  const vomText = bild.vorwaerts((name) => TEXT_EINGAENGE.includes(name));
  const nachHochtasten = bild.vorwaerts(
    () => false,
    (k) => k.art === 'ConvTranspose',
  );
  const zumAusgang = bild.davor([AUSGANG]);

  // The first transposed convolution on the way to the output.
  const erste = [...zumAusgang].filter((i) => {
    const k = bild.knoten(i);
    return k.art === 'ConvTranspose' && !bild.eingaengeVon(k).some(nachHochtasten);
  });
  if (erste.length !== 1) return null;

  // Back through element-wise steps to the decoder's first convolution.
  let name = bild.knoten(erste[0]!).eingaenge[0] ?? '';
  let faltung: Knoten | null = null;
  for (let schritte = 0; faltung === null && schritte < 16; schritte++) {
    const i = bild.erzeuger.get(name);
    if (i === undefined) return null;
    const k = bild.knoten(i);
    if (k.art === 'Conv') faltung = k;
    else if (!PUNKTWEISE.has(k.art)) return null;
    else {
      const weiter = k.eingaenge.filter((n) => n !== '' && vomText(n));
      if (weiter.length !== 1) return null;
      name = weiter[0]!;
    }
  }
  const latent = faltung?.eingaenge[0];
  if (latent === undefined || !vomText(latent)) return null;

  const vorLatent = bild.davor([latent]);
  const runden = [...vorLatent].filter((i) => bild.knoten(i).art === 'Ceil');
  if (runden.length !== 1) return null;
  const dauern = bild.knoten(runden[0]!).ausgaenge[0];
  if (dauern === undefined) return null;

  // The decoder: what follows from the latent on the way to the output, and the constant helpers
  // its steps need (shapes, scales, the speaker's embedding).
  const vomLatent = bild.vorwaerts((n) => n === latent);
  const decoder = new Set([...zumAusgang].filter((i) => bild.eingaengeVon(bild.knoten(i)).some(vomLatent)));
  if (!decoder.has(bild.erzeuger.get(AUSGANG) ?? -1)) return null;
  const helfer: string[] = [];
  for (const i of decoder) {
    for (const n of bild.eingaengeVon(bild.knoten(i))) {
      if (vomLatent(n) || modell.gewichte.has(n) || n === SPRECHER) continue;
      if (vomText(n)) return null;
      helfer.push(n);
    }
  }
  const hintenKnoten = [...new Set([...decoder, ...bild.davor(helfer)])].sort((a, b) => a - b);
  const rand = randDesDecoders(bild, hintenKnoten, latent);
  if (rand === null) return null;
  const mitSprecher = hintenKnoten.some((i) => bild.eingaengeVon(bild.knoten(i)).includes(SPRECHER));

  const vornKnoten = [...bild.davor([latent, dauern])].sort((a, b) => a - b);
  const vornEingaenge = [...modell.eingaenge.keys()].filter((n) =>
    vornKnoten.some((i) => bild.eingaengeVon(bild.knoten(i)).includes(n)),
  );
  return {
    vorn: { knoten: vornKnoten, eingaenge: vornEingaenge, ausgaenge: [latent, dauern] },
    hinten: {
      knoten: hintenKnoten,
      eingaenge: mitSprecher ? [latent, SPRECHER] : [latent],
      ausgaenge: [AUSGANG],
    },
    latent,
    dauern,
    rand,
  };
}
