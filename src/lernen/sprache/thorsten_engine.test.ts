// @vitest-environment node
// The real phonemiser and runtime, on the simulator's voice folder with the stand-in model.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { type DateiLaden, vitsAufsetzen } from './thorsten_engine';
import { ESPEAK_DATEIEN, espeakStarten } from './thorsten_espeak';
import { saetze, satzLaute } from './thorsten_laute';
import { modellNotizen } from './thorsten_metadaten';
import { thorstenEinstellungen } from './thorsten_protokoll';
import { TokenTabelle } from './thorsten_tokens';

const ORDNER = 'public/simulator/thorsten';
const einstellungen = thorstenEinstellungen(ORDNER);

/** Loads the folder's files, with some replaced: a text, bytes, or null for a missing file. */
function laden(ersetzt: Record<string, string | Uint8Array | null> = {}): DateiLaden {
  return async (adresse) => {
    const name = adresse.slice(ORDNER.length + 1);
    const ersatz = ersetzt[name];
    if (ersatz === null) throw new Error(`${name} fehlt (404)`);
    if (typeof ersatz === 'string') return new TextEncoder().encode(ersatz);
    return ersatz ?? new Uint8Array(await readFile(adresse));
  };
}

// What the voices were trained on: the reference phonemiser gives the same ids for these.
const SAETZE: ReadonlyArray<[string, number[][]]> = [
  [
    'Wie viel ist 3 + 4?',
    [
      [
        1, 0, 34, 0, 21, 0, 122, 0, 3, 0, 19, 0, 120, 0, 21, 0, 122, 0, 24, 0, 3, 0, 74, 0, 31, 0, 32, 0, 3,
        0, 17, 0, 92, 0, 120, 0, 14, 0, 74, 0, 3, 0, 28, 0, 24, 0, 120, 0, 100, 0, 31, 0, 3, 0, 19, 0, 120, 0,
        21, 0, 122, 0, 92, 0, 13, 0, 2,
      ],
    ],
  ],
  [
    'Hallo, Lena! Das ist richtig.',
    [
      [
        1, 0, 20, 0, 120, 0, 14, 0, 24, 0, 27, 0, 122, 0, 8, 0, 3, 0, 24, 0, 120, 0, 18, 0, 122, 0, 26, 0, 51,
        0, 122, 0, 4, 0, 2,
      ],
      [
        1, 0, 17, 0, 14, 0, 31, 0, 3, 0, 74, 0, 31, 0, 32, 0, 3, 0, 30, 0, 120, 0, 74, 0, 16, 0, 140, 0, 32,
        0, 74, 0, 16, 0, 140, 0, 10, 0, 2,
      ],
    ],
  ],
  [
    'Der Bär schläft.',
    [
      [
        1, 0, 17, 0, 61, 0, 92, 0, 3, 0, 15, 0, 120, 0, 61, 0, 122, 0, 92, 0, 3, 0, 96, 0, 24, 0, 120, 0, 61,
        0, 19, 0, 32, 0, 10, 0, 2,
      ],
    ],
  ],
  [
    'Zähle die Äpfel: Wie viele sind es?',
    [
      [
        1, 0, 32, 0, 31, 0, 120, 0, 61, 0, 122, 0, 24, 0, 59, 0, 3, 0, 17, 0, 21, 0, 122, 0, 3, 0, 120, 0, 61,
        0, 28, 0, 19, 0, 59, 0, 24, 0, 11, 0, 3, 0, 34, 0, 21, 0, 122, 0, 3, 0, 19, 0, 120, 0, 21, 0, 122, 0,
        24, 0, 59, 0, 3, 0, 38, 0, 74, 0, 26, 0, 32, 0, 3, 0, 61, 0, 31, 0, 13, 0, 2,
      ],
    ],
  ],
  [
    'Ich möchte Süßigkeiten',
    [
      [
        1, 0, 74, 0, 16, 0, 140, 0, 3, 0, 25, 0, 120, 0, 45, 0, 16, 0, 140, 0, 32, 0, 59, 0, 3, 0, 38, 0, 120,
        0, 37, 0, 122, 0, 31, 0, 74, 0, 16, 0, 140, 0, 23, 0, 121, 0, 14, 0, 74, 0, 32, 0, 59, 0, 26, 0, 2,
      ],
    ],
  ],
];

describe('German text to the voice’s ids', () => {
  it('gives every sentence the ids the voice was trained on', async () => {
    const lesen = laden();
    const dateien = new Map<string, Uint8Array>();
    for (const name of ESPEAK_DATEIEN) dateien.set(name, await lesen(`${ORDNER}/espeak-ng-data/${name}`));
    const wandler = await espeakStarten(dateien, 'de');
    const tokens = TokenTabelle.lesen(await readFile(`${ORDNER}/tokens.txt`, 'utf8'));
    for (const [text, ids] of SAETZE) {
      const ergebnis = saetze(text).map((satz) =>
        Array.from(tokens.idsVon(satzLaute(satz, wandler)), Number),
      );
      expect(ergebnis, text).toEqual(ids);
    }
  });
});

describe('the offline voice engine', () => {
  it('reads the rate from the model and speaks sentence by sentence, with a pause between them', async () => {
    expect(modellNotizen(new Uint8Array(await readFile(einstellungen.modell))).get('sample_rate')).toBe(
      '22050',
    );
    const engine = await vitsAufsetzen(laden())(einstellungen);
    const { samples, rate } = await engine.erzeugen('Hallo, Lena! Das ist richtig.');
    expect(rate).toBe(22050);
    // The stand-in stretches every id to 3.6 × 1.27 frames of 256 samples; 0.2 s lie between the sentences.
    const ids = (SAETZE[1]![1] as number[][]).map((satz) => satz.length);
    const erwartet = ids.reduce((summe, n) => summe + Math.floor(n * 256 * 3.6 * 1.27), 0) + 0.2 * rate;
    expect(Math.abs(samples.length - erwartet)).toBeLessThanOrEqual(2);
    expect(samples.some((wert) => wert !== 0)).toBe(true);
    expect((await engine.erzeugen('')).samples).toHaveLength(0);
  });

  it('passes the noise and length scales to the model', async () => {
    const satz = 'Der Bär schläft.';
    const normal = (await (await vitsAufsetzen(laden())(einstellungen)).erzeugen(satz)).samples;
    // The stand-in scales its sound by the noise scale and its length by the length scale.
    const anders = { ...einstellungen, rauschen: einstellungen.rauschen / 2, laenge: 1 };
    const leiser = (await (await vitsAufsetzen(laden())(anders)).erzeugen(satz)).samples;
    expect(Math.abs(leiser.length * 1.27 - normal.length)).toBeLessThan(300);
    expect(leiser[0]).toBeCloseTo((normal[0] ?? 0) / 2, 6);
  });

  it.each([
    ['a missing model', { 'de_DE-thorsten-medium.onnx': null }, 'de_DE-thorsten-medium.onnx fehlt'],
    ['an empty model', { 'de_DE-thorsten-medium.onnx': new Uint8Array(0) }, 'Die Modelldatei ist leer'],
    ['a model that is no model', { 'de_DE-thorsten-medium.onnx': 'kein Modell, nur Text' }, 'beschädigt'],
    ['a model file without a graph', { 'de_DE-thorsten-medium.onnx': Uint8Array.of(0x08, 0x07) }, /./],
    ['a missing tokens.txt', { 'tokens.txt': null }, 'tokens.txt fehlt'],
    ['a tokens.txt without the pad', { 'tokens.txt': '^ 1\n$ 2\n' }, '„_“'],
    ['missing phoneme data', { 'espeak-ng-data/phondata': null }, 'phondata fehlt'],
    ['empty phoneme data', { 'espeak-ng-data/phondata': new Uint8Array(0) }, 'Die Aussprache startet nicht'],
  ])('fails to set up with %s', async (_fall, ersetzt, meldung) => {
    await expect(vitsAufsetzen(laden(ersetzt))(einstellungen)).rejects.toThrow(meldung);
  });

  it('fails the request, not the set-up, when tokens.txt lacks a symbol the text needs', async () => {
    const ohneSch = (await readFile(`${ORDNER}/tokens.txt`, 'utf8')).replace(/^ʃ \d+\n/mu, '');
    const engine = await vitsAufsetzen(laden({ 'tokens.txt': ohneSch }))(einstellungen);
    await expect(engine.erzeugen('Der Bär schläft.')).rejects.toThrow('„ʃ“');
    expect((await engine.erzeugen('Hallo')).samples.length).toBeGreaterThan(0);
  });
});
