// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Attribut, Knoten, OnnxModell } from './thorsten_onnx';
import { onnxLesen, teilSchreiben } from './thorsten_onnx';
import { schneiden } from './thorsten_schnitt';

/**
 * One node as a row: operator, input names, its single output name and optional attributes. An
 * empty input name stands for an omitted input.
 */
type Zeile = [art: string, eingaenge: string[], ausgang: string, attribute?: Record<string, Attribut>];

/**
 * schneiden never reads a feld, so this one object can be shared by all nodes, weights, inputs and
 * outputs.
 */
const FELD = { nummer: 0, art: 0, zahl: 0, anfang: 0, ende: 0 };

/** A graph of the given nodes; weights are the names that begin with "w_", with their shapes. */
function graph(
  zeilen: readonly Zeile[],
  gewichte: Record<string, number[]>,
  mitSprecher = false,
): OnnxModell {
  // A row's position becomes its node index, which the expected parts refer to. Rows must also
  // come after the rows whose outputs they read, because the cut follows dependencies forward in a
  // single pass over the list.
  const knoten: Knoten[] = zeilen.map(([art, eingaenge, ausgang, attribute = {}]) => ({
    art,
    bereich: '',
    eingaenge,
    ausgaenge: [ausgang],
    attribute: new Map(Object.entries(attribute)),
    aussen: [],
    feld: FELD,
  }));
  // schneiden gives null unless all three text inputs exist, so input_lengths is declared although
  // no row reads it.
  const eingaenge = ['input', 'input_lengths', 'scales', ...(mitSprecher ? ['sid'] : [])];
  return {
    bytes: new Uint8Array(0),
    kopf: [],
    knoten,
    gewichte: new Map(
      Object.entries(gewichte).map(([name, dims]) => [name, { dims, feld: FELD, roh: null, extern: false }]),
    ),
    eingaenge: new Map(eingaenge.map((name) => [name, FELD])),
    ausgaenge: new Map([['output', FELD]]),
    wertInfos: new Map(),
  };
}

/**
 * The rows carry no kernel_shape, so the kernel size is taken from the third dimension of a
 * weight: 7 for w_vor, 16 for w_hoch.
 */
const GEWICHTE = {
  w_emb: [256, 8],
  w_dauer: [1, 8, 3],
  w_fluss: [8, 8, 5],
  w_vor: [16, 8, 7],
  w_hoch: [16, 8, 16],
  w_nach: [1, 8, 7],
  w_bedingung: [16, 4, 1],
  w_sprecher: [2, 4],
  w_achse: [1],
  w_skalen: [3],
};

// A voice in the layout of an exported VITS model, in small: encoder, durations, expansion, flow,
// mask, then the decoder's first convolution, one upsampling step and a last convolution.
const VORN: Zeile[] = [
  ['Gather', ['w_emb', 'input'], 'text'],
  ['Conv', ['text', 'w_dauer'], 'logw', { pads: { zahlen: [1, 1] } }],
  ['Exp', ['logw'], 'w'],
  ['Mul', ['w', 'scales'], 'w_skaliert'],
  ['Ceil', ['w_skaliert'], 'dauern'],
  ['CumSum', ['dauern', 'w_achse'], 'enden'],
  ['MatMul', ['text', 'enden'], 'mittel'],
  ['Conv', ['mittel', 'w_fluss'], 'fluss', { pads: { zahlen: [2, 2] } }],
  ['Shape', ['enden'], 'maske'],
  ['Mul', ['fluss', 'maske'], 'latent'],
];
/**
 * With kernel 16, stride 8 and padding 4, the upsampling turns n frames into (n - 1) * 8 - 8 + 16
 * = 8n samples, so one sample of context after it counts as 1/8 frame.
 */
const DECODER: Zeile[] = [
  ['Conv', ['latent', 'w_vor'], 'vor', { pads: { zahlen: [3, 3] } }],
  ['LeakyRelu', ['vor'], 'aktiv', { alpha: { kommazahl: 0.1 } }],
  ['ConvTranspose', ['aktiv', 'w_hoch'], 'hoch', { strides: { zahlen: [8] }, pads: { zahlen: [4, 4] } }],
  ['Conv', ['hoch', 'w_nach'], 'nach', { pads: { zahlen: [3, 3] } }],
  ['Tanh', ['nach'], 'output'],
];

/** The decoder with one of its nodes replaced. */
function decoderMit(name: string, zeile: Zeile): Zeile[] {
  // Rows are matched by output name. The replacement has to produce the same name, or the rows
  // after it lose their input; an unmatched name leaves the decoder unchanged.
  return DECODER.map((z) => (z[2] === name ? zeile : z));
}

describe('schneiden', () => {
  it('cuts where the flow’s masked output enters the decoder’s first convolution', () => {
    const schnitt = schneiden(graph([...VORN, ...DECODER], GEWICHTE));
    // Found by walking back from the input of the ConvTranspose: aktiv, then vor, whose Conv reads
    // latent.
    expect(schnitt?.latent).toBe('latent');
    expect(schnitt?.dauern).toBe('dauern');
    // Front inputs are listed only if a front node reads them, which is why input_lengths is
    // absent.
    expect(schnitt?.vorn).toEqual({
      knoten: VORN.map((_, i) => i),
      eingaenge: ['input', 'scales'],
      ausgaenge: ['latent', 'dauern'],
    });
    // One upsampling step: the decoder runs in one stage, with 3 frames of context for the first
    // convolution, ceil((16 - 1 - 4) / 8) for the upsampling and 3 / 8 for the last convolution.
    expect(schnitt?.stufen).toEqual([
      {
        teil: {
          knoten: DECODER.map((_, i) => VORN.length + i),
          eingaenge: ['latent'],
          ausgaenge: ['output'],
        },
        eingang: 'latent',
        ausgang: 'output',
        rand: Math.ceil(3 + 2 + 3 / 8),
      },
    ]);
  });

  it('takes the speaker’s conditioning into the decoder', () => {
    // The walk back now meets an Add with two inputs. It can go on because only vor depends on the
    // text inputs; bedingung comes from sid alone. A second text-dependent input would end the
    // search with null.
    const bedingt: Zeile[] = [
      ['Gather', ['w_sprecher', 'sid'], 'sprecher'],
      ['Conv', ['sprecher', 'w_bedingung'], 'bedingung'],
      ...DECODER.slice(0, 1),
      ['Add', ['vor', 'bedingung'], 'vor_bedingt'],
      ['LeakyRelu', ['vor_bedingt'], 'aktiv'],
      ...DECODER.slice(2),
    ];
    const schnitt = schneiden(graph([...VORN, ...bedingt], GEWICHTE, true));
    expect(schnitt?.latent).toBe('latent');
    expect(schnitt?.stufen.map((s) => s.teil.eingaenge)).toEqual([['latent', 'sid']]);
    // The Gather and Conv that make bedingung read nothing from the latent; they belong to the
    // stage as constant helpers of the Add.
    expect(schnitt?.stufen[0]?.teil.knoten).toHaveLength(bedingt.length);
  });

  // The mask becomes a second Ceil ahead of the latent, so the durations can no longer be told
  // apart.
  const zweiRundungen = VORN.map((z): Zeile => (z[2] === 'maske' ? ['Ceil', ['enden'], 'maske'] : z));
  // Each case breaks one condition: no ConvTranspose is found, two Ceil nodes precede the latent,
  // maske depends on the text but not on the latent, Pad is neither a convolution nor
  // element-wise, and a Conv has stride 2.
  it.each<[string, Zeile[]]>([
    [
      'no upsampling network',
      [...VORN, ...decoderMit('hoch', ['Resize', ['aktiv', '', 'w_skalen'], 'hoch'])],
    ],
    ['two roundings ahead of the latent', [...zweiRundungen, ...DECODER]],
    [
      'a decoder that reads more of the front than the latent',
      [...VORN, ...decoderMit('output', ['Mul', ['nach', 'maske'], 'output'])],
    ],
    [
      'a decoder step whose reach along time is unknown',
      [...VORN, ...decoderMit('output', ['Pad', ['nach'], 'output'])],
    ],
    [
      'a strided convolution in the decoder',
      [...VORN, ...decoderMit('nach', ['Conv', ['hoch', 'w_nach'], 'nach', { strides: { zahlen: [2] } }])],
    ],
  ])('leaves a graph with %s uncut', (_, zeilen) => {
    expect(schneiden(graph(zeilen, GEWICHTE))).toBeNull();
  });
});

describe('the stand-in voices', () => {
  it('cuts the committed stand-in, and writes parts that leave its weights in the file', async () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const bytes = new Uint8Array(await readFile('public/simulator/thorsten/de_DE-thorsten-medium.onnx'));
    const modell = onnxLesen(bytes);
    const schnitt = schneiden(modell);
    expect(schnitt).not.toBeNull();
    expect(modell.knoten.find((k) => k.ausgaenge.includes(schnitt!.dauern))?.art).toBe('Ceil');
    expect(modell.knoten.find((k) => k.eingaenge[0] === schnitt!.latent)?.art).toBe('Conv');
    // Front and decoder stages share no node, and together they are the whole graph; the decoder's
    // second stage begins at its second upsampling step and needs a context of a frame or two.
    const teile = [schnitt!.vorn, ...schnitt!.stufen.map((s) => s.teil)];
    // Sorting without removing duplicates makes this fail for a node that is in two parts as well
    // as for one in none.
    expect(teile.flatMap((t) => t.knoten).sort((a, b) => a - b)).toEqual(modell.knoten.map((_, i) => i));
    expect(schnitt!.stufen).toHaveLength(2);
    expect(modell.knoten.find((k) => k.eingaenge[0] === schnitt!.stufen[1]!.eingang)?.art).toBe(
      'ConvTranspose',
    );
    // Both values count latent frames: the second stage starts with the scale reached by the
    // first, so its reach in samples is divided by that scale.
    expect(schnitt!.stufen.map((s) => s.rand)).toEqual([11, 2]);
    const groesse = teile.reduce((summe, t) => summe + teilSchreiben(modell, t).length, 0);
    expect(groesse).toBeLessThan(bytes.length / 2);
  });

  it('leaves the voice file without a decoder uncut', async () => {
    const bytes = new Uint8Array(await readFile('src/lernen/sprache/testdaten/ungeteilt.onnx'));
    expect(schneiden(onnxLesen(bytes))).toBeNull();
  });
});
