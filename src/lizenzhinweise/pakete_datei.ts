/**
 * The list of bundled packages with their licences, written at build time by
 * scripts/lizenzen_plugin.ts and loaded by the licence page; its path below the app's base address.
 */
export const PAKETE_DATEI = 'assets/lizenzen/pakete.json';

/** One installed package whose code or files end up in the app. */
export interface PaketLizenz {
  readonly name: string;
  readonly version: string;
  /** The licence as the package declares it (an SPDX expression as a rule). */
  readonly lizenz: string;
  /** The package's own licence and notice files; never empty. */
  readonly texte: readonly string[];
}
