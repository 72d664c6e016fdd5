import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { dienstSkript, huellenVertrag } from '../../testhilfe/kanal_vertrag';
import { fehlerText, PlattformFehler } from '../kanal';

const aufrufen = vi.hoisted(() => vi.fn());

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({ aufrufen, addListener: vi.fn() }),
}));

const { NativerKanal } = await import('./kanaele');

async function abgelehnt(grund: unknown): Promise<PlattformFehler> {
  aufrufen.mockRejectedValueOnce(grund);
  const fehler = await new NativerKanal('fennowik/kinder').aufrufen('anfragen', {}).catch((f: unknown) => f);
  expect(fehler).toBeInstanceOf(PlattformFehler);
  return fehler as PlattformFehler;
}

describe('NativerKanal rejections', () => {
  it.each([
    [
      'the service refuses with its sentence',
      { code: 'ABGELEHNT', message: 'Deine Eltern sind offline.' },
      'Deine Eltern sind offline.',
    ],
    ['the service refuses without one', { code: 'ABGELEHNT' }, null],
    [
      'the plugin is missing on this platform',
      new CapacitorException('"Kanaele" plugin is not implemented on android', ExceptionCode.Unimplemented),
      null,
    ],
    [
      'Capacitor reports a plugin unavailable',
      { code: 'UNAVAILABLE', message: 'Kanaele is not available' },
      null,
    ],
    ['a native exception without a code', { message: 'java.lang.NullPointerException' }, null],
    ['an Error thrown on the way', new TypeError('Failed to fetch'), null],
    ['nothing at all', undefined, null],
  ])('%s', async (_fall, grund, nachricht) => {
    const fehler = await abgelehnt(grund);
    expect(fehler.nachricht).toBe(nachricht);
    expect(fehlerText(fehler)).toBe(nachricht ?? 'Das hat nicht geklappt.');
  });

  it('passes a reply on', async () => {
    aufrufen.mockResolvedValueOnce({ ergebnis: '{"a":1}' });
    await expect(new NativerKanal('fennowik/kinder').aufrufen('regeln')).resolves.toBe('{"a":1}');
  });
});

// The native side as docs/bruecke.md describes it: replies as `{ergebnis}` (JSON inside a text for
// status, rules and server replies; no `ergebnis` when there is nothing to say), failures as
// `{code, message?}`.
huellenVertrag('the native bridge', () => {
  const skript = dienstSkript();
  aufrufen.mockImplementation(async ({ methode, argument }: { methode: string; argument: unknown }) => {
    const antwort = skript.beantworten(methode, argument);
    if ('fehler' in antwort)
      throw antwort.fehler === null ? { code: 'ABGELEHNT' } : { code: 'ABGELEHNT', message: antwort.fehler };
    return antwort.text === null ? {} : { ergebnis: antwort.text };
  });
  return { ...skript, kanal: new NativerKanal('fennowik/kinder') };
});
