// The worker of the simulator's platform voice: espeak-ng speaks here, off the page's thread.
import type { StimmAntwort, StimmAuftrag } from './stimme_sim';
import { STIMME_SIM_DATEIEN } from './stimme_sim_daten';
import { type SimSprecher, sprecherStarten } from './stimme_sim_espeak';

/** The parts of the worker's global scope that it uses. */
interface ArbeiterUmgebung {
  postMessage(nachricht: StimmAntwort, optionen: { transfer: Transferable[] }): void;
  addEventListener(art: 'message', empfaenger: (ereignis: MessageEvent<StimmAuftrag>) => void): void;
}

async function laden(ordner: string): Promise<SimSprecher> {
  const dateien = await Promise.all(
    STIMME_SIM_DATEIEN.map(async (name): Promise<[string, Uint8Array]> => {
      const antwort = await fetch(`${ordner}/${name}`);
      if (!antwort.ok) throw new Error(`${name} fehlt (${antwort.status})`);
      return [name, new Uint8Array(await antwort.arrayBuffer())];
    }),
  );
  return sprecherStarten(new Map(dateien));
}

const umgebung = self as unknown as ArbeiterUmgebung;
let sprecher: Promise<SimSprecher> | null = null;

umgebung.addEventListener('message', async ({ data: auftrag }) => {
  try {
    sprecher ??= laden(auftrag.ordner);
    const { samples, rate } = (await sprecher).sprechen(auftrag.text, auftrag.sprache, auftrag.tempo);
    umgebung.postMessage({ nr: auftrag.nr, samples, rate }, { transfer: [samples.buffer] });
  } catch (fehler) {
    // A start that failed is tried again with the next text.
    sprecher = null;
    const grund = fehler instanceof Error ? fehler.message : String(fehler);
    umgebung.postMessage({ nr: auftrag.nr, fehler: grund }, { transfer: [] });
  }
});
