import type { JsonObjekt } from '../basis/json';
import type { Netz, NetzAntwort } from '../plattform/netz';

const SCHLUESSEL = 'kabrolin-sim.versionen';
const VERSIONEN_PFAD = '/versionen.json';

/** The version file set in the panel, as typed there; null while the web host's file counts. */
export function versionenErsatz(speicher: Storage): string | null {
  return speicher.getItem(SCHLUESSEL);
}

/** Sets the version file the app is served (any text, so a broken file can be tried); null restores the host's. */
export function versionenErsatzSetzen(speicher: Storage, text: string | null): void {
  if (text === null) speicher.removeItem(SCHLUESSEL);
  else speicher.setItem(SCHLUESSEL, text);
}

/** `window.simulator.setzeVersionen`: a JSON object as the version file, or null for the host's file. */
export function versionenSetzen(speicher: Storage, json: JsonObjekt | null): void {
  versionenErsatzSetzen(speicher, json === null ? null : JSON.stringify(json));
}

/**
 * The development web host in front of the browser's `Netz`. The dev server serves the host's
 * files from `public/web/`, so requests to the page's own origin are sent below `/web`; the
 * version file set in the panel, if any, is answered without a request.
 */
export class VersionenSimulator implements Netz {
  constructor(
    private readonly netz: Netz,
    private readonly speicher: Storage,
    private readonly herkunft: string,
    private readonly ordner = `${import.meta.env.BASE_URL}web`,
  ) {}

  async holen(adresse: string, zeitlimitMs: number): Promise<NetzAntwort> {
    const url = new URL(adresse);
    const ersatz = url.pathname === VERSIONEN_PFAD ? versionenErsatz(this.speicher) : null;
    if (ersatz !== null) return { status: 200, text: ersatz };
    if (url.origin === this.herkunft) url.pathname = `${this.ordner.replace(/\/+$/, '')}${url.pathname}`;
    return this.netz.holen(url.href, zeitlimitMs);
  }
}
