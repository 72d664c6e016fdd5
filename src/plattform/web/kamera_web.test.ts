/*
 * Tests taking a photo through a file input that is placed in the page and clicked from code. The
 * tests play the user by firing change or cancel on that input, then check the promise's value and
 * that the input has left the page. The image tool is a stub, so no real decoding takes place.
 */
import { fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { Bild, BildWerkzeug } from '../kamera';
import { WebKamera } from './kamera_web';

const werkzeug: BildWerkzeug<Bild> = {
  dekodieren: async () => ({ breite: 640, hoehe: 480, freigeben: () => {} }),
  // The three bytes 1, 2, 3 are 'AQID' in Base64, which is the result the first test expects.
  jpeg: async () => new Blob([new Uint8Array([1, 2, 3])]),
};

/** Starts taking a photo and returns the file input the camera put into the page. */
function starten() {
  const geklickt = vi.spyOn(HTMLInputElement.prototype, 'click');
  const foto = new WebKamera(document, werkzeug).fotoAufnehmen();
  const feld = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  expect(geklickt).toHaveBeenCalledOnce();
  return { foto, feld };
}

describe('WebKamera', () => {
  it('asks for the rear camera and encodes the chosen picture', async () => {
    const { foto, feld } = starten();
    expect([feld.accept, feld.getAttribute('capture'), feld.hidden]).toEqual([
      'image/*',
      'environment',
      true,
    ]);
    // A file input's list cannot be filled from a plain array, so an own property shadows the
    // built-in one.
    Object.defineProperty(feld, 'files', { value: [new File(['x'], 'foto.jpg', { type: 'image/jpeg' })] });
    fireEvent.change(feld);
    expect(await foto).toBe('AQID');
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['cancelled', (feld: HTMLInputElement) => fireEvent(feld, new Event('cancel'))],
    ['left without a file', (feld: HTMLInputElement) => fireEvent.change(feld)],
  ])('gives null when the choice is %s', async (_fall, beenden) => {
    const { foto, feld } = starten();
    beenden(feld);
    expect(await foto).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('opens one chooser for two quick taps, and both get the same choice', async () => {
    const kamera = new WebKamera(document, werkzeug);
    const geklickt = vi.spyOn(HTMLInputElement.prototype, 'click');
    const erstes = kamera.fotoAufnehmen();
    // Called before the first choice has settled, so it has to join that one instead of adding a
    // second input.
    const zweites = kamera.fotoAufnehmen();
    expect(geklickt).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    // A single cancel must settle both promises.
    fireEvent(document.querySelector('input[type="file"]')!, new Event('cancel'));
    expect([await erstes, await zweites]).toEqual([null, null]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
