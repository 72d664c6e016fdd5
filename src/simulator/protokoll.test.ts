import { expect, it } from 'vitest';
import { FakeKanal } from '../testhilfe/fakes';
import { type ProtokollEintrag, protokolliert } from './protokoll';

it('records every call, with spoken audio by its length only', async () => {
  const protokoll: ProtokollEintrag[] = [];
  const kanal = protokolliert(new FakeKanal(() => 'ja', 'kabrolin/sprache'), protokoll);
  expect(await kanal.aufrufen('abspielen', { pcm: 'A'.repeat(5000), rate: 22050 })).toBe('ja');
  await kanal.aufrufen('modelle');
  const waechter = protokolliert(new FakeKanal(() => null, 'fennowik/kinder'), protokoll);
  await waechter.aufrufen('rpc', { funktion: 'aufgabe_melden', parameter: 'F'.repeat(5000) });
  expect(protokoll.at(-1)?.argument).toEqual({ funktion: 'aufgabe_melden', parameter: 'F'.repeat(5000) });
  protokoll.pop();
  expect(protokoll.map(({ kanal, methode, argument }) => ({ kanal, methode, argument }))).toEqual([
    { kanal: 'kabrolin/sprache', methode: 'abspielen', argument: { pcm: '…5000 Zeichen', rate: 22050 } },
    { kanal: 'kabrolin/sprache', methode: 'modelle', argument: null },
  ]);
});
