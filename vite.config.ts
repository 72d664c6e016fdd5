import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { lizenzenPlugin } from './scripts/lizenzen_plugin.js';

const paket = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The Android build leaves the simulator out; the web build carries it as its own chunk.
export default defineConfig(({ mode }) => ({
  plugins: [preact(), lizenzenPlugin()],
  resolve: { dedupe: ['preact'] },
  define: {
    'import.meta.env.VITE_MIT_SIMULATOR': JSON.stringify(mode !== 'android'),
    __APP_VERSION__: JSON.stringify(paket.version),
  },
  build: {
    target: 'es2022',
    outDir: mode === 'android' ? 'dist-android' : 'dist',
    reportCompressedSize: false,
  },
  server: { port: 5173, strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testhilfe/vorbereitung.ts'],
    restoreMocks: true,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
