/** The installed app's version name and build number. */
export interface PaketDaten {
  readonly version: string;
  /** The build number as the platform gives it (a text that is normally a whole number). */
  readonly build: string;
}

/** The platform's package information. */
export interface PaketInfo {
  lesen(): Promise<PaketDaten>;
}
