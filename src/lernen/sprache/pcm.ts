/**
 * Float samples on the speech channel: base64 of little-endian 32-bit floats, because the native
 * bridge carries only JSON values.
 */

// btoa and atob take binary strings; chunks keep String.fromCharCode within the argument limit.
const STUECK = 0x8000;

/** Encodes the samples as base64 of little-endian 32-bit floats. */
export function pcmAlsBase64(samples: Float32Array): string {
  const bytes = new Uint8Array(samples.length * 4);
  const sicht = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) sicht.setFloat32(i * 4, samples[i] ?? 0, true);
  let binaer = '';
  for (let i = 0; i < bytes.length; i += STUECK) {
    binaer += String.fromCharCode(...bytes.subarray(i, i + STUECK));
  }
  return btoa(binaer);
}

/** Decodes base64 of little-endian 32-bit floats; fails with a type error on malformed text. */
export function pcmAusBase64(text: string): Float32Array<ArrayBuffer> {
  let binaer: string;
  try {
    binaer = atob(text);
  } catch {
    throw new TypeError('Die Abtastwerte sind kein Base64.');
  }
  if (binaer.length % 4 !== 0) throw new TypeError('Die Abtastwerte sind keine 32-Bit-Gleitkommazahlen.');
  const sicht = new DataView(new ArrayBuffer(binaer.length));
  for (let i = 0; i < binaer.length; i++) sicht.setUint8(i, binaer.charCodeAt(i));
  const samples = new Float32Array(binaer.length / 4);
  for (let i = 0; i < samples.length; i++) samples[i] = sicht.getFloat32(i * 4, true);
  return samples;
}
