import type { PaketDaten, PaketInfo } from '../paket_info';

/** On the web the version and build number are build settings. */
export class WebPaketInfo implements PaketInfo {
  constructor(private readonly daten: PaketDaten) {}

  async lesen(): Promise<PaketDaten> {
    return this.daten;
  }
}
