import { App } from '@capacitor/app';
import type { PaketDaten, PaketInfo } from '../paket_info';

/** The installed package's version name and build number. */
export class NativePaketInfo implements PaketInfo {
  async lesen(): Promise<PaketDaten> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
