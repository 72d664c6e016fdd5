// @vitest-environment node
// The real phonemiser and runtime, on the simulator's voice folder with the stand-in model.
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { systemZeit } from '../../plattform/zeit';
import { FakeKanal } from '../../testhilfe/fakes';
import { arbeiterImProzess } from '../../testhilfe/thorsten_testhilfe';
import { pcmAusBase64 } from './pcm';
import { SprachModelle } from './sprach_modelle';
import { _Thorsten } from './thorsten';
import { type DateiLaden, vitsAufsetzen } from './thorsten_engine';
import { ESPEAK_DATEIEN, espeakStarten } from './thorsten_espeak';
import { wortEnden } from './thorsten_fenster';
import { saetze, satzLaute } from './thorsten_laute';
import { modellNotizen } from './thorsten_metadaten';
import { VitsModell } from './thorsten_modell';
import {
  type EngineAufsetzen,
  type Fenster,
  type ThorstenEinstellungen,
  thorstenEinstellungen,
} from './thorsten_protokoll';
import { TokenTabelle } from './thorsten_tokens';
import { Vorleser } from './vorleser';

/**
 * Relative to the working directory, since `laden` hands the address straight to `readFile`.
 * `_Thorsten` gets the same string as its voice folder.
 */
const ORDNER = 'public/simulator/thorsten';
const einstellungen = thorstenEinstellungen(ORDNER);

/** Loads the folder's files, with some replaced: a text, bytes, or null for a missing file. */
function laden(ersetzt: Record<string, string | Uint8Array | null> = {}): DateiLaden {
  return async (adresse) => {
    const name = adresse.slice(ORDNER.length + 1);
    // An entry of null means a missing file; a name with no entry gives undefined, and the real
    // file is read. The slice above turns `public/simulator/thorsten/tokens.txt` into
    // `tokens.txt`, so the keys are paths inside the folder.
    const ersatz = ersetzt[name];
    if (ersatz === null) throw new Error(`${name} fehlt (404)`);
    if (typeof ersatz === 'string') return new TextEncoder().encode(ersatz);
    // The copy gives each load its own bytes, so a caller that changes or transfers them leaves
    // the replacement intact. An empty array is not nullish and therefore stands for an empty
    // file, not for the one on disk.
    return ersatz?.slice() ?? new Uint8Array(await readFile(adresse));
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
    const { wandler, tokens } = await wandlerUndTokens();
    for (const [text, ids] of SAETZE) {
      // `Number` as the mapper turns each id into a plain number, so that the lists compare with
      // the literals above; it ignores the index that `Array.from` also passes.
      const ergebnis = saetze(text).map((satz) =>
        Array.from(tokens.idsVon(satzLaute(satz, wandler)), Number),
      );
      // The outer list checks the splitting too: "Hallo, Lena! Das ist richtig." must give two id
      // lists, while the colon in "Zähle die Äpfel: …" must not start a second one.
      expect(ergebnis, text).toEqual(ids);
    }
  });
});

/** Every window of the text, in order. */
async function alle(fenster: AsyncIterable<Fenster>): Promise<Fenster[]> {
  const ergebnis: Fenster[] = [];
  for await (const f of fenster) ergebnis.push(f);
  return ergebnis;
}

function verbunden(fenster: readonly Fenster[]): Float32Array {
  // The total is needed first because a typed array cannot grow: windows of 512 and 256 samples
  // give 768, with the second copied in at 512.
  const samples = new Float32Array(fenster.reduce((n, f) => n + f.samples.length, 0));
  let stelle = 0;
  for (const f of fenster) {
    samples.set(f.samples, stelle);
    stelle += f.samples.length;
  }
  return samples;
}

/**
 * Sets up the phonemiser and the token table without the engine, so that a test can work out the
 * ids of a sentence on its own and compare.
 */
async function wandlerUndTokens() {
  const lesen = laden();
  const dateien = new Map<string, Uint8Array>();
  // The keys are the bare names from `ESPEAK_DATEIEN`, without the folder they are loaded from.
  for (const name of ESPEAK_DATEIEN) dateien.set(name, await lesen(`${ORDNER}/espeak-ng-data/${name}`));
  const wandler = await espeakStarten(dateien, 'de');
  const tokens = TokenTabelle.lesen(await readFile(`${ORDNER}/tokens.txt`, 'utf8'));
  return { wandler, tokens };
}

// These run the stand-in voice itself, several set-ups and sentences a test: on a busy machine
// that takes longer than the default 5 s, though nothing here waits on a clock.
const MIT_STIMME = { timeout: 30_000 };

describe('the offline voice engine', MIT_STIMME, () => {
  it('reads the rate from the model and speaks window by window, with a pause after each sentence but the last', async () => {
    // The model's notes hold text, hence the string here and the number in the windows below.
    expect(modellNotizen(new Uint8Array(await readFile(einstellungen.modell))).get('sample_rate')).toBe(
      '22050',
    );
    const engine = await vitsAufsetzen(laden())(einstellungen);
    const fenster = await alle(engine.erzeugen('Hallo, Lena! Das ist richtig.'));
    // `every` also passes on an empty list; the checks on the last window and on the count of
    // sentence ends below rule that out.
    expect(fenster.every((f) => f.rate === 22050)).toBe(true);
    // Exactly one window may carry `letztes`, and it must be the final one: a receiver treats the
    // reply as complete there and ignores what follows.
    expect(fenster.map((f) => f.letztes)).toEqual(fenster.map((_, i) => i === fenster.length - 1));
    expect(fenster.at(-1)!.satzEnde).toBe(true);
    expect(fenster.filter((f) => f.satzEnde)).toHaveLength(2);
    // The stand-in's decoder gives 256 samples a frame; the first sentence ends in 0.2 s of silence.
    const ersterSatz = fenster.slice(0, fenster.findIndex((f) => f.satzEnde) + 1);
    const laenge = ersterSatz.reduce((n, f) => n + f.samples.length, 0);
    // The pause is 0.2 × 22050 = 4410 samples, which is 17 frames and 58 samples over. A sentence
    // without its pause would therefore leave a remainder here.
    expect((laenge - 0.2 * 22050) % 256).toBe(0);
    expect(Array.from(ersterSatz.at(-1)!.samples.slice(-0.2 * 22050)).every((wert) => wert === 0)).toBe(true);
    // The last sentence has no pause, so its final window is whole frames; 4410 added samples
    // would leave a remainder of 58.
    expect(fenster.at(-1)!.samples.length % 256).toBe(0);
    expect(fenster[0]!.samples.some((wert) => wert !== 0)).toBe(true);
    // Empty text must still give one window marked as last. Without it `Empfang` would never count
    // the reply as complete and would fail it after 30 seconds.
    expect(await alle(engine.erzeugen(''))).toEqual([
      { samples: new Float32Array(0), rate: 22050, letztes: true, satzEnde: true },
    ]);
  });

  it('decodes a sentence in windows, cut at word ends, that join to one decoder run over its latent', async () => {
    const satz = 'Lena hat sieben rote Äpfel und schenkt Tim drei davon, dann hat sie noch vier.';
    // A copy, because the other tests share `einstellungen`. `rauschenW` keeps its value, and the
    // direct run below passes the same one. The set-up below uses this object and ignores the
    // settings the worker hands it.
    const still = { ...einstellungen, rauschen: 0 };
    // Through the real worker; without noise the latent is the same in every run.
    const thorsten = new _Thorsten(systemZeit, () =>
      arbeiterImProzess(() => vitsAufsetzen(laden(), { masse: { lang: 60 } })(still)),
    );
    const fenster = await alle(thorsten.erzeugen(ORDNER, satz));
    // Three windows mean at least two seams; with a single window the loop at the end would check
    // nothing.
    expect(fenster.length).toBeGreaterThanOrEqual(3);

    const { wandler, tokens } = await wandlerUndTokens();
    const ids = tokens.idsVon(satzLaute(saetze(satz)[0]!, wandler));
    const modell = await VitsModell.laden(new Uint8Array(await readFile(einstellungen.modell)), {
      threads: 1,
    });
    const latent = await modell.vorn(ids, { rauschen: 0, laenge: still.laenge, rauschenW: still.rauschenW });
    // One decoder run from the first frame to the last, as the reference for the joined windows.
    const ganz = await modell.dekodieren(latent).fenster(0, latent.frames);
    const gefunden = verbunden(fenster);
    // Checked before the samples, since the comparison walks only `gefunden` and would not notice
    // a missing tail.
    expect(gefunden.length).toBe(ganz.length);
    expect(
      gefunden.reduce((groesste, wert, i) => Math.max(groesste, Math.abs(wert - ganz[i]!)), 0),
    ).toBeLessThanOrEqual(1e-4);

    // The frames at which a word ends, worked out from the ids and how long each lasts; a cut is
    // allowed only at these.
    const enden = new Set(wortEnden(ids, latent.dauern, tokens.leer));
    let frame = 0;
    // The last window ends with the sentence and not at a seam, so it is left out. The count runs
    // on: windows of 15360 and 5120 samples put seams at frames 60 and 80. A length that is not
    // whole frames gives a fraction, which is not in the set.
    for (const f of fenster.slice(0, -1)) {
      frame += f.samples.length / 256;
      expect(enden.has(frame), `seam at frame ${frame}`).toBe(true);
    }
  });

  it('passes the noise and length scales to the model', async () => {
    const satz = 'Der Bär schläft.';
    // Both runs use one engine, one after the other, so a difference between them comes from the
    // run and not from the set-up.
    const zweimal = async (e: typeof einstellungen) => {
      const engine = await vitsAufsetzen(laden())(e);
      return [verbunden(await alle(engine.erzeugen(satz))), verbunden(await alle(engine.erzeugen(satz)))];
    };
    // Noise makes every run differ; without it the runs are the same.
    const [normal, nochmal] = await zweimal(einstellungen);
    expect(nochmal).not.toEqual(normal);
    const [still, stillNochmal] = await zweimal({ ...einstellungen, rauschen: 0 });
    expect(stillNochmal).toEqual(still);
    // Each id lasts about 3.2 frames times the length scale, rounded up.
    const [kuerzer] = await zweimal({ ...einstellungen, laenge: 1 });
    // Noise is still on, so only lengths are compared. Rounding up for each id keeps the ratio
    // from matching the scale exactly, hence a range.
    expect(normal!.length / kuerzer!.length).toBeGreaterThan(1.1);
    expect(normal!.length / kuerzer!.length).toBeLessThan(1.3);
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
    // Each row replaces one file and leaves the others real. The set-up itself must reject, before
    // any text is given. A string matches as part of the message; `/./` accepts any message that
    // is not empty.
    await expect(vitsAufsetzen(laden(ersetzt))(einstellungen)).rejects.toThrow(meldung);
  });

  it('fails the request, not the set-up, when tokens.txt lacks a symbol the text needs', async () => {
    // The `m` flag lets `^` match at the start of each line, and taking the newline along removes
    // the whole entry instead of leaving a blank line.
    const ohneSch = (await readFile(`${ORDNER}/tokens.txt`, 'utf8')).replace(/^ʃ \d+\n/mu, '');
    const engine = await vitsAufsetzen(laden({ 'tokens.txt': ohneSch }))(einstellungen);
    await expect(alle(engine.erzeugen('Der Bär schläft.'))).rejects.toThrow('„ʃ“');
    // The same engine must go on working after the failed request; "Hallo" does not need the
    // removed symbol.
    expect((await alle(engine.erzeugen('Hallo')))[0]!.samples.length).toBeGreaterThan(0);
  });
});

describe('the reader on the stand-in voice, through the real worker', MIT_STIMME, () => {
  const SATZ = 'Lena hat sieben rote Äpfel und schenkt Tim drei davon, dann hat sie noch vier.';

  /** Lets the worker and the reader run on, as a playback's length would. */
  async function weiterlaufen(): Promise<void> {
    // Twenty turns of the event loop rather than a delay: promise callbacks that are due run
    // between the turns.
    for (let i = 0; i < 20; i++) await new Promise((weiter) => setImmediate(weiter));
  }

  // Wires a reader to a fake channel that records each playback and numbers it from 1. No playback
  // ends by itself: the test reports the end through `beenden`, and so controls when the reader
  // may go on.
  function leserAufbauen(aufsetzen: EngineAufsetzen) {
    const ereignisse: string[] = [];
    const gespielt: Float32Array[] = [];
    let wartend: ((id: number) => void) | null = null;
    const kanal = new FakeKanal((methode, argument) => {
      if (methode !== 'abspielen') return null;
      gespielt.push(pcmAusBase64((argument as { pcm: string }).pcm));
      ereignisse.push(`abspielen ${gespielt.length}`);
      // Wakes the test, whose code after the `await` runs only once this callback has returned the
      // id to the channel's caller.
      wartend?.(gespielt.length);
      return gespielt.length;
    });
    const modelle = new SprachModelle(kanal);
    modelle.thorsten = ORDNER;
    const vorleser = new Vorleser({
      kanal,
      modelle,
      zeit: systemZeit,
      thorsten: new _Thorsten(systemZeit, () => arbeiterImProzess(aufsetzen)),
      // A fall back to the platform voice would hit this error instead of passing unnoticed.
      stimme: () => {
        throw new Error('no platform voice in this test');
      },
    });
    /** The id of the next playback started. */
    const naechste = () => new Promise<number>((weiter) => (wartend = weiter));
    const beenden = (id: number) => {
      ereignisse.push(`abgespielt ${id}`);
      kanal.handler?.('abgespielt', id);
    };
    return { vorleser, kanal, gespielt, ereignisse, naechste, beenden };
  }

  // Changes only the noise and the window sizes and keeps the settings it is called with, so the
  // reader's run and the direct reference run are comparable.
  const still = (masse: { lang: number }) => (e: ThorstenEinstellungen) =>
    vitsAufsetzen(laden(), { masse })({ ...e, rauschen: 0 });

  it('plays the windows in order, each only after the last one was reported played', async () => {
    const { vorleser, gespielt, ereignisse, naechste, beenden } = leserAufbauen(still({ lang: 60 }));
    let fertig = false;
    // Registered before speaking starts, because `naechste` sees only playbacks that begin after
    // it was called.
    let id = naechste();
    void vorleser.sprechen(SATZ).then(() => (fertig = true));
    while (!fertig) {
      const jetzt = await id;
      // The next wait must be in place before this playback is reported as ended; otherwise the
      // following start would wake the old, already settled promise and the loop would hang.
      id = naechste();
      // Time enough for the reader to play the next window, were it not waiting.
      await weiterlaufen();
      beenden(jetzt);
      // Lets `sprechen` finish after the last window and set `fertig`; without these turns the
      // loop would go round again and wait for a playback that never comes.
      await weiterlaufen();
    }
    expect(gespielt.length).toBeGreaterThanOrEqual(3);
    // With three windows this is start 1, end 1, start 2, end 2, start 3, end 3. A window started
    // early would put "abspielen 2" before "abgespielt 1".
    expect(ereignisse).toEqual(gespielt.flatMap((_, i) => [`abspielen ${i + 1}`, `abgespielt ${i + 1}`]));
    const erwartet = verbunden(await alle((await still({ lang: 60 })(einstellungen)).erzeugen(SATZ)));
    // `verbunden` reads only the samples; the rate and the flags are there to satisfy the type.
    const ganz = verbunden(
      gespielt.map((samples) => ({ samples, rate: 22050, letztes: false, satzEnde: false })),
    );
    expect(ganz.length).toBe(erwartet.length);
    expect(
      ganz.reduce((groesste, wert, i) => Math.max(groesste, Math.abs(wert - erwartet[i]!)), 0),
    ).toBeLessThanOrEqual(1e-4);
  });

  it('plays nothing more once stopped in the middle of a sentence', async () => {
    const { vorleser, kanal, gespielt, naechste } = leserAufbauen(still({ lang: 60 }));
    const erste = naechste();
    const fertig = vorleser.sprechen(SATZ);
    await erste;
    await vorleser.stoppen();
    // The first playback is never reported as ended here, so `sprechen` must settle because of the
    // stop alone.
    await fertig;
    // Gives windows still on their way the chance to be played wrongly before the count is
    // checked.
    await weiterlaufen();
    expect(gespielt).toHaveLength(1);
    expect(kanal.anzahl('abspielenStoppen')).toBe(1);
  });

  it('reads with a voice file that cannot be cut, sentence by sentence', async () => {
    const ungeteilt = new Uint8Array(await readFile('src/lernen/sprache/testdaten/ungeteilt.onnx'));
    // Makes sure the file really has no separate decoder; otherwise the test could pass without
    // covering this case.
    expect((await VitsModell.laden(ungeteilt, { threads: 1 })).decoder).toBeNull();
    const { vorleser, gespielt, naechste, beenden } = leserAufbauen(
      vitsAufsetzen(laden({ 'de_DE-thorsten-medium.onnx': ungeteilt })),
    );
    const fertig = vorleser.sprechen('Hallo, Lena! Das ist richtig.');
    // One playback for each of the two sentences. No `await` may come between `beenden` and the
    // next `naechste`, or the second start could be missed.
    for (let i = 0; i < 2; i++) {
      const id = await naechste();
      await weiterlaufen();
      beenden(id);
    }
    await fertig;
    expect(gespielt).toHaveLength(2);
    expect(gespielt.every((samples) => samples.some((wert) => wert !== 0))).toBe(true);
  });
});
