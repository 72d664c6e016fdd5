#!/usr/bin/python3
"""Builds a stand-in for the offline voice model with seeded random weights, so tests and
benchmarks can run the real engine without the real voice. It has a VITS voice's inputs and
outputs (`input` int64 [1, N], `input_lengths` int64 [1], `scales` float32 [3] -> `output`
float32 [1, 1, T]) and the layout of an exported VITS voice, in the same order:

  text encoder   embedding, convolutions, a projection to the means and log-deviations of the latent
  durations      a small convolutional predictor; exp(log w) * mask * length scale, rounded up (Ceil)
  alignment      the path of frames per id from the cumulative durations, means expanded by MatMul
  noise          latent = means + normal noise * exp(log-deviations) * noise scale
  flow           coupling layers of gated convolutions, run in reverse, times the frame mask
  decoder        a convolution, then upsampling (ConvTranspose) 8, 8, 2, 2 with residual blocks of
                 three kernels and two dilations each, a last convolution and Tanh

  klein       about 80 KB, for the simulator's voice folder and the tests: tiny sizes throughout.
  mittel      a medium voice's flow and decoder (hidden 192, decoder 512 channels); its text encoder
              is plain convolutions instead of attention; for the benchmarks only, never committed.
  mittel-int8 mittel with the decoder's convolution weights as int8 (per output channel) and the
              activations quantised on the fly (ConvInteger); an experiment, never committed.
  flach       a few KB: the inputs and outputs only (ids stretched to frames, no flow or decoder),
              a voice file the engine cannot split; a test fixture.

The durations do not use the noise scale W (a real voice's predictor is stochastic; this one is
plain), so only the noise scale and the length scale change what comes out. Every id lasts about
3.2 frames of 256 samples times the length scale, rounded up: a medium voice's pace at 22050 Hz.

Usage: scripts/stimme_modell.py klein|mittel|mittel-int8|flach TARGET.onnx
       (Debian: python3-onnx, python3-numpy). Prints the parameters and the multiply-accumulates
       per second of audio.
"""

import sys

import numpy as np
import onnx
from onnx import TensorProto, helper, numpy_helper

RATE = 22050
SYMBOLE = 256
FRAME = 256
FRAMES_JE_ID = 3.2
# Frames per second of audio and ids per second, for the work per second of audio.
FRAMES_JE_S = RATE / FRAME
IDS_JE_S = FRAMES_JE_S / (FRAMES_JE_ID * 1.27 + 0.5)

GROESSEN = {
    "klein": dict(versteckt=16, filter=32, bloecke=1, fluesse=2, wn=2, kanaele=16, laut=0.3),
    "mittel": dict(versteckt=192, filter=768, bloecke=6, fluesse=4, wn=4, kanaele=512, laut=1e-6),
}
HOCH = (8, 8, 2, 2)
RESBLOECKE = ((3, (1, 2)), (5, (2, 6)), (7, (3, 12)))


class Graph:
    def __init__(self, seed, int8=False):
        self.knoten = []
        self.gewichte = []
        self.zufall = np.random.default_rng(seed)
        self.zaehler = 0
        self.int8 = int8
        # Multiply-accumulates by what they run per: "id", "frame" (at the frame rate, scale 1) and
        # the decoder's scales in samples per frame.
        self.arbeit = {"id": 0, "frame": 0, "decoder": 0}

    def name(self, art):
        self.zaehler += 1
        return f"{art}_{self.zaehler}"

    def werte(self, form, fan_in):
        return self.zufall.normal(0.0, 1.0 / np.sqrt(fan_in), size=form).astype(np.float32)

    def konstante(self, werte, typ=np.float32):
        name = self.name("k")
        self.gewichte.append(numpy_helper.from_array(np.array(werte, dtype=typ), name))
        return name

    def op(self, art, eingaben, ausgaben=1, **attribute):
        aus = [self.name(art.lower()) for _ in range(ausgaben)]
        self.knoten.append(helper.make_node(art, eingaben, aus, **attribute))
        return aus[0] if ausgaben == 1 else aus

    def conv(self, x, ein, aus, kern, dilation=1, je="frame", skala=1, quant=False, streuung=1.0):
        w = self.werte((aus, ein, kern), ein * kern) * streuung
        b = self.konstante(np.zeros(aus))
        rand = dilation * (kern - 1) // 2
        self.arbeit[je] += ein * aus * kern * skala
        if quant and self.int8:
            return self.conv_int8(x, w, b, dilation, rand)
        return self.op("Conv", [x, self.konstante(w), b], dilations=[dilation], pads=[rand, rand])

    def conv_int8(self, x, w, b, dilation, rand):
        """The convolution on int8 weights (per output channel) and activations quantised per run."""
        skala_w = np.maximum(np.abs(w).max(axis=(1, 2)), 1e-8) / 127.0
        w_q = np.clip(np.round(w / skala_w[:, None, None]), -127, 127).astype(np.int8)
        x_q, skala_x, null_x = self.op("DynamicQuantizeLinear", [x], ausgaben=3)
        summe = self.op(
            "ConvInteger",
            [x_q, self.konstante(w_q, np.int8), null_x],
            dilations=[dilation],
            pads=[rand, rand],
        )
        skala = self.op("Mul", [skala_x, self.konstante(skala_w.reshape(1, -1, 1))])
        y = self.op("Mul", [self.op("Cast", [summe], to=TensorProto.FLOAT), skala])
        return self.op("Add", [y, self.op("Unsqueeze", [b, self.konstante([0, 2], np.int64)])])

    def hoch(self, x, ein, aus, faktor, skala):
        kern = faktor * 2
        w = self.konstante(self.werte((ein, aus, kern), ein * kern // faktor))
        b = self.konstante(np.zeros(aus))
        rand = (kern - faktor) // 2
        self.arbeit["decoder"] += ein * aus * kern * skala
        return self.op("ConvTranspose", [x, w, b], strides=[faktor], pads=[rand, rand])

    def teilen(self, x, haelfte):
        return self.op("Split", [x, self.konstante([haelfte, haelfte], np.int64)], ausgaben=2, axis=1)

    def skalar(self, scales, i):
        return self.op("Slice", [scales, self.konstante([i], np.int64), self.konstante([i + 1], np.int64)])

    def maske(self, laenge, wie_lang):
        """[1, 1, L] ones where the position is below the length, as a sequence mask."""
        stellen = self.op("Range", [self.konstante(0, np.int64), laenge, self.konstante(1, np.int64)])
        drin = self.op("Less", [stellen, wie_lang])
        return self.op("Unsqueeze", [self.op("Cast", [drin], to=TensorProto.FLOAT), self.konstante([0, 1], np.int64)])


def textkodierer(g, gr, ids, laengen):
    h = gr["versteckt"]
    anzahl = g.op("Gather", [g.op("Shape", [ids]), g.konstante(1, np.int64)], axis=0)
    x_maske = g.maske(anzahl, g.op("Gather", [laengen, g.konstante(0, np.int64)], axis=0))
    emb = g.op("Gather", [g.konstante(g.werte((SYMBOLE, h), 1)), ids])
    emb = g.op("Mul", [emb, g.konstante([np.sqrt(h)])])
    x = g.op("Mul", [g.op("Transpose", [emb], perm=[0, 2, 1]), x_maske])  # [1, H, N]
    for _ in range(gr["bloecke"]):
        y = g.op("Relu", [g.conv(x, h, gr["filter"], 3, je="id")])
        x = g.op("Mul", [g.op("Add", [x, g.conv(y, gr["filter"], h, 3, je="id")]), x_maske])
    statistik = g.op("Mul", [g.conv(x, h, 2 * h, 1, je="id"), x_maske])
    m, logs = g.teilen(statistik, h)
    return x, x_maske, m, g.op("Mul", [logs, g.konstante([0.1])])


def dauern(g, gr, x, x_maske, laenge):
    h = gr["versteckt"]
    y = g.op("Relu", [g.conv(x, h, h, 3, je="id")])
    logw = g.op("Tanh", [g.conv(y, h, 1, 1, je="id")])
    logw = g.op("Add", [g.op("Mul", [logw, g.konstante([0.2])]), g.konstante([np.log(FRAMES_JE_ID)])])
    w = g.op("Mul", [g.op("Mul", [g.op("Exp", [logw]), x_maske]), laenge])
    return g.op("Ceil", [w])  # [1, 1, N]


def ausrichten(g, w_ceil, m, logs):
    """Expands the means and log-deviations from ids to frames along the path of the durations."""
    summe = g.op("Cast", [g.op("ReduceSum", [w_ceil], keepdims=0)], to=TensorProto.INT64)
    frames = g.op("Max", [summe, g.konstante(1, np.int64)])
    t = g.op("Cast", [g.op("Range", [g.konstante(0, np.int64), frames, g.konstante(1, np.int64)])], to=TensorProto.FLOAT)
    ende = g.op("CumSum", [w_ceil, g.konstante(2, np.int64)])
    spalte = g.konstante([-1, 1], np.int64)
    ende = g.op("Reshape", [ende, spalte])  # [N, 1]
    anfang = g.op("Sub", [ende, g.op("Reshape", [w_ceil, spalte])])
    pfad = g.op("And", [g.op("Less", [t, ende]), g.op("GreaterOrEqual", [t, anfang])])
    pfad = g.op("Cast", [pfad], to=TensorProto.FLOAT)  # [N, F]
    y_maske = g.maske(frames, frames)
    return g.op("MatMul", [m, pfad]), g.op("MatMul", [logs, pfad]), y_maske


def fluss(g, gr, z, maske):
    """The coupling layers in reverse, as a voice runs them at synthesis: flip, then subtract."""
    h = gr["versteckt"]
    halb = h // 2
    for _ in range(gr["fluesse"]):
        z = g.op(
            "Slice",
            [z, g.konstante([-1], np.int64), g.konstante([-(2**62)], np.int64), g.konstante([1], np.int64), g.konstante([-1], np.int64)],
        )
        x0, x1 = g.teilen(z, halb)
        x = g.op("Mul", [g.conv(x0, halb, h, 1), maske])
        ausgabe = None
        for schicht in range(gr["wn"]):
            innen = g.conv(x, h, 2 * h, 5)
            a, b = g.teilen(innen, h)
            tor = g.op("Mul", [g.op("Tanh", [a]), g.op("Sigmoid", [b])])
            if schicht < gr["wn"] - 1:
                rest, sprung = g.teilen(g.conv(tor, h, 2 * h, 1), h)
                x = g.op("Mul", [g.op("Add", [x, rest]), maske])
            else:
                sprung = g.conv(tor, h, h, 1)
            ausgabe = sprung if ausgabe is None else g.op("Add", [ausgabe, sprung])
        mittel = g.op("Mul", [g.conv(g.op("Mul", [ausgabe, maske]), h, halb, 1, streuung=0.1), maske])
        x1 = g.op("Mul", [g.op("Sub", [x1, mittel]), maske])
        z = g.op("Concat", [x0, x1], axis=1)
    return z


def dekodierer(g, gr, z):
    kanaele = gr["kanaele"]
    x = g.conv(z, gr["versteckt"], kanaele, 7, je="decoder", quant=True)
    skala = 1
    for faktor in HOCH:
        x = g.hoch(g.op("LeakyRelu", [x], alpha=0.1), kanaele, kanaele // 2, faktor, skala)
        skala *= faktor
        kanaele //= 2
        summe = None
        for kern, dilationen in RESBLOECKE:
            y = x
            for dilation in dilationen:
                z = g.conv(g.op("LeakyRelu", [y], alpha=0.1), kanaele, kanaele, kern, dilation, "decoder", skala, True)
                y = g.op("Add", [z, y])
            summe = y if summe is None else g.op("Add", [summe, y])
        x = g.op("Div", [summe, g.konstante([float(len(RESBLOECKE))])])
    # Scaled so that the sound stays mostly below the Tanh's bend, as a trained voice's does.
    letzte = g.conv(g.op("LeakyRelu", [x], alpha=0.01), kanaele, 1, 7, je="decoder", skala=skala, streuung=gr["laut"])
    return g.op("Tanh", [letzte])


def vits(g, gr):
    rauschen = g.skalar("scales", 0)
    laenge = g.skalar("scales", 1)
    x, x_maske, m, logs = textkodierer(g, gr, "input", "input_lengths")
    w_ceil = dauern(g, gr, x, x_maske, laenge)
    m, logs, y_maske = ausrichten(g, w_ceil, m, logs)
    zufall = g.op("RandomNormalLike", [m])
    z_p = g.op("Add", [m, g.op("Mul", [g.op("Mul", [zufall, g.op("Exp", [logs])]), rauschen])])
    z = g.op("Mul", [fluss(g, gr, z_p, y_maske), y_maske])
    return dekodierer(g, gr, z)


def flach(g):
    """Ids stretched to frames of sound: no durations, no flow, no decoder to cut off."""
    emb = g.op("Gather", [g.konstante(g.werte((SYMBOLE, 4), 1)), "input"])
    h = g.op("Tanh", [g.op("MatMul", [emb, g.konstante(g.werte((4, FRAME), 4))])])
    reihe = g.op("Reshape", [h, g.konstante([1, 1, -1], np.int64)])
    faktor = g.op("Mul", [g.skalar("scales", 1), g.konstante([FRAMES_JE_ID + 0.4])])
    skalen = g.op("Concat", [g.konstante([1.0, 1.0]), faktor], axis=0)
    gedehnt = g.op("Resize", [reihe, "", skalen], mode="nearest", coordinate_transformation_mode="asymmetric", nearest_mode="floor")
    return g.op("Mul", [gedehnt, g.skalar("scales", 0)])


def bauen(art):
    g = Graph(seed=23, int8=art == "mittel-int8")
    ton = flach(g) if art == "flach" else vits(g, GROESSEN[art.removesuffix("-int8")])
    g.knoten.append(helper.make_node("Identity", [ton], ["output"]))
    graph = helper.make_graph(
        g.knoten,
        f"stimme_{art}",
        [
            helper.make_tensor_value_info("input", TensorProto.INT64, [1, "N"]),
            helper.make_tensor_value_info("input_lengths", TensorProto.INT64, [1]),
            helper.make_tensor_value_info("scales", TensorProto.FLOAT, [3]),
        ],
        [helper.make_tensor_value_info("output", TensorProto.FLOAT, [1, 1, "T"])],
        g.gewichte,
    )
    modell = helper.make_model(graph, opset_imports=[helper.make_opsetid("", 15)])
    modell.ir_version = 8
    for schluessel, wert in {
        "model_type": "vits",
        "language": "German",
        "voice": "de",
        "sample_rate": str(RATE),
        "n_speakers": "1",
        "comment": f"stand-in voice ({art}), random weights",
    }.items():
        eintrag = modell.metadata_props.add()
        eintrag.key = schluessel
        eintrag.value = wert
    onnx.checker.check_model(modell)
    return modell, g.arbeit


if __name__ == "__main__":
    if len(sys.argv) != 3 or sys.argv[1] not in ("klein", "mittel", "mittel-int8", "flach"):
        sys.exit(__doc__)
    modell, arbeit = bauen(sys.argv[1])
    onnx.save(modell, sys.argv[2])
    parameter = sum(int(np.prod(t.dims)) for t in modell.graph.initializer)
    je_s = {
        "text encoder and durations": arbeit["id"] * IDS_JE_S,
        "flow": arbeit["frame"] * FRAMES_JE_S,
        "decoder": arbeit["decoder"] * FRAMES_JE_S,
    }
    gesamt = sum(je_s.values())
    anteile = ", ".join(f"{teil} {wert / max(gesamt, 1):.0%}" for teil, wert in je_s.items())
    print(f"{sys.argv[2]}: {parameter} parameters")
    print(f"GMAC per second of audio: {gesamt / 1e9:.2f} ({anteile})")
