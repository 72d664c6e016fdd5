import { expect, it } from 'vitest';
import { FakeKanal } from '../testhilfe/fakes';
import { type ProtokollEintrag, protokolliert } from './protokoll';

it('records every call, with long texts by their length only', async () => {
  const protokoll: ProtokollEintrag[] = [];
  const kanal = protokolliert(new FakeKanal(() => 'ja', 'kabrolin/sprache'), protokoll);
  expect(await kanal.aufrufen('abspielen', { pcm: 'A'.repeat(5000), rate: 22050 })).toBe('ja');
  await kanal.aufrufen('modelle');
  expect(protokoll.map(({ kanal, methode, argument }) => ({ kanal, methode, argument }))).toEqual([
    { kanal: 'kabrolin/sprache', methode: 'abspielen', argument: { pcm: '…5000 Zeichen', rate: 22050 } },
    { kanal: 'kabrolin/sprache', methode: 'modelle', argument: null },
  ]);
});
