/*
 * Checks how a photo becomes the Base64 JPEG of a report, from the size calculation and byte
 * encoding to the whole path. The full path runs against a fake image tool, so no canvas is needed
 * and the requested size and quality can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { type Bild, type BildWerkzeug, base64AusBytes, fotoKodieren, fotoMasse } from './kamera';

describe('fotoMasse', () => {
  // For 3000 × 4000 the height is 4000 * 1280 / 3000 = 1706.67, rounded to 1707. For 100000 × 10
  // it is 0.128, which rounds to 0 and is raised to 1.
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 1280, 1707],
    [1280, 720, 1280, 720],
    [800, 600, 800, 600],
    [100000, 10, 1280, 1],
  ])('%i × %i is encoded at %i × %i', (breite, hoehe, zielBreite, zielHoehe) => {
    expect(fotoMasse(breite, hoehe)).toEqual({ breite: zielBreite, hoehe: zielHoehe });
  });

  it.each([
    [0, 10],
    [10, Number.NaN],
  ])('refuses a picture of %d × %d', (breite, hoehe) => {
    expect(() => fotoMasse(breite, hoehe)).toThrow(RangeError);
  });
});

describe('base64AusBytes', () => {
  it('encodes like the platform, also beyond one slice', () => {
    // At 32768 bytes a slice this takes four slices, the last holding 1696 bytes.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    expect(base64AusBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64AusBytes(new Uint8Array())).toBe('');
  });
});

describe('fotoKodieren', () => {
  function werkzeug(breite: number, hoehe: number, jpeg: () => Promise<Blob>) {
    const freigeben = vi.fn();
    const w: BildWerkzeug<Bild> = {
      dekodieren: vi.fn(async () => ({ breite, hoehe, freigeben })),
      jpeg: vi.fn(jpeg),
    };
    return { w, freigeben };
  }

  it('scales to at most 1280 wide, encodes at quality 70 and gives Base64', async () => {
    const { w, freigeben } = werkzeug(2560, 1440, async () => new Blob([new Uint8Array([255, 216, 255])]));
    const datei = new Blob(['roh']);
    expect(await fotoKodieren(datei, w)).toBe('/9j/');
    expect(w.dekodieren).toHaveBeenCalledWith(datei);
    expect(w.jpeg).toHaveBeenCalledWith(expect.anything(), 1280, 720, 0.7);
    expect(freigeben).toHaveBeenCalledOnce();
  });

  it('frees the decoded picture when encoding fails', async () => {
    const { w, freigeben } = werkzeug(100, 100, () => Promise.reject(new Error('kaputt')));
    await expect(fotoKodieren(new Blob(), w)).rejects.toThrow('kaputt');
    expect(freigeben).toHaveBeenCalledOnce();
  });
});
