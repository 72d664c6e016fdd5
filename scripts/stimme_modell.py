#!/usr/bin/python3
"""Builds a stand-in for the offline voice model: the same inputs and outputs as a VITS voice
(`input` int64 [1, N], `input_lengths` int64 [1], `scales` float32 [3] -> `output` float32 [1, 1, T])
with seeded random weights, so tests and benchmarks can run the real engine without the real voice.

  klein   about 135 KB: an embedding, one projection and the length stretch; for the simulator's
          voice folder and the tests.
  mittel  the layer sizes of a medium voice (about 16 M parameters): a convolutional text encoder,
          the length stretch, a flow of gated convolutions and a four-stage upsampling decoder
          with residual blocks; for the benchmarks only, never committed.

Both stretch every id to 3.6 frames of 256 samples times the length scale (a medium voice's pace
at 22050 samples per second) and scale the sound by the noise scale, so that the settings the
engine passes are visible in what comes out.

Usage: scripts/stimme_modell.py klein|mittel TARGET.onnx   (Debian: python3-onnx, python3-numpy)
"""

import sys

import numpy as np
import onnx
from onnx import TensorProto, helper, numpy_helper

RATE = 22050
SYMBOLE = 256
FRAME = 256
FRAMES_JE_ID = 3.6


class Graph:
    def __init__(self, seed):
        self.knoten = []
        self.gewichte = []
        self.zufall = np.random.default_rng(seed)
        self.zaehler = 0

    def name(self, art):
        self.zaehler += 1
        return f"{art}_{self.zaehler}"

    def gewicht(self, form, fan_in=None):
        name = self.name("w")
        streuung = 1.0 / np.sqrt(fan_in if fan_in else form[-1])
        werte = self.zufall.normal(0.0, streuung, size=form).astype(np.float32)
        self.gewichte.append(numpy_helper.from_array(werte, name))
        return name

    def konstante(self, werte, typ=np.float32):
        name = self.name("k")
        self.gewichte.append(numpy_helper.from_array(np.array(werte, dtype=typ), name))
        return name

    def op(self, art, eingaben, **attribute):
        aus = self.name(art.lower())
        self.knoten.append(helper.make_node(art, eingaben, [aus], **attribute))
        return aus

    def conv(self, x, ein, aus, kern, dilation=1):
        w = self.gewicht((aus, ein, kern), fan_in=ein * kern)
        b = self.konstante(np.zeros(aus))
        rand = dilation * (kern - 1) // 2
        return self.op("Conv", [x, w, b], dilations=[dilation], pads=[rand, rand])

    def hoch(self, x, ein, aus, faktor):
        kern = faktor * 2
        w = self.gewicht((ein, aus, kern), fan_in=ein * kern // faktor)
        b = self.konstante(np.zeros(aus))
        rand = (kern - faktor) // 2
        return self.op("ConvTranspose", [x, w, b], strides=[faktor], pads=[rand, rand])

    def dehnen(self, x, faktor_je_laenge, laenge):
        """Nearest-neighbour stretch of the last axis by faktor_je_laenge * length scale."""
        faktor = self.op("Mul", [laenge, self.konstante([faktor_je_laenge])])
        skalen = self.op("Concat", [self.konstante([1.0, 1.0]), faktor], axis=0)
        return self.op(
            "Resize",
            [x, "", skalen],
            mode="nearest",
            coordinate_transformation_mode="asymmetric",
            nearest_mode="floor",
        )


def klein(g, ids, laenge):
    kanaele = 64
    emb = g.op("Gather", [g.gewicht((SYMBOLE, kanaele)), ids])  # [1, N, C]
    h = g.op("Tanh", [g.op("MatMul", [emb, g.gewicht((kanaele, FRAME))])])  # [1, N, 256]
    flach = g.op("Reshape", [h, g.konstante([1, 1, -1], np.int64)])  # [1, 1, N * 256]
    return g.dehnen(flach, FRAMES_JE_ID, laenge)


def mittel(g, ids, laenge):
    versteckt = 192
    emb = g.op("Gather", [g.gewicht((SYMBOLE, versteckt)), ids])  # [1, N, 192]
    x = g.op("Transpose", [emb], perm=[0, 2, 1])  # [1, 192, N]
    for _ in range(6):
        h = g.op("Relu", [g.conv(x, versteckt, versteckt * 4, 3)])
        x = g.op("Add", [x, g.conv(h, versteckt * 4, versteckt, 3)])
    x = g.dehnen(x, FRAMES_JE_ID, laenge)  # [1, 192, F]
    # The flow: four coupling steps of four gated convolutions each, at the frame rate.
    for _ in range(4):
        for _ in range(4):
            h = g.conv(x, versteckt, versteckt * 2, 5)
            tor = g.op("Mul", [g.op("Tanh", [h]), g.op("Sigmoid", [h])])
            x = g.op("Add", [x, g.conv(tor, versteckt * 2, versteckt, 1)])
    kanaele = 512
    x = g.conv(x, versteckt, kanaele, 7)
    for faktor in (8, 8, 2, 2):
        x = g.hoch(g.op("LeakyRelu", [x], alpha=0.1), kanaele, kanaele // 2, faktor)
        kanaele //= 2
        summe = None
        for kern, dilationen in ((3, (1, 2)), (5, (2, 6)), (7, (3, 12))):
            y = x
            for dilation in dilationen:
                z = g.conv(g.op("LeakyRelu", [y], alpha=0.1), kanaele, kanaele, kern, dilation)
                y = g.op("Add", [y, z])
            summe = y if summe is None else g.op("Add", [summe, y])
        x = g.op("Mul", [summe, g.konstante([1.0 / 3.0])])
    return g.op("Tanh", [g.conv(g.op("LeakyRelu", [x]), kanaele, 1, 7)])


def bauen(art):
    g = Graph(seed=23)
    laenge = g.op("Slice", ["scales", g.konstante([1], np.int64), g.konstante([2], np.int64)])
    rauschen = g.op("Slice", ["scales", g.konstante([0], np.int64), g.konstante([1], np.int64)])
    ton = (klein if art == "klein" else mittel)(g, "input", laenge)
    g.knoten.append(helper.make_node("Mul", [ton, rauschen], ["output"]))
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
    modell = helper.make_model(graph, opset_imports=[helper.make_opsetid("", 13)])
    modell.ir_version = 7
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
    return modell


if __name__ == "__main__":
    if len(sys.argv) != 3 or sys.argv[1] not in ("klein", "mittel"):
        sys.exit(__doc__)
    modell = bauen(sys.argv[1])
    onnx.save(modell, sys.argv[2])
    parameter = sum(int(np.prod(t.dims)) for t in modell.graph.initializer)
    print(f"{sys.argv[2]}: {parameter} parameters")
