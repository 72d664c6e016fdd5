/**
 * Float samples on the speech channel: base64 of little-endian 32-bit floats, because the native
 * bridge carries only JSON values.
 */

const ZEICHEN = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const FUELLUNG = 0x3d; // "="
// Every device the app runs on stores floats little-endian, so their bytes are already the wire's.
const KLEIN_ENDIAN = new Uint8Array(Float32Array.of(1).buffer)[3] === 0x3f;

/** The samples' bytes as little-endian 32-bit floats, without a copy where the platform has them so. */
function bytesVon(samples: Float32Array): Uint8Array {
  if (KLEIN_ENDIAN) return new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  const bytes = new Uint8Array(samples.length * 4);
  const sicht = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) sicht.setFloat32(i * 4, samples[i]!, true);
  return bytes;
}

/**
 * Encodes the samples as base64 of little-endian 32-bit floats. It runs while the child waits for
 * the voice, so it writes the base64 characters straight into bytes and decodes them once.
 */
export function pcmAlsBase64(samples: Float32Array): string {
  const b = bytesVon(samples);
  const codes = new Uint8Array(Math.ceil(b.length / 3) * 4);
  const voll = b.length - (b.length % 3);
  let j = 0;
  for (let i = 0; i < voll; i += 3) {
    const n = (b[i]! << 16) | (b[i + 1]! << 8) | b[i + 2]!;
    codes[j++] = ZEICHEN[n >> 18]!;
    codes[j++] = ZEICHEN[(n >> 12) & 63]!;
    codes[j++] = ZEICHEN[(n >> 6) & 63]!;
    codes[j++] = ZEICHEN[n & 63]!;
  }
  const rest = b.length - voll;
  if (rest > 0) {
    const n = (b[voll]! << 16) | ((rest === 2 ? b[voll + 1]! : 0) << 8);
    codes[j++] = ZEICHEN[n >> 18]!;
    codes[j++] = ZEICHEN[(n >> 12) & 63]!;
    codes[j++] = rest === 2 ? ZEICHEN[(n >> 6) & 63]! : FUELLUNG;
    codes[j] = FUELLUNG;
  }
  return new TextDecoder('latin1').decode(codes);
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
