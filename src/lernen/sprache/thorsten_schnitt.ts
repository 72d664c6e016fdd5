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
 *
 * The decoder itself is cut once more where its second transposed convolution begins, when its
 * later stages take nothing but that stage's input: most of the reach along time lies in the first
 * stage, most of the work in the later ones, so the later stages run with a context of a frame or
 * two and only the first stage with the long one.
 */
import type { Knoten, OnnxModell, Teil } from './thorsten_onnx';

/** One stage of the decoder: a part of the file that is run on windows of its input. */
export interface Stufe {
  readonly teil: Teil;
  readonly eingang: string;
  readonly ausgang: string;
  /** Frames of its input that the stage's output at a frame depends on, on each side. */
  readonly rand: number;
}

/** The front and the decoder, as parts of the model file. */
export interface Schnitt {
  readonly vorn: Teil;
  /** The decoder in one or two stages, the first taking the latent, the last giving the output. */
  readonly stufen: readonly Stufe[];
  /** The latent: the front's output and the decoder's input, [1, channels, frames]. */
  readonly latent: string;
  /** The durations, [1, 1, ids]: frames per id. */
  readonly dauern: string;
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
  // so the outputs of input samples [a, b) need the inputs from a - ceil((kernel - 1 - pad) / stride)
  // to b + floor((pad - 1) / stride) + 1.
  const ausgleich = zahlenAttribut(knoten, 'output_padding')?.some((p) => p !== 0) ?? false;
  if (dilation !== 1 || ausgleich || zahlenAttribut(knoten, 'output_shape') !== undefined) return null;
  if ((knoten.attribute.get('auto_pad')?.text ?? 'NOTSET') !== 'NOTSET') return null;
  const vorne = zahlenAttribut(knoten, 'pads')?.[0] ?? 0;
  const zurueck = Math.ceil((kern - 1 - vorne) / schritt);
  const voraus = Math.floor((vorne - 1) / schritt) + 1;
  return { skala: ein.skala * schritt, rand: ein.rand + Math.max(zurueck, voraus, 0) / ein.skala };
}

/**
 * How the nodes (a stage, in order) change time from `eingang` (at `start`) to `ausgang`: its
 * scale there and the context it needs, in frames; null when some step's reach is not known.
 */
function zeitDurch(
  bild: Graphbild,
  knoten: readonly number[],
  eingang: string,
  start: Zeit,
  ausgang: string,
): Zeit | null {
  const zeit = new Map<string, Zeit>([[eingang, start]]);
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
  return zeit.get(ausgang) ?? null;
}

/**
 * The nodes that make `ausgang` from `eingang` within `knoten` (the decoder), with the constant
 * helpers they need; null when they need more from the decoder than `eingang`.
 */
function stufenKnoten(
  bild: Graphbild,
  knoten: ReadonlySet<number>,
  eingang: string,
  ausgang: string,
  gewicht: (name: string) => boolean,
  konstant: (name: string) => boolean,
): number[] | null {
  const vomEingang = bild.vorwaerts((n) => n === eingang);
  const davor = bild.davor([ausgang]);
  const eigen = [...knoten].filter((i) => davor.has(i) && bild.eingaengeVon(bild.knoten(i)).some(vomEingang));
  const helfer: string[] = [];
  for (const i of eigen) {
    for (const n of bild.eingaengeVon(bild.knoten(i))) {
      if (vomEingang(n) || gewicht(n) || n === SPRECHER) continue;
      if (!konstant(n)) return null;
      helfer.push(n);
    }
  }
  return [...new Set([...eigen, ...[...bild.davor(helfer)].filter((i) => knoten.has(i))])].sort(
    (a, b) => a - b,
  );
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
  const gewicht = (n: string) => modell.gewichte.has(n);
  const konstant = (n: string) => !vomText(n);
  const hintenKnoten = stufenKnoten(
    bild,
    new Set([...decoder, ...bild.davor([AUSGANG])]),
    latent,
    AUSGANG,
    gewicht,
    konstant,
  );
  if (hintenKnoten === null) return null;
  const alle = new Set(hintenKnoten);
  const stufe = (knoten: number[], eingang: string, start: Zeit, ausgang: string): [Stufe, Zeit] | null => {
    const zeit = zeitDurch(bild, knoten, eingang, start, ausgang);
    if (zeit === null) return null;
    const mitSprecher = knoten.some((i) => bild.eingaengeVon(bild.knoten(i)).includes(SPRECHER));
    const teil = { knoten, eingaenge: mitSprecher ? [eingang, SPRECHER] : [eingang], ausgaenge: [ausgang] };
    return [{ teil, eingang, ausgang, rand: Math.ceil(zeit.rand) }, zeit];
  };
  const ganz = stufe(hintenKnoten, latent, { skala: 1, rand: 0 }, AUSGANG);
  if (ganz === null) return null;

  const vornKnoten = [...bild.davor([latent, dauern])].sort((a, b) => a - b);
  const vornEingaenge = [...modell.eingaenge.keys()].filter((n) =>
    vornKnoten.some((i) => bild.eingaengeVon(bild.knoten(i)).includes(n)),
  );
  const vorn = { knoten: vornKnoten, eingaenge: vornEingaenge, ausgaenge: [latent, dauern] };
  return { vorn, stufen: zweiStufen(bild, alle, latent, gewicht, stufe) ?? [ganz[0]], latent, dauern };
}

/** The decoder cut where its second transposed convolution begins, or null where that does not hold. */
function zweiStufen(
  bild: Graphbild,
  decoder: ReadonlySet<number>,
  latent: string,
  gewicht: (name: string) => boolean,
  stufe: (knoten: number[], eingang: string, start: Zeit, ausgang: string) => [Stufe, Zeit] | null,
): readonly Stufe[] | null {
  const hochtasten = [...decoder].filter((i) => bild.knoten(i).art === 'ConvTranspose');
  const zweite = hochtasten[1];
  const mitte = zweite === undefined ? undefined : bild.knoten(zweite).eingaenge[0];
  if (mitte === undefined) return null;
  const vomLatent = bild.vorwaerts((n) => n === latent);
  const konstant = (n: string) => !vomLatent(n);
  const erstKnoten = stufenKnoten(bild, decoder, latent, mitte, gewicht, konstant);
  const dannKnoten = stufenKnoten(bild, decoder, mitte, AUSGANG, gewicht, konstant);
  if (erstKnoten === null || dannKnoten === null) return null;
  const erste = stufe(erstKnoten, latent, { skala: 1, rand: 0 }, mitte);
  if (erste === null) return null;
  const dann = stufe(dannKnoten, mitte, { skala: erste[1].skala, rand: 0 }, AUSGANG);
  return dann === null ? null : [erste[0], dann[0]];
}
