/*
 * Loads the voice model from a folder, tries to cut it, then decodes one sentence twice, as a
 * whole and window by window, and compares the two results sample by sample. Both runs share one
 * latent, so the front has no part in a difference between them. A model that cannot be cut, or
 * that loads without a decoder, ends the check early with false and a printed reason. After that
 * the result rests on the largest difference alone; the timings are only printed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ESPEAK_DATEIEN, espeakStarten } from '../src/lernen/sprache/thorsten_espeak';
import { fensterEnde, wortEnden } from '../src/lernen/sprache/thorsten_fenster';
import { saetze, satzLaute } from '../src/lernen/sprache/thorsten_laute';
import { modellNotizen } from '../src/lernen/sprache/thorsten_metadaten';
import { VitsModell } from '../src/lernen/sprache/thorsten_modell';
import { onnxLesen } from '../src/lernen/sprache/thorsten_onnx';
import { schneiden } from '../src/lernen/sprache/thorsten_schnitt';
import { TokenTabelle } from '../src/lernen/sprache/thorsten_tokens';

const SATZ = 'Lena hat sieben rote Äpfel und schenkt Tim drei davon, dann hat sie noch vier.';
const SKALEN = { rauschen: 0, laenge: 1.27, rauschenW: 0.8 };
/** Windows of about 60 frames: more seams than the app makes, so that each is tried. */
const MASSE = { erstes: 43, lang: 60 };

/** Prints what the check finds; true when the voice is cut and its windows join exactly. */
export async function pruefen(ordner: string): Promise<boolean> {
  const datei = (name: string) => new Uint8Array(readFileSync(join(ordner, name)));
  const bytes = datei('de_DE-thorsten-medium.onnx');
  const graph = onnxLesen(bytes);
  const schnitt = schneiden(graph);
  console.log(`${graph.knoten.length} nodes, ${graph.gewichte.size} weights`);
  if (schnitt === null) {
    console.log(
      'not cut: the structural rule does not hold; the worker reads this voice sentence by sentence',
    );
    return false;
  }
  console.log(`cut: front of ${schnitt.vorn.knoten.length} nodes up to the latent "${schnitt.latent}"`);
  console.log(`     durations "${schnitt.dauern}"`);
  for (const stufe of schnitt.stufen) {
    console.log(
      `     decoder stage of ${stufe.teil.knoten.length} nodes from "${stufe.eingang}", context ${stufe.rand} frames`,
    );
  }
  // A graph that passed the structural cut can still come back without a decoder, so both
  // conditions are checked before anything is decoded.
  const modell = await VitsModell.laden(bytes, { threads: 1 });
  if (modell.decoder === null) {
    console.log('the trial run at loading refused the cut: the worker reads this voice sentence by sentence');
    return false;
  }
  const wandler = await espeakStarten(
    new Map(ESPEAK_DATEIEN.map((name) => [name, datei(`espeak-ng-data/${name}`)])),
    'de',
  );
  const tokens = TokenTabelle.lesen(new TextDecoder().decode(datei('tokens.txt')));
  const ids = tokens.idsVon(satzLaute(saetze(SATZ)[0]!, wandler));
  const latent = await modell.vorn(ids, SKALEN);
  let beginn = performance.now();
  // One window over all frames is the reference that the shorter windows are measured against.
  const ganz = await modell.dekodieren(latent).fenster(0, latent.frames);
  const ganzMs = performance.now() - beginn;
  const enden = wortEnden(ids, latent.dauern, tokens.leer);
  const satz = modell.dekodieren(latent);
  let groesste = 0;
  let fenster = 0;
  beginn = performance.now();
  // Each window starts at the end of the one before, so the windows cover the latent without gap
  // or overlap. The loop ends only because fensterEnde returns a frame beyond anfang.
  for (let anfang = 0; anfang < latent.frames; fenster++) {
    const ende = fensterEnde(
      enden,
      latent.frames,
      anfang,
      fenster === 0 ? null : Number.POSITIVE_INFINITY,
      MASSE,
    );
    const samples = await satz.fenster(anfang, ende);
    // Turns the window's first frame into its place in the reference: with a hop of 256, frame 43
    // would start at sample 11008.
    const versatz = anfang * modell.decoder.hop;
    // A sample beyond the reference's end would make groesste NaN, and the comparison at the end
    // would then give false.
    for (let i = 0; i < samples.length; i++)
      groesste = Math.max(groesste, Math.abs(samples[i]! - ganz[versatz + i]!));
    anfang = ende;
  }
  const fensterMs = performance.now() - beginn;
  // A missing or unreadable rate gives NaN, which falls back to 22050; the rate only serves the
  // printed length.
  const rate = Number(modellNotizen(bytes).get('sample_rate')) || 22050;
  console.log(`${latent.frames} frames, ${modell.decoder.hop} samples a frame, ${enden.length} word ends`);
  console.log(
    `${fenster} windows against one run: largest difference ${groesste.toExponential(2)} (at most 1e-4 is exact)`,
  );
  const sekunden = (ganz.length / rate).toFixed(2);
  console.log(
    `decoder: one run ${Math.round(ganzMs)} ms, in windows ${Math.round(fensterMs)} ms, for ${sekunden} s of sound`,
  );
  return groesste <= 1e-4;
}
