import { ESPEAK_DATEIEN, espeakStarten } from './thorsten_espeak';
import { saetze, satzLaute } from './thorsten_laute';
import { modellNotizen } from './thorsten_metadaten';
import { type LaufzeitOptionen, moeglicheThreads, VitsModell } from './thorsten_modell';
import type { Audio, EngineAufsetzen, SprachEngine } from './thorsten_protokoll';
import { TokenTabelle } from './thorsten_tokens';

/** Loads one file of the voice folder by its address; fails when it cannot be had. */
export type DateiLaden = (adresse: string) => Promise<Uint8Array>;

/** The rate of a medium voice, for a model that does not note its own. */
const STANDARD_RATE = 22050;

function rateAus(notiz: string | undefined): number {
  const rate = Number(notiz);
  return Number.isSafeInteger(rate) && rate > 0 ? rate : STANDARD_RATE;
}

/**
 * The offline voice engine: phonemes from espeak-ng, ids from the voice's own symbol table, the
 * VITS model run on the CPU. Every sentence is one run of the model; sentences are joined by a
 * silence of `stilleFaktor` seconds. The engine's debug output is never switched on: the app
 * writes no log.
 */
export function vitsAufsetzen(
  laden: DateiLaden,
  laufzeit: Omit<LaufzeitOptionen, 'threads'> = {},
): EngineAufsetzen {
  return async (einstellungen) => {
    const daten = ESPEAK_DATEIEN.map((name) => laden(`${einstellungen.phonemDaten}/${name}`));
    const [modellBytes, tokenBytes, ...espeakBytes] = await Promise.all([
      laden(einstellungen.modell),
      laden(einstellungen.tokens),
      ...daten,
    ]);
    const tokens = TokenTabelle.lesen(new TextDecoder().decode(tokenBytes));
    const notizen = modellNotizen(modellBytes);
    const rate = rateAus(notizen.get('sample_rate'));
    const wandler = await espeakStarten(
      new Map(ESPEAK_DATEIEN.map((name, i) => [name, espeakBytes[i]!])),
      notizen.get('voice') || 'de',
    );
    const modell = await VitsModell.laden(modellBytes, {
      ...laufzeit,
      threads: moeglicheThreads(einstellungen.threads),
    });
    const skalen = {
      rauschen: einstellungen.rauschen,
      laenge: einstellungen.laenge,
      rauschenW: einstellungen.rauschenW,
    };
    const stille = Math.round(einstellungen.stilleFaktor * rate);

    const engine: SprachEngine = {
      async erzeugen(text): Promise<Audio> {
        const teile: Float32Array[] = [];
        for (const satz of saetze(text)) {
          const laute = satzLaute(satz, wandler);
          if (laute === '') continue;
          teile.push(await modell.laufen(tokens.idsVon(laute), skalen));
        }
        const laenge =
          teile.reduce((summe, teil) => summe + teil.length, 0) + stille * Math.max(0, teile.length - 1);
        const samples = new Float32Array(laenge);
        let stelle = 0;
        for (const teil of teile) {
          samples.set(teil, stelle);
          stelle += teil.length + stille;
        }
        return { samples, rate };
      },
    };
    return engine;
  };
}
