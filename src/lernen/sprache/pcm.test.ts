/*
 * Pins the byte layout of samples sent as base64, compares the encoder with the built-in btoa, and
 * checks the way back, including malformed text.
 */
import { describe, expect, it } from 'vitest';
import { pcmAlsBase64, pcmAusBase64 } from './pcm';

describe('pcm on the speech channel', () => {
  it('writes little-endian 32-bit floats', () => {
    // 1.0 is 0x3f800000, -2.0 is 0xc0000000.
    expect(pcmAlsBase64(Float32Array.of(1, -2))).toBe(btoa('\x00\x00\x80\x3f\x00\x00\x00\xc0'));
  });

  it.each([1, 2, 3, 4, 5])(
    'matches the browser base64 of the bytes for %i samples, from a view',
    (anzahl) => {
      // The view starts one sample into its buffer, so an encoder that ignored the offset would
      // fail. Sizes from 4 to 20 bytes cover each base64 padding.
      const alle = Float32Array.from({ length: anzahl + 2 }, (_, i) => (i - 2) / 3);
      const samples = alle.subarray(1, anzahl + 1);
      const bytes = new Uint8Array(anzahl * 4);
      const sicht = new DataView(bytes.buffer);
      for (const [i, wert] of samples.entries()) sicht.setFloat32(i * 4, wert, true);
      expect(pcmAlsBase64(samples)).toBe(btoa(String.fromCharCode(...bytes)));
    },
  );

  it('reads back what it wrote, also beyond one encoding chunk', () => {
    const samples = Float32Array.from({ length: 40_000 }, (_, i) => Math.sin(i / 7));
    expect(pcmAusBase64(pcmAlsBase64(samples))).toEqual(samples);
    expect(pcmAusBase64(pcmAlsBase64(new Float32Array(0)))).toHaveLength(0);
  });

  // The second text is valid base64 but holds 3 bytes, not a multiple of 4.
  it.each(['nicht base64!', btoa('abc')])('rejects %j', (text) => {
    expect(() => pcmAusBase64(text)).toThrow(TypeError);
  });
});
