import { Capacitor } from '@capacitor/core';
import { nativeEinstellungenOeffnen } from '../plattform/native/einstellungen_native';
import { NativerKanal } from '../plattform/native/kanaele';
import { KINDER_KANAL } from '../waechter/waechter';
import type { AnfangsAdapter } from './adapter';

/** What the first frame needs inside the Android app: the guardian service's channel and the preferences. */
export function anfangsAdapter(): AnfangsAdapter {
  if (!Capacitor.isNativePlatform()) throw new Error('Diese Fassung läuft nur in der Android-App.');
  return { kinderKanal: new NativerKanal(KINDER_KANAL), einstellungen: nativeEinstellungenOeffnen };
}
