/** One licence notice: the packages it covers and its text. */
export interface LizenzEintrag {
  readonly pakete: readonly string[];
  readonly text: string;
}

/** Produces notices when the licence page asks for them; may load texts on the way and fail. */
export type LizenzQuelle = () => AsyncIterable<LizenzEintrag>;

export interface GesammelteLizenzen {
  readonly eintraege: readonly LizenzEintrag[];
  /** False when a source failed part way; what it gave until then is kept. */
  readonly vollstaendig: boolean;
}

/** The licence texts of one package, as the licence page lists them. */
export interface PaketLizenzen {
  readonly name: string;
  readonly texte: readonly string[];
}

/** The process-wide list of licence sources, asked in the order they were added. */
export class LizenzRegister {
  private readonly quellen: LizenzQuelle[] = [];

  hinzufuegen(quelle: LizenzQuelle): void {
    this.quellen.push(quelle);
  }

  /** Runs every source; one that fails does not keep the others from showing. */
  async sammeln(): Promise<GesammelteLizenzen> {
    const eintraege: LizenzEintrag[] = [];
    let vollstaendig = true;
    for (const quelle of this.quellen) {
      try {
        for await (const eintrag of quelle()) eintraege.push(eintrag);
      } catch {
        vollstaendig = false;
      }
    }
    return { eintraege, vollstaendig };
  }
}

/** Groups the notices by package, in the order each package first appears. */
export function nachPaketen(eintraege: readonly LizenzEintrag[]): PaketLizenzen[] {
  const pakete = new Map<string, string[]>();
  for (const eintrag of eintraege) {
    for (const name of eintrag.pakete) {
      const texte = pakete.get(name) ?? [];
      texte.push(eintrag.text);
      pakete.set(name, texte);
    }
  }
  return [...pakete].map(([name, texte]) => ({ name, texte }));
}
