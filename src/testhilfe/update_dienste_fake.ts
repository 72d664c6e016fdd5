/*
 * Builds the surroundings of the update notice for tests: a scripted download, a fixed installed
 * package, stored settings and a guardian on a fake channel. The services object goes to the model
 * under test, while the fakes behind it are returned alongside, so a test can script and inspect
 * them.
 */
import { vi } from 'vitest';
import type { Einstellungen } from '../plattform/einstellungen';
import type { NetzAntwort } from '../plattform/netz';
import { systemZeit } from '../plattform/zeit';
import type { UpdateDienste } from '../update/update_modell';
import { Waechter } from '../waechter/waechter';
import { FakeKanal, FakeLebenszyklus, fakeEinstellungen } from './fakes';

export const WEB_HOST = 'https://kids.example';
export const URL_APP = 'https://kids.example/kabrolin-kids.apk';

/** A version file with the given "kinder_android" entry; null leaves the entry out. */
export function datei(kinder: Record<string, unknown> | null): NetzAntwort {
  return { status: 200, text: JSON.stringify(kinder === null ? {} : { kinder_android: kinder }) };
}

/** Services for the update notice: a version file, a package info and a store the test controls. */
export function updateDienste({
  build = '41',
  antwort = datei({ build: 42, version: '1.2.0', url: URL_APP }),
  gespeichert = {},
}: {
  /**
   * Text here but a number in the version file; by default build 41 is installed and 42 is
   * offered, so the file is one build ahead.
   */
  build?: string;
  /**
   * A function is called anew for each download, so it can change its answer or reject to play a
   * network failure.
   */
  antwort?: NetzAntwort | (() => Promise<NetzAntwort>);
  gespeichert?: Record<string, number>;
} = {}) {
  const kanal = new FakeKanal();
  const { einstellungen } = fakeEinstellungen(gespeichert);
  const holen = vi.fn(async (_adresse: string, _zeitlimitMs: number) =>
    typeof antwort === 'function' ? antwort() : antwort,
  );
  const lebenszyklus = new FakeLebenszyklus();
  const dienste = {
    netz: { holen },
    paketInfo: { lesen: async () => ({ version: '1.1.0', build }) },
    einstellungen: async (): Promise<Einstellungen> => einstellungen,
    lebenszyklus,
    waechter: new Waechter(kanal),
    webHost: WEB_HOST,
    zeit: systemZeit,
  } satisfies UpdateDienste;
  return { dienste, holen, kanal, einstellungen, lebenszyklus };
}
