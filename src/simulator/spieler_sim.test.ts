/*
 * Drives `SimSpieler` through its commands with fake audio elements in place of the browser's. The
 * tests set length, position and error on the fake by hand and compare the state the player
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { FakeKlang } from '../testhilfe/dienste_fake';
import { SimSpieler } from './spieler_sim';

const URL_1 = 'http://localhost:5173/web/geschichten/fuchs/1.mp3';

function aufbauen() {
  const klaenge: FakeKlang[] = [];
  // Keeps each element the player asks for, so tests can steer it and count how many were made.
  const spieler = new SimSpieler(() => {
    const klang = new FakeKlang();
    klaenge.push(klang);
    return klang;
  });
  return { spieler, klaenge };
}

describe('SimSpieler', () => {
  it('reports an empty player until something is played, and makes no element for that', () => {
    const { spieler, klaenge } = aufbauen();
    // Both seconds fields are always sent; each command reads only its own.
    for (const was of ['stand', 'pause', 'spulen', 'springen'])
      expect(spieler.befehl({ was, sekunden: 10, sekunde: 4 })).toEqual({
        url: '',
        spielt: false,
        laedt: false,
        dauer: 0,
        position: 0,
      });
    expect(klaenge).toEqual([]);
  });

  it('loads, then plays with the real length; pauses and plays on where it stood', async () => {
    const { spieler, klaenge } = aufbauen();
    expect(spieler.befehl({ was: 'spielen', url: URL_1, titel: 'Fips', bild: 'b' })).toMatchObject({
      url: URL_1,
      spielt: true,
      laedt: true,
      dauer: 0,
    });
    const klang = klaenge[0]!;
    expect(klang.src).toBe(URL_1);
    klang.geladen(25.4);
    klang.currentTime = 7.8;
    // The length is rounded, 25.4 to 25, and the position cut, 7.8 to 7, while the element keeps
    // its exact 7.8.
    expect(spieler.stand()).toEqual({ url: URL_1, spielt: true, laedt: false, dauer: 25, position: 7 });
    expect(spieler.befehl({ was: 'pause', url: URL_1 })).toMatchObject({ spielt: false, position: 7 });
    // The same address must not set the source again, or the chapter would restart.
    spieler.befehl({ was: 'spielen', url: URL_1 });
    expect([klang.currentTime, klang.paused, klaenge.length]).toEqual([7.8, false, 1]);
  });

  it.each([
    ['skips forward', { was: 'spulen', sekunden: 10 }, 15],
    ['skips back, not before the start', { was: 'spulen', sekunden: -10 }, 0],
    ['jumps, not past the end', { was: 'springen', sekunde: 99 }, 20],
    ['jumps to a second', { was: 'springen', sekunde: 12 }, 12],
  ])('%s', (_fall, befehl, position) => {
    const { spieler, klaenge } = aufbauen();
    spieler.befehl({ was: 'spielen', url: URL_1 });
    // The length has to be known first: without it a jump has no upper limit and the reported
    // position stays 0.
    klaenge[0]!.geladen(20);
    klaenge[0]!.currentTime = 5;
    expect(spieler.befehl(befehl).position).toBe(position);
  });

  it('starts another chapter from its beginning', () => {
    const { spieler, klaenge } = aufbauen();
    spieler.befehl({ was: 'spielen', url: URL_1 });
    const klang = klaenge[0]!;
    spieler.befehl({ was: 'spielen', url: 'http://localhost:5173/web/geschichten/fuchs/2.mp3' });
    expect(klang.src).toMatch(/2\.mp3$/);
    expect(spieler.stand().url).toMatch(/2\.mp3$/);
  });

  it('reports a broken file as neither playing nor loading', () => {
    const { spieler, klaenge } = aufbauen();
    spieler.befehl({ was: 'spielen', url: URL_1 });
    // The error alone ends `spielt`, and `laedt` follows because it requires `spielt`.
    klaenge[0]!.error = { code: 4 } as MediaError;
    expect(spieler.stand()).toMatchObject({ spielt: false, laedt: false });
  });
});
