/*
 * Runs the pairing model without a page, mostly through a real guardian service on top of a fake
 * channel, so the checks see the exact argument that would leave the app. A test types into the
 * model, starts an attempt and then reads the error line, the busy flag, the sent arguments and
 * the callback. Where timing matters, the channel's reply is held open and settled by hand, which
 * lets the test look at the model in the middle of an attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { systemZeit } from '../plattform/zeit';
import { FakeKanal } from '../testhilfe/fakes';
import { Waechter } from '../waechter/waechter';
import { KoppelModell } from './koppel_modell';

/** A reply that the test settles by hand. */
function offeneAntwort() {
  // The promise runs its executor synchronously, so both placeholders are replaced before the
  // function returns.
  let erfuellen: () => void = () => {};
  let scheitern: (fehler: unknown) => void = () => {};
  const antwort = new Promise<unknown>((ja, nein) => {
    erfuellen = () => ja(null);
    scheitern = nein;
  });
  return { antwort, erfuellen: () => erfuellen(), scheitern: (f: unknown) => scheitern(f) };
}

function aufbauen(antwort: () => unknown = () => null, geraetName = 'Handy') {
  // The reply is built when the pairing call arrives, so a rejected promise is not created before
  // someone awaits it. Other methods get null.
  const kanal = new FakeKanal((methode) => (methode === 'koppeln' ? antwort() : null));
  const nachKoppeln = vi.fn(async () => {});
  const modell = new KoppelModell(systemZeit, new Waechter(kanal), geraetName, nachKoppeln);
  const gesendet = () => kanal.aufrufe.filter((a) => a.methode === 'koppeln').map((a) => a.argument);
  return { modell, nachKoppeln, gesendet };
}

describe('KoppelModell', () => {
  // The code is cut before it is trimmed: ' ABCDE ' has seven characters, the cut leaves ' ABCDE',
  // and trimming leaves five, one short of the limit.
  it.each([
    ['five characters between blanks', ' ABCDE '],
    ['nothing', ''],
    ['only blanks', '      '],
  ])('refuses %s without calling the service', async (_fall, code) => {
    const { modell, nachKoppeln, gesendet } = aufbauen();
    modell.codeAendern(code);
    await modell._koppeln();
    expect(modell.fehler.value).toBe('Der Code hat 6 Zeichen.');
    expect(gesendet()).toEqual([]);
    expect(nachKoppeln).not.toHaveBeenCalled();
    expect(modell.beschaeftigt.value).toBe(false);
  });

  // The code keeps its typed case, while the name is trimmed first and replaced by the proposed
  // one if nothing remains.
  it.each([
    ['a code in small letters as typed', 'kind42', 'Tims Tablet', { code: 'kind42', name: 'Tims Tablet' }],
    ['the trimmed name', 'KIND42', '  Tims Tablet  ', { code: 'KIND42', name: 'Tims Tablet' }],
    ['the proposed name for an empty name field', 'KiNd42', '', { code: 'KiNd42', name: 'Lenas Handy' }],
    ['the proposed name for a blank name field', 'KIND42', '   ', { code: 'KIND42', name: 'Lenas Handy' }],
  ])('sends %s', async (_fall, code, name, erwartet) => {
    const { modell, gesendet, nachKoppeln } = aufbauen(() => null, 'Lenas Handy');
    modell.codeAendern(code);
    modell.nameAendern(name);
    await modell._koppeln();
    expect(gesendet()).toEqual([erwartet]);
    expect(nachKoppeln).toHaveBeenCalledOnce();
    expect(modell.fehler.value).toBeNull();
  });

  it('starts with the proposed name and cuts the code at six characters', () => {
    const { modell } = aufbauen(() => null, 'Tablet');
    modell.codeAendern('ABCDEFGH');
    expect(modell._name.value).toBe('Tablet');
    expect(modell.code.value).toBe('ABCDEF');
  });

  it('stays busy until the controller has its fresh status, and runs one attempt at a time', async () => {
    const koppeln = offeneAntwort();
    const { modell, gesendet, nachKoppeln } = aufbauen(() => koppeln.antwort);
    // Holds the callback open as well, so the attempt has two waits that end separately: the
    // service's reply and the fresh status.
    let statusDa: () => void = () => {};
    nachKoppeln.mockImplementation(() => new Promise<void>((r) => (statusDa = r)));
    modell.codeAendern('KIND42');

    const versuch = modell._koppeln();
    expect(modell.beschaeftigt.value).toBe(true);
    // The keyboard's submit action while the button is disabled.
    await modell._koppeln();
    // The second call returned at the busy check, before reaching the service.
    expect(gesendet()).toHaveLength(1);

    koppeln.erfuellen();
    await vi.waitFor(() => expect(nachKoppeln).toHaveBeenCalledOnce());
    // Pairing has succeeded, but the attempt still awaits the callback, so the busy flag must not
    // drop yet.
    expect(modell.beschaeftigt.value).toBe(true);
    statusDa();
    await versuch;
    expect(modell.beschaeftigt.value).toBe(false);
  });

  // A refusal ends the attempt before the callback and leaves both fields alone, so the user can
  // correct the code instead of typing everything again.
  it.each([
    [
      'the service sentence',
      new PlattformFehler('CODE', 'Dieser Code ist abgelaufen.'),
      'Dieser Code ist abgelaufen.',
    ],
    ['"Das hat nicht geklappt." without a sentence', new PlattformFehler('NETZ'), 'Das hat nicht geklappt.'],
  ])('shows %s on failure and keeps what was typed', async (_fall, fehler, text) => {
    const { modell, nachKoppeln } = aufbauen(() => Promise.reject(fehler));
    modell.codeAendern('kind42');
    modell.nameAendern('Tablet');
    await modell._koppeln();
    expect(modell.fehler.value).toBe(text);
    expect(modell.beschaeftigt.value).toBe(false);
    expect(modell.code.value).toBe('kind42');
    expect(modell._name.value).toBe('Tablet');
    expect(nachKoppeln).not.toHaveBeenCalled();
  });

  // The first attempt fails on the empty code; the second passes the length check, which is where
  // the old message is removed.
  it('clears an earlier error when a new attempt starts', async () => {
    const { modell } = aufbauen();
    await modell._koppeln();
    expect(modell.fehler.value).toBe('Der Code hat 6 Zeichen.');
    modell.codeAendern('KIND42');
    await modell._koppeln();
    expect(modell.fehler.value).toBeNull();
  });

  it('passes other errors on and still ends the busy state', async () => {
    // A channel fails only with platform errors; anything else is a fault above it.
    const waechter = { koppeln: () => Promise.reject(new TypeError('kaputt')) };
    // The constructor needs only the pairing method, so a plain object can throw an error that is
    // not a platform error.
    const modell = new KoppelModell(
      systemZeit,
      waechter,
      'Handy',
      vi.fn(async () => {}),
    );
    modell.codeAendern('KIND42');
    await expect(modell._koppeln()).rejects.toThrow(TypeError);
    expect(modell.beschaeftigt.value).toBe(false);
    expect(modell.fehler.value).toBeNull();
  });

  it('ignores a late failure once the page has gone', async () => {
    const koppeln = offeneAntwort();
    const { modell } = aufbauen(() => koppeln.antwort);
    modell.codeAendern('KIND42');
    const versuch = modell._koppeln();
    // Closing comes before the failure, so the attempt finds the model closed and leaves the error
    // line untouched, yet its promise still resolves.
    modell.schliessen();
    koppeln.scheitern(new PlattformFehler('CODE', 'Falsch.'));
    await versuch;
    expect(modell.fehler.value).toBeNull();
  });
});
