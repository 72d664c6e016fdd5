/*
 * Runs the gateway against a fake channel to check how replies are decoded or refused and what is
 * sent for each call. Each test supplies an answering function, calls the gateway, then looks at
 * the result, the rejection or the calls the fake recorded. The calls still pass through the time
 * limit wrapper, on the system clock because no other is given.
 */
import { describe, expect, it } from 'vitest';
import { PlattformFehler } from '../plattform/kanal';
import { FakeKanal } from '../testhilfe/fakes';
import { Waechter } from './waechter';

/**
 * `antwort` may return a text, null or a promise, so the same helper serves decoded replies,
 * failures and calls held open. The fake is handed back too, since its record shows the calls
 * after the wrapper has passed them on.
 */
function waechterMit(antwort: (methode: string, argument: unknown) => unknown) {
  const kanal = new FakeKanal(antwort, 'fennowik/kinder');
  return { kanal, waechter: new Waechter(kanal) };
}

describe('Waechter', () => {
  it.each([null, ''])('treats a missing status reply (%j) as the empty object', async (antwort) => {
    const { waechter } = waechterMit(() => antwort);
    const status = await waechter.status();
    expect(status.gekoppelt).toBe(false);
    // Absent keys take the defaults of `Status.ausJson`. The seconds stay null, meaning no limit
    // today; a 0 would mean that no time is left.
    expect(status.geraetName).toBe('Handy');
    expect(status.restSekunden).toBeNull();
  });

  it('decodes status and rules from JSON text', async () => {
    const { waechter } = waechterMit((m) =>
      m === 'status' ? '{"gekoppelt":true,"restSekunden":61.5}' : '{"klassenstufe":3}',
    );
    // Fractions of a second are dropped: 61.5 becomes 61.
    expect((await waechter.status()).restSekunden).toBe(61);
    expect(await waechter.regeln()).toEqual({ klassenstufe: 3 });
  });

  it('gives an empty rules map for a missing reply', async () => {
    const { waechter } = waechterMit(() => null);
    expect(await waechter.regeln()).toEqual({});
  });

  // The type errors arise at two depths: `[1,2]` and `"text"` are valid JSON but no object, while
  // `{"gekoppelt":"ja"}` is an object whose key has the wrong type and fails only in `lesen`.
  it.each([
    ['status', 'kein json', SyntaxError],
    ['status', '[1,2]', TypeError],
    ['status', '{"gekoppelt":"ja"}', TypeError],
    ['regeln', '"text"', TypeError],
    ['regeln', '{', SyntaxError],
  ] as const)('fails %s for the reply %j', async (methode, antwort, fehler) => {
    const { waechter } = waechterMit(() => antwort);
    await expect(methode === 'status' ? waechter.status() : waechter.regeln()).rejects.toThrow(fehler);
  });

  it('sends the rpc envelope with the parameters as JSON text', async () => {
    const { kanal, waechter } = waechterMit(() => '{"bestanden":true}');
    const antwort = await waechter.rpc('lernmodul_melden', { p_datum: '2026-03-07', p_richtig: 5 });
    expect(antwort).toEqual({ bestanden: true });
    expect(kanal.aufrufe).toEqual([
      {
        methode: 'rpc',
        argument: { funktion: 'lernmodul_melden', parameter: '{"p_datum":"2026-03-07","p_richtig":5}' },
      },
    ]);
  });

  // Unlike `status` and `regeln`, an empty reply here becomes null and not an empty object.
  it.each([null, ''])('gives nothing for an rpc reply of %j', async (antwort) => {
    const { waechter } = waechterMit(() => antwort);
    expect(await waechter.rpc('spielwelt_abrufen')).toBeNull();
  });

  it('lets two overlapping rpc calls complete with their own replies', async () => {
    const wartend: Array<(wert: string) => void> = [];
    // Each call parks its own resolver, in call order. `rpc` reaches the channel before its first
    // await, so both resolvers are there once the two calls have returned their promises.
    const { waechter } = waechterMit(() => new Promise<string>((r) => wartend.push(r)));
    const erste = waechter.rpc('a');
    const zweite = waechter.rpc('b');
    // The second call is answered first; a mix-up by order of arrival would swap the two results.
    wartend[1]?.('{"n":2}');
    wartend[0]?.('{"n":1}');
    expect(await Promise.all([erste, zweite])).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('passes platform errors on unchanged', async () => {
    const fehler = new PlattformFehler('ABGELEHNT', 'Der Code ist falsch.');
    const { waechter } = waechterMit(() => Promise.reject(fehler));
    // `toBe` demands the very same error object, so wrapping or copying it on the way would fail
    // here.
    await expect(waechter.koppeln('abc123', 'Tablet')).rejects.toBe(fehler);
    await expect(waechter.status()).rejects.toBe(fehler);
  });

  it('never fails ton, even with the service absent', async () => {
    const { waechter } = waechterMit(() => Promise.reject(new PlattformFehler('FEHLT')));
    await expect(waechter.ton('richtig')).resolves.toBeUndefined();
  });

  // The 15.7 minutes are cut to 15 before sending, and `abgleichen`, which passes no argument, is
  // recorded with null.
  it.each([
    [(w: Waechter) => w.link('https://x.example/a.apk'), 'link', { url: 'https://x.example/a.apk' }],
    [(w: Waechter) => w.koppeln('ab12cd', 'Tablet'), 'koppeln', { code: 'ab12cd', name: 'Tablet' }],
    [(w: Waechter) => w.oeffnen('akku'), 'oeffnen', { was: 'akku' }],
    [(w: Waechter) => w.anfragen(15.7, 'Bitte'), 'anfragen', { minuten: 15, nachricht: 'Bitte' }],
    [(w: Waechter) => w.ton('geschafft'), 'ton', { art: 'geschafft' }],
    [(w: Waechter) => w.abgleichen(), 'abgleichen', null],
  ])('sends the flat argument map (%#)', async (aufruf, methode, argument) => {
    const { kanal, waechter } = waechterMit(() => null);
    await aufruf(waechter);
    expect(kanal.aufrufe).toEqual([{ methode, argument }]);
  });
});
