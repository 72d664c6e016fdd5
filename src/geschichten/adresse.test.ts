/*
 * Checks which server paths `webAdresse` joins to a host and which combinations it answers with
 * null. The tables vary the path under a good host, then the host under a good path, and the last
 * test covers the one plain http host that is let through.
 */
import { describe, expect, it } from 'vitest';
import { webAdresse } from './adresse';

const HOST = 'https://kids.kabrolin.de';

describe('webAdresse', () => {
  it.each([
    ['/geschichten/fuchs/1.mp3', `${HOST}/geschichten/fuchs/1.mp3`],
    ['/bild.png?v=2#x', `${HOST}/bild.png?v=2#x`],
    ['/ordner/@seite', `${HOST}/ordner/@seite`],
  ])('joins the host and the path %j', (pfad, adresse) => {
    expect(webAdresse(HOST, pfad)).toBe(adresse);
    // A slash at the end of the host must not double the one that starts the path.
    expect(webAdresse(`${HOST}/`, pfad)).toBe(adresse);
  });

  it.each([
    ['an absolute address elsewhere', 'https://boese.example/x.mp3'],
    ['a protocol-relative address', '//boese.example/x.mp3'],
    ['a backslash that browsers read as a slash', '/\\boese.example/x.mp3'],
    ['a script scheme', 'javascript:alert(1)'],
    ['user info that moves the host', '@boese.example/x.mp3'],
    ['a host suffix', '.boese.example/x.mp3'],
    ['a port', ':8080/x.mp3'],
    ['a path without a leading slash', 'x.mp3'],
    ['blanks', '/x .mp3'],
    ['a line break', '/x\n.mp3'],
    ['the empty text', ''],
    ['no text at all', 42],
    ['nothing', null],
  ])('drops %s', (_fall, pfad) => {
    expect(webAdresse(HOST, pfad)).toBeNull();
  });

  it.each([
    ['plain http', 'http://kids.kabrolin.de', null],
    ['a host with a path', 'https://kids.kabrolin.de/app', null],
    ['a host with user info', 'https://a:b@kids.kabrolin.de', null],
    ['no address', 'kids.kabrolin.de', null],
    ['http that is not the development host', 'http://localhost:5173', 'http://localhost:4173'],
  ])('loads nothing from %s', (_fall, host, entwicklung) => {
    // The path is good here, so the host alone decides. In the last row the two local hosts differ
    // only in their port, which already makes them different origins.
    expect(webAdresse(host, '/x.mp3', entwicklung)).toBeNull();
  });

  it('allows plain http only for the development host, the page’s own origin', () => {
    expect(webAdresse('http://localhost:5173', '/web/x.mp3', 'http://localhost:5173')).toBe(
      'http://localhost:5173/web/x.mp3',
    );
  });
});
