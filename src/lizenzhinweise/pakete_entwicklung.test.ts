// @vitest-environment node
// The dev server's list of packages, asked for as the licence page asks for it.
import { createServer as httpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { PAKETE_DATEI } from './pakete_datei';

const WURZEL = join(dirname(fileURLToPath(import.meta.url)), '../..');

describe('the dev server’s package list', () => {
  it('names what the app imports, as the built list does, and no tool’s dependency', async () => {
    const vite = await createServer({
      root: WURZEL,
      configFile: join(WURZEL, 'vite.config.ts'),
      logLevel: 'silent',
      server: { middlewareMode: true, watch: null },
    });
    const http = httpServer(vite.middlewares).listen(0);
    try {
      await new Promise((bereit) => http.once('listening', bereit));
      const { port } = http.address() as AddressInfo;
      const antwort = await fetch(`http://127.0.0.1:${port}/${PAKETE_DATEI}`);
      const namen = ((await antwort.json()) as { name: string }[]).map((p) => p.name);
      expect(namen).toEqual(expect.arrayContaining(['preact', '@preact/signals', 'onnxruntime-web']));
      // Types, the native bridge (the web build has none) and what a bundled package was built from.
      for (const fremd of ['@types/node', 'undici-types', '@capacitor/core', 'protobufjs', 'tslib'])
        expect(namen).not.toContain(fremd);
    } finally {
      http.close();
      await vite.close();
    }
  }, 60_000);
});
