import { ganzzahl, istMap, type JsonMap } from '../basis/json';

/** What the version file offers for the child's app. */
export interface Angebot {
  /** The offered build number; 0 when the file offers none. */
  readonly build: number;
  /** The version name to show, or null when the file gives none. */
  readonly version: string | null;
  /** The https address of the new app file, or null when there is no usable one. */
  readonly url: string | null;
}

/** The version file's address on the web host; the minute count changes the address every minute. */
export function versionenAdresse(webHost: string, jetztMs: number): string {
  return `${webHost.replace(/\/+$/, '')}/versionen.json?t=${Math.floor(jetztMs / 60_000)}`;
}

/** The installed build number from the package info; anything but a whole number counts as 0. */
export function installierterBuild(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * Only an https address is handed on: the download must not travel unprotected. Blanks around it
 * are dropped; one with blanks or control characters inside is refused, since the parser would drop
 * or change them and check another address than the one handed on.
 */
function httpsAdresse(wert: unknown): string | null {
  if (typeof wert !== 'string') return null;
  const adresse = wert.trim();
  if (/[\s\p{Cc}]/u.test(adresse)) return null;
  try {
    return new URL(adresse).protocol === 'https:' ? adresse : null;
  } catch {
    return null;
  }
}

/** Reads the offer of "kinder_android" from the decoded version file. */
export function angebotLesen(datei: JsonMap): Angebot {
  const kinder = datei.kinder_android;
  if (!istMap(kinder)) return { build: 0, version: null, url: null };
  const build = ganzzahl(kinder.build, 0);
  const version = typeof kinder.version === 'string' && kinder.version.trim() !== '' ? kinder.version : null;
  return { build, version, url: httpsAdresse(kinder.url) };
}

/** Whether to show the notice: a known installed build, a newer one offered, not postponed. */
export function sollAnbieten(installiert: number, angeboten: number, verschoben: number): boolean {
  return installiert > 0 && installiert < angeboten && angeboten !== verschoben;
}

/** The address handed to the guardian service: the file's address with the build appended. */
export function downloadAdresse(url: string, build: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}v=${build}`;
}
