// The English records and the built-in English tables.

/** 0 colour, 1 animal, 2 number, 3 anything else; wrong options come from the same group first. */
export type WortGruppe = 0 | 1 | 2 | 3;

/** An English word with its German meaning; `en` is the row's key. */
export interface EnglischWort {
  readonly en: string;
  readonly de: string;
  /** The emoji that shows it. */
  readonly bild: string;
  /** 0 for a basic word asked from level 0, 1 for a further word asked from level 2 on. */
  readonly schwer: 0 | 1;
  readonly gruppe: WortGruppe;
}

/** A short English sentence with its German meaning; `en` is the row's key. */
export interface EnglischSatz {
  readonly en: string;
  readonly de: string;
}
