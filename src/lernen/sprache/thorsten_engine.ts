import { ESPEAK_DATEIEN, espeakStarten } from './thorsten_espeak';
import { type FensterMasse, fensterEnde, Vorrat, wortEnden } from './thorsten_fenster';
import { saetze, satzLaute } from './thorsten_laute';
import { modellNotizen } from './thorsten_metadaten';
import { type LaufzeitOptionen, moeglicheThreads, speicherFreigeben, VitsModell } from './thorsten_modell';
import type { EngineAufsetzen, Fenster, SprachEngine } from './thorsten_protokoll';
import { TokenTabelle } from './thorsten_tokens';

/**
 * Loads one file of the voice folder by its address; fails when it cannot be had. The bytes are
 * the engine's: the model file's are handed back as soon as the model is loaded.
 */
export type DateiLaden = (adresse: string) => Promise<Uint8Array>;

/** The rate of a medium voice, for a model that does not note its own. */
const STANDARD_RATE = 22050;
/** The first window lasts about this long; later ones grow as decoding allows, to 200 frames. */
const ERSTES_MS = 500;
const LANG_FRAMES = 200;

function rateAus(notiz: string | undefined): number {
  const rate = Number(notiz);
  return Number.isSafeInteger(rate) && rate > 0 ? rate : STANDARD_RATE;
}

/** How the engine cuts its windows and keeps time; tests choose their own. */
export interface EngineOptionen extends Omit<LaufzeitOptionen, 'threads'> {
  readonly masse?: Partial<FensterMasse>;
  readonly jetzt?: () => number;
}

/** The samples followed by `stille` samples of silence. */
function mitStille(samples: Float32Array, stille: number): Float32Array {
  if (stille === 0) return samples;
  const ergebnis = new Float32Array(samples.length + stille);
  ergebnis.set(samples);
  speicherFreigeben(samples);
  return ergebnis;
}

/**
 * The offline voice engine: phonemes from espeak-ng, ids from the voice's own symbol table, the
 * VITS model run on the CPU. Each sentence's front runs once; its latent is then decoded window
 * by window (see `thorsten_fenster`) and each window handed on at once. A voice that cannot be cut
 * gives each sentence whole. Sentences are joined by a silence of `stilleFaktor` seconds, at the
 * end of a sentence's last window. The engine's debug output is never switched on: the app writes
 * no log.
 */
export function vitsAufsetzen(laden: DateiLaden, optionen: EngineOptionen = {}): EngineAufsetzen {
  const { masse, jetzt = () => performance.now(), ...laufzeit } = optionen;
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
    // The runtime has copied the weights; the file's bytes are not needed again.
    speicherFreigeben(modellBytes);
    const skalen = {
      rauschen: einstellungen.rauschen,
      laenge: einstellungen.laenge,
      rauschenW: einstellungen.rauschenW,
    };
    const stille = Math.round(einstellungen.stilleFaktor * rate);
    const decoder = modell.decoder;
    const fensterMasse: FensterMasse = {
      erstes: decoder === null ? 0 : Math.round((ERSTES_MS * rate) / 1000 / decoder.hop),
      lang: LANG_FRAMES,
      ...masse,
    };

    async function* saetzeErzeugen(text: string): AsyncGenerator<Fenster> {
      const liste = saetze(text)
        .map((satz) => satzLaute(satz, wandler))
        .filter((laute) => laute !== '');
      if (liste.length === 0) {
        yield { samples: new Float32Array(0), rate, letztes: true, satzEnde: true };
        return;
      }
      const vorrat = new Vorrat(jetzt, decoder?.rand ?? 0);
      for (const [k, laute] of liste.entries()) {
        const ids = tokens.idsVon(laute);
        const letzterSatz = k === liste.length - 1;
        const danach = letzterSatz ? 0 : stille;
        if (decoder === null) {
          const samples = mitStille(await modell.laufen(ids, skalen), danach);
          yield { samples, rate, letztes: letzterSatz, satzEnde: true };
          continue;
        }
        const latent = await modell.vorn(ids, skalen);
        const enden = wortEnden(ids, latent.dauern, tokens.leer);
        const satz = modell.dekodieren(latent);
        for (let anfang = 0; anfang < latent.frames; ) {
          const ende = fensterEnde(enden, latent.frames, anfang, vorrat.erlaubt(), fensterMasse);
          const beginn = jetzt();
          let samples = await satz.fenster(anfang, ende);
          const breite = Math.min(latent.frames, ende + decoder.rand) - Math.max(0, anfang - decoder.rand);
          vorrat.gemessen(jetzt() - beginn, breite);
          const satzEnde = ende >= latent.frames;
          if (satzEnde) samples = mitStille(samples, danach);
          vorrat.geliefert((samples.length * 1000) / rate);
          yield { samples, rate, letztes: letzterSatz && satzEnde, satzEnde };
          anfang = ende;
        }
      }
    }

    const engine: SprachEngine = { erzeugen: saetzeErzeugen };
    return engine;
  };
}
