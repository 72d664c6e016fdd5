import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const ARTEN: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export interface Server {
  readonly url: string;
  schliessen(): Promise<void>;
}

/**
 * Serves a built folder on 127.0.0.1 at a free port, uncompressed and uncached, as the app's files
 * reach the web view on the device. Unknown paths without an extension get index.html (files
 * without one, such as the voice's phoneme data, are served as they are).
 */
export async function statischerServer(wurzel: string): Promise<Server> {
  const server = createServer(async (anfrage, antwort) => {
    const pfad = decodeURIComponent(new URL(anfrage.url ?? '/', 'http://x').pathname);
    const relativ = normalize(pfad).replace(/^(\.\.[/\\])+/, '');
    let datei = join(wurzel, relativ.endsWith('/') ? `${relativ}index.html` : relativ);
    if (extname(datei) === '' && !existsSync(datei)) datei = join(wurzel, 'index.html');
    try {
      const inhalt = await readFile(datei);
      antwort.writeHead(200, {
        'content-type': ARTEN[extname(datei)] ?? 'application/octet-stream',
        'content-length': inhalt.length,
        'cache-control': 'no-store',
      });
      antwort.end(inhalt);
    } catch {
      antwort.writeHead(404).end();
    }
  });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    schliessen: () =>
      new Promise((fertig) => {
        server.closeAllConnections();
        server.close(() => fertig());
      }),
  };
}
