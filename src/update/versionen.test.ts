import { describe, expect, it } from 'vitest';
import { angebotLesen } from './versionen';

const url = (wert: unknown) => angebotLesen({ kinder_android: { build: 42, url: wert } }).url;

describe('the download address of the version file', () => {
  it.each([
    ['https://kids.example/a.apk', 'https://kids.example/a.apk'],
    // Blanks around it are no part of the address: it goes on without them.
    [' https://kids.example/a.apk', 'https://kids.example/a.apk'],
    ['\thttps://kids.example/a.apk \n', 'https://kids.example/a.apk'],
    ['http://kids.example/a.apk', null],
    [' http://kids.example/a.apk', null],
    ['', null],
    ['   ', null],
    ['https://', null],
    ['kids.example/a.apk', null],
    // The parser would drop these silently and read another address than the one handed on.
    ['https://kids.exa\nmple/a.apk', null],
    ['https://kids.example/a b.apk', null],
    [42, null],
  ])('%j gives %j', (wert, adresse) => {
    expect(url(wert)).toBe(adresse);
  });
});
