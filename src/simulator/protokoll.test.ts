/*
 * Checks the wrapper that protokolliert puts around a channel: what it writes into the shared list
 * and how it counts open calls. FakeKanal answers through a function that each test passes in.
 */
import { expect, it } from 'vitest';
import { FakeKanal } from '../testhilfe/fakes';
import { type ProtokollEintrag, protokolliert, type Unterwegs } from './protokoll';

it('records every call, with spoken audio by its length only', async () => {
  const protokoll: ProtokollEintrag[] = [];
  const kanal = protokolliert(new FakeKanal(() => 'ja', 'kabrolin/sprache'), protokoll);
  expect(await kanal.aufrufen('abspielen', { pcm: 'A'.repeat(5000), rate: 22050 })).toBe('ja');
  await kanal.aufrufen('modelle');
  const waechter = protokolliert(new FakeKanal(() => null, 'fennowik/kinder'), protokoll);
  // The same length stays whole here, because only the speech channel's arguments are shortened,
  // and there only texts over 1000 characters.
  await waechter.aufrufen('rpc', { funktion: 'aufgabe_melden', parameter: 'F'.repeat(5000) });
  expect(protokoll.at(-1)?.argument).toEqual({ funktion: 'aufgabe_melden', parameter: 'F'.repeat(5000) });
  protokoll.pop();
  // The time is left out because it comes from the clock. A call without an argument is recorded
  // with null.
  expect(protokoll.map(({ kanal, methode, argument }) => ({ kanal, methode, argument }))).toEqual([
    { kanal: 'kabrolin/sprache', methode: 'abspielen', argument: { pcm: '…5000 Zeichen', rate: 22050 } },
    { kanal: 'kabrolin/sprache', methode: 'modelle', argument: null },
  ]);
});

it('counts the calls on their way until each is answered or has failed', async () => {
  const unterwegs: Unterwegs = { anzahl: 0 };
  // Resolvers in call order: the first answers "status", the second "regeln".
  const freigeben: Array<(wert: unknown) => void> = [];
  const kanal = protokolliert(
    new FakeKanal((methode) =>
      methode === 'kaputt' ? Promise.reject(new Error('weg')) : new Promise((r) => freigeben.push(r)),
    ),
    [],
    unterwegs,
  );
  const erster = kanal.aufrufen('status');
  const zweiter = kanal.aufrufen('regeln');
  const dritter = kanal.aufrufen('kaputt').catch(() => 'gescheitert');
  expect(unterwegs.anzahl).toBe(3);
  // The wrapper attaches its countdown before it returns the promise, so the count has already
  // dropped when the caller sees the outcome.
  expect(await dritter).toBe('gescheitert');
  expect(unterwegs.anzahl).toBe(2);
  freigeben[0]?.('a');
  expect(await erster).toBe('a');
  expect(unterwegs.anzahl).toBe(1);
  freigeben[1]?.('b');
  await zweiter;
  expect(unterwegs.anzahl).toBe(0);
});
