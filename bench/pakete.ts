import { performance } from 'node:perf_hooks';
import { GROESSTER_SPEICHER, LernPakete, PAKETE_SCHLUESSEL } from '../src/lernen/lern_pakete';
import { ServerInhalte } from '../src/lernen/server_inhalte';
import { GeladeneEinstellungen } from '../src/plattform/einstellungen';
import { systemZeit } from '../src/plattform/zeit';
import { median } from './ergebnis';

/** One cache text the packages read at a start, and what it holds. */
export interface PaketEingabe {
  readonly name: string;
  readonly text: string;
}

/** The cache text of one "lesen" package with this content, as the store keeps it. */
const lesenPaket = (inhalt: object) => JSON.stringify({ lesen: { version: 1, inhalt } });

/**
 * One gap sentence with 100 003 distinct options, each padded so that the text comes as near to
 * the cache's bound as whole characters allow: every option is looked at, and none is a repeat.
 */
function vieleOptionen(): PaketEingabe {
  const anzahl = 100_003;
  const ohne = lesenPaket({ luecken: [{ satz: 'Der ___ bellt.', optionen: [] }] }).length;
  // Each option costs its characters, two quotes and a comma.
  const breite = Math.floor((GROESSTER_SPEICHER - ohne) / anzahl) - 3;
  const optionen = Array.from({ length: anzahl }, (_, i) => String(i).padStart(breite, 'o'));
  return {
    name: 'one gap sentence with 100 003 options',
    text: lesenPaket({ luecken: [{ satz: 'Der ___ bellt.', optionen }] }),
  };
}

/** 200 000 picture words that each lack their word, so every one of them is rejected. */
function vieleKaputte(): PaketEingabe {
  const woerter = Array.from({ length: 200_000 }, () => ({ x: 'a' }));
  return { name: '200 000 malformed items', text: lesenPaket({ woerter }) };
}

export const PAKET_EINGABEN: readonly (() => PaketEingabe)[] = [vieleOptionen, vieleKaputte];

/** Milliseconds to read one cache text into the server content, as at a start. */
async function einmalLesen(text: string): Promise<number> {
  const einstellungen = new GeladeneEinstellungen([[PAKETE_SCHLUESSEL, text]], async () => {});
  const pakete = new LernPakete({
    waechter: { rpc: async () => null },
    einstellungen: async () => einstellungen,
    zeit: systemZeit,
  });
  const beginn = performance.now();
  await pakete.bereit();
  const ms = performance.now() - beginn;
  ServerInhalte.leeren();
  return ms;
}

export interface PaketZeit {
  readonly name: string;
  readonly ms: number;
  readonly laeufe: number;
}

/**
 * Reads each fixed input `laeufe` times from the cache text into the server content (what every
 * start does) and gives the median time of each.
 */
export async function paketeMessen(laeufe: number): Promise<PaketZeit[]> {
  const zeiten: PaketZeit[] = [];
  for (const bauen of PAKET_EINGABEN) {
    const { name, text } = bauen();
    if (text.length > GROESSTER_SPEICHER)
      throw new Error(`${name}: the input is larger than the cache's bound`);
    const ms: number[] = [];
    for (let i = 0; i < laeufe; i++) ms.push(await einmalLesen(text));
    console.log(`  ${name} (${text.length} characters): ${ms.map((m) => Math.round(m)).join(' ')} ms`);
    zeiten.push({ name, ms: median(ms), laeufe });
  }
  return zeiten;
}
