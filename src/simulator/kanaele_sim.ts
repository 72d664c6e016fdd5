// The channel names of the native side, as the bridge contract gives them. The simulator keeps its
// own copy, so that a wrong name in the app shows up instead of passing on both ends.

/** The guardian service's channel. */
export const KINDER_KANAL_SIM = 'fennowik/kinder';

/** The speech service's channel. */
export const SPRACH_KANAL_SIM = 'kabrolin/sprache';

/**
 * Float samples as the bridge carries them: base64 of little-endian 32-bit floats. Fails with a
 * type error on text that is not such samples, as the native side refuses it.
 */
export function samplesLesen(text: string): Float32Array<ArrayBuffer> {
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(text), (zeichen) => zeichen.charCodeAt(0));
  } catch {
    throw new TypeError('Die Abtastwerte sind kein Base64.');
  }
  if (bytes.length % 4 !== 0) throw new TypeError('Die Abtastwerte sind keine 32-Bit-Gleitkommazahlen.');
  const sicht = new DataView(bytes.buffer);
  return Float32Array.from({ length: bytes.length / 4 }, (_, i) => sicht.getFloat32(i * 4, true));
}
